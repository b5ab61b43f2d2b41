/*
 * Checks the small rules behind posts without rendering a screen: relative dates, like counts,
 * failed replies, gallery names and the picture that goes with a share. The tables call the
 * functions directly and compare plain return values. Where a result depends on the time, the case
 * passes its own clock, so it doesn't change with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { GetFeedData } from '@/models/feed';
import { galleryTarget } from '@/platform/download';
import { heartLike, replyFailed } from './likeRules';
import { sharedPicture } from './postShare';
import { formatDateNew, wholeCalendarMonths } from './viewPostDate';

/**
 * Months are 1-based here, unlike in the Date constructor. The parts are device time because
 * wholeCalendarMonths compares local days and hours.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const iso = (d: Date) => d.toISOString();

describe('the view-post date', () => {
  // The clock for this table is noon on 1 February 2025. From 1 January 13:00 the month difference
  // is 1, but the hour has not come round, so it drops to 0 and the elapsed 30 days 23 hours read
  // as 30 days. From 15 December 2023 it is 14 less 1, and 13 months truncate to 1 year.
  const now = local(2025, 2, 1, 12);
  it.each([
    // A post of 31 January seen on 1 February is a day old, not a month.
    { at: local(2025, 1, 31, 12), en: '1 days ago' },
    { at: local(2025, 1, 1, 12), en: '1 months ago' },
    { at: local(2025, 1, 1, 13), en: '30 days ago' },
    { at: local(2024, 2, 1, 12), en: '1 years ago' },
    { at: local(2024, 2, 2, 12), en: '11 months ago' },
    { at: local(2024, 12, 15, 12), en: '1 months ago' },
    { at: local(2023, 12, 15, 12), en: '1 years ago' },
    { at: local(2025, 2, 1, 9), en: '3 hours ago' },
    { at: local(2025, 2, 1, 11, 30), en: '30 minutes ago' },
    { at: new Date(now.getTime() - 30_000), en: 'Just now' },
    // Ahead of the device's clock it is "just now" too.
    { at: local(2025, 2, 3, 12), en: 'Just now' },
  ])('$at reads "$en"', ({ at, en }) => {
    expect(formatDateNew(iso(at), 'en', now)).toBe(en);
  });

  // The unknown code "xx" must read like "bn", since Bengali is the fallback.
  it.each([
    { lang: 'hi', days: '2 दिन पहले', now: 'कुछ समय पहले' },
    { lang: 'bn', days: '2 দিন আগে', now: 'কিছু সময় আগে' },
    { lang: 'xx', days: '2 দিন আগে', now: 'কিছু সময় আগে' },
  ])('in "$lang"', ({ lang, days, now: justNow }) => {
    const at = local(2025, 3, 10, 12);
    expect(formatDateNew(iso(local(2025, 3, 8, 12)), lang, at)).toBe(days);
    expect(formatDateNew(iso(at), lang, at)).toBe(justNow);
  });

  it('a text that is no date reads as nothing', () => {
    expect(formatDateNew('', 'en')).toBe('');
    expect(formatDateNew('yesterday', 'hi')).toBe('');
    // A start after the clock gives minus 4 months, which is held at 0.
    expect(wholeCalendarMonths(local(2025, 5, 1), local(2025, 1, 1))).toBe(0);
  });
});

describe('post likes and media', () => {
  it.each([
    { isLike: false, count: 4, out: { isLike: true, count: 5 } },
    { isLike: null, count: null, out: { isLike: true, count: 1 } },
    { isLike: true, count: null, out: { isLike: false, count: 0 } },
    { isLike: true, count: 0, out: { isLike: false, count: 0 } },
  ])('a heart like of $isLike/$count gives $out', ({ isLike, count, out }) => {
    // A missing count is taken as 1 when already liked and as 0 when not, so the results are 0 and
    // 1.
    expect(heartLike(isLike, count)).toEqual(out);
  });

  it.each([
    { reply: null, failed: true },
    { reply: { status: 200 }, failed: false },
    { reply: { status: 500, message: 'no' }, failed: true },
    { reply: { message: 'ok' }, failed: false },
  ])('a like reply $reply counts as failed: $failed', ({ reply, failed }) => {
    // A reply without a numeric status passes; only null or a number other than 200 fails.
    expect(replyFailed(reply)).toBe(failed);
  });

  it.each([
    { url: 'http://h/m/clip.MP4', kind: 'image', out: { kind: 'video', name: '7.mp4' } },
    { url: 'http://h/m/pic.webp?s=1', kind: 'image', out: { kind: 'image', name: '7.webp' } },
    { url: 'http://h/m/pic.jpeg', kind: 'video', out: { kind: 'image', name: '7.jpeg' } },
    // No extension of a known kind: the post's kind decides.
    { url: 'http://h/m/stream', kind: 'video', out: { kind: 'video', name: '7.mp4' } },
    { url: 'http://h/m/file.bin', kind: 'image', out: { kind: 'image', name: '7.png' } },
  ] as const)('$url of a $kind post goes to $out', ({ url, kind, out }) => {
    // The 7 is the time argument, and it becomes the file name.
    expect(galleryTarget(url, kind, 7)).toEqual(out);
  });

  it('a video shares its thumbnail, never its own bytes', () => {
    // The video has a media entry too, so falling through to the first of them would share the
    // mp4.
    const video = GetFeedData.fromJson({ _id: 'v', media_type: 'video', media: ['http://h/c.mp4'], video_thumbnail_url: 'http://h/t.jpg' });
    const picture = GetFeedData.fromJson({ _id: 'i', media_type: 'image', media: ['http://h/a.jpg'] });
    expect([sharedPicture(video), sharedPicture(picture)]).toEqual(['http://h/t.jpg', 'http://h/a.jpg']);
  });
});
