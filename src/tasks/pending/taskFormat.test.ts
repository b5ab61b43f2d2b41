/*
 * Pins down the pure text and number helpers behind the task cards, the level progress, the
 * dispatch and the completed list. Time left is measured against a fixed instant, so those results
 * don't depend on the real clock. The date tests switch the process time zone before formatting,
 * because the same server instant can fall on different calendar days. The other tables list
 * boundary values next to the exact output expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { completedAtText, cutTitle } from '../completed/completedFormat';
import { formatLiveDate, getTimeRemaining, levelPictureUrl, progressBarValue, progressPercent, progressRatio, runOf } from './taskFormat';

const NOW = new Date('2025-03-10T12:00:00.000Z');
/**
 * Gives the ISO text of an instant that many milliseconds after NOW; a negative amount lies in the
 * past.
 */
const ahead = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

const zoneAtStart = process.env.TZ;
/**
 * Node applies a change of this variable to later Date calls, so it has to be set before the
 * formatter runs.
 */
function inZone(zone: string) {
  process.env.TZ = zone;
}
afterEach(() => {
  process.env.TZ = zoneAtStart;
});

describe('time left', () => {
  // Leftover seconds are dropped, not rounded: 25 hours and 30 seconds read 1d 1h 0m. Half a
  // minute before the deadline still reads all zeros, and only a passed deadline says Expired. The
  // strip differs from the other variants just in spacing.
  it.each([
    { left: -1 * S, home: 'Expired', other: 'Expired' },
    { left: 30 * S, home: '0d : 0h : 0m', other: '0 d : 0 h : 0 m' },
    { left: D + 2 * H + 5 * M + 30 * S, home: '1d : 2h : 5m', other: '1 d : 2 h : 5 m' },
    { left: 25 * H + 30 * S, home: '1d : 1h : 0m', other: '1 d : 1 h : 0 m' },
    { left: 40 * D + 23 * H + 59 * M, home: '40d : 23h : 59m', other: '40 d : 23 h : 59 m' },
  ])('$left ms before the deadline reads $home on the strip', ({ left, home, other }) => {
    expect(getTimeRemaining(ahead(left), 'home', NOW)).toBe(home);
    expect(getTimeRemaining(ahead(left), 'seeAll', NOW)).toBe(other);
    expect(getTimeRemaining(ahead(left), 'tab', NOW)).toBe(other);
  });

  it('counts from the instant a zoned deadline names, in any device zone', () => {
    for (const zone of ['Asia/Kolkata', 'America/New_York']) {
      inZone(zone);
      // 13:30 at +05:30 is 08:00 UTC on the 11th, 20 hours after NOW.
      expect(getTimeRemaining('2025-03-11T13:30:00+05:30', 'home', NOW)).toBe('0d : 20h : 0m');
    }
  });

  it('shows a placeholder, not a crash, for a deadline that is no date', () => {
    expect(getTimeRemaining('', 'home', NOW)).toBe('--');
    expect(getTimeRemaining('next week', 'tab', NOW)).toBe('--');
  });
});

describe('server dates in device time', () => {
  // 22:30 UTC is 4:00 AM on the 8th in Kolkata but 5:30 PM on the 7th in New York, while 12:30 UTC
  // is the 7th in both.
  it.each([
    { zone: 'Asia/Kolkata', live: '07.03.2025', done: 'March 8, 2025 4:00 AM' },
    { zone: 'America/New_York', live: '07.03.2025', done: 'March 7, 2025 5:30 PM' },
  ])('in $zone', ({ zone, live, done }) => {
    inZone(zone);
    expect(formatLiveDate('2025-03-07T12:30:00Z')).toBe(live);
    expect(completedAtText('2025-03-07T22:30:00.000Z')).toBe(done);
  });

  it('a late-evening UTC live date falls on the next day in India', () => {
    inZone('Asia/Kolkata');
    expect(formatLiveDate('2025-03-07T22:30:00Z')).toBe('08.03.2025');
    inZone('America/New_York');
    expect(formatLiveDate('2025-03-07T22:30:00Z')).toBe('07.03.2025');
  });

  it('a date without a zone is device time already', () => {
    inZone('Asia/Kolkata');
    // JavaScript reads a date and time without an offset as local time, so the day must not shift
    // here.
    expect(formatLiveDate('2025-03-07T23:30:00')).toBe('07.03.2025');
    expect(completedAtText('2025-03-07T09:05:00')).toBe('March 7, 2025 9:05 AM');
  });

  it('a date that does not parse shows a placeholder', () => {
    expect(formatLiveDate('')).toBe('--');
    expect(completedAtText('yesterday')).toBe('--');
  });
});

describe('level progress', () => {
  // The percentage is cut down to a whole number, so 2 of 3 reads 66, and it may pass 100 or go
  // below zero. The bar's value is held between 0 and 1: 250 of 200 gives 125 percent but a bar of
  // 1. A next level of zero points gives 0 for both instead of a division by zero.
  it.each([
    { earned: 150, next: 200, percent: 75, bar: 0.75 },
    { earned: 0, next: 1, percent: 0, bar: 0 },
    { earned: 29, next: 100, percent: 28, bar: 0.29 }, // 0.29 * 100 is 28.999... in floating point
    { earned: 1, next: 3, percent: 33, bar: 1 / 3 },
    { earned: 2, next: 3, percent: 66, bar: 2 / 3 },
    { earned: 250, next: 200, percent: 125, bar: 1 },
    { earned: 40, next: 0, percent: 0, bar: 0 },
    { earned: 0, next: 0, percent: 0, bar: 0 },
    { earned: -5, next: 10, percent: -50, bar: 0 },
  ])('$earned of $next reads $percent %', ({ earned, next, percent, bar }) => {
    expect(progressPercent(earned, next)).toBe(percent);
    // Compared to ten decimal places, as thirds have no exact floating-point value.
    expect(progressBarValue(progressRatio(earned, next))).toBeCloseTo(bar, 10);
  });

  it('has no picture without a level', () => {
    expect(levelPictureUrl('https://m.example', 'User_level_icons', null)).toBeNull();
    expect(levelPictureUrl('https://m.example', 'User_level_icons', 3)).toBe('https://m.example/User_level_icons/Level_3.png');
  });
});

describe('dispatch by task type', () => {
  // A type without a run of its own, the empty string included, falls through to open.
  it.each([
    ['twitter', 'x'], ['Twitter', 'x'], ['TWITTER', 'x'],
    ['whatsapp', 'whatsapp'], ['WhatsApp', 'whatsapp'], ['WHATSAPP', 'whatsapp'],
    ['offline', 'whatsapp'], ['Offline', 'whatsapp'],
    ['facebook', 'open'], ['instagram', 'open'], ['youtube', 'open'], ['', 'open'], ['telegram', 'open'],
  ])('%s runs as %s', (type, run) => {
    expect(runOf(type)).toBe(run);
  });
});

describe('completed task titles', () => {
  // Up to 50 units a title stays whole; at 51 it is cut to 50 and gains three dots, which makes
  // 53.
  it.each([
    { length: 49, shown: 49 },
    { length: 50, shown: 50 },
    { length: 51, shown: 53 },
  ])('a title of $length units shows $shown', ({ length, shown }) => {
    const title = 'x'.repeat(length);
    expect(cutTitle(title).length).toBe(shown);
    expect(cutTitle(title).endsWith('...')).toBe(length > 50);
  });
});
