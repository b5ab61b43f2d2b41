/*
 * Checks the functions behind the leaderboard, and journeyPercent from the journey page, without
 * drawing anything or sending a request. The entries come from two small builders that derive id,
 * points and rank from one number, so expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardData } from '@/models/tasks';
import { journeyPercent } from '../journey/MyJourneyVc';
import { ownStanding, podiumOf, RANK_TABS, requestFields, rowsOf, DATE_FILTERS } from './rankLogic';

/**
 * Entry 2 has the id u2, 98 points and rank 12. Rank is set 10 above the number so that it cannot
 * be mistaken for a position in the list.
 */
const entry = (n: number, name = `Person ${n}`, pic = `https://p.example/${n}.jpg`) =>
  new LeaderboardData({ id: `u${n}`, name, profilePic: pic, points: 100 - n, rank: n + 10, isCurrentUser: false });
/**
 * Numbers follow position from 1, so the first name given is u1 with 99 points.
 */
const board = (...names: string[]) => names.map((name, i) => entry(i + 1, name));

describe('the podium', () => {
  // Slots are listed as drawn: second, first, third. A place nobody holds still gets a slot, with
  // "No Name", a null id and "0", so with one entry A stands in the middle between two of these.
  // Rows begin only with the fourth entry.
  it.each([
    { n: 0, slots: [['No Name', null, '0'], ['No Name', null, '0'], ['No Name', null, '0']], rows: 0 },
    { n: 1, slots: [['No Name', null, '0'], ['A', 'u1', '99'], ['No Name', null, '0']], rows: 0 },
    { n: 2, slots: [['B', 'u2', '98'], ['A', 'u1', '99'], ['No Name', null, '0']], rows: 0 },
    { n: 3, slots: [['B', 'u2', '98'], ['A', 'u1', '99'], ['C', 'u3', '97']], rows: 0 },
    { n: 4, slots: [['B', 'u2', '98'], ['A', 'u1', '99'], ['C', 'u3', '97']], rows: 1 },
  ])('with $n entries: second, first, third, and $rows rows', ({ n, slots, rows }) => {
    const data = board(...['A', 'B', 'C', 'D'].slice(0, n));
    expect(podiumOf(data).map((s) => [s.name, s.id, s.points])).toEqual(slots);
    expect(rowsOf(data)).toHaveLength(rows);
  });

  it('places go by position in the list, not by the rank field, and rows keep their own rank', () => {
    // u5 comes first in the list and so stands in the middle, although its rank of 15 is not the
    // best. The fourth, u1, goes to the rows with its own rank 11, not 4.
    const data = [entry(5), entry(2), entry(9), entry(1)];
    expect(podiumOf(data).map((s) => s.id)).toEqual(['u2', 'u5', 'u9']);
    expect(rowsOf(data).map((r) => r.rank)).toEqual([11]);
  });

  it.each([
    { first: 'Abcdefghi', second: 'Abcdefghij', third: 'Abcdefghijklmnop', shown: ['Abcdefghij', 'Abcdefgh', 'Abcdefghijklmnop'] },
    { first: 'Abcdefgh', second: 'Abcdefghijk', third: 'X', shown: ['Abcdefghij', 'Abcdefgh', 'X'] },
    { first: 'अमिताभ बच्चन', second: 'শ্রীকান্ত মুখার্জি', third: 'Z', shown: ['শ্রীকান্ত ', 'अमिताभ ब', 'Z'] },
  ])('names are cut to 8 (first) and 10 (second) units, the third whole: $shown', ({ first, second, third, shown }) => {
    // The cut counts UTF-16 units, so vowel signs and joiners count as well. The first Hindi name
    // keeps eight units up to the start of its second word, and the Bengali one keeps ten, the
    // last being a space that is not trimmed.
    expect(podiumOf(board(first, second, third)).map((s) => s.name)).toEqual(shown);
  });

  it('an empty picture stays empty, for the default avatar', () => {
    // Index 1 is the first place, because the second place is drawn before it.
    expect(podiumOf([entry(1, 'A', '')])[1].picture).toBe('');
  });
});

describe('own standing', () => {
  // Points and rank come back as text, and rank is the entry's own field: 12 for u2, not its
  // position 2. An id that is not on the board and an empty one give the same Unknown standing.
  it.each([
    { userId: 'u2', standing: { name: 'B', points: '98', rank: '12' } },
    { userId: 'u9', standing: { name: 'Unknown', points: '0', rank: '0' } },
    { userId: '', standing: { name: 'Unknown', points: '0', rank: '0' } },
  ])('for "$userId"', ({ userId, standing }) => {
    expect(ownStanding(board('A', 'B', 'C'), userId)).toEqual(standing);
  });
});

describe('the request of each rank page', () => {
  // Pairs each tab with each period, so an addition to either list is tested without a change
  // here.
  const cases = RANK_TABS.flatMap((t) => DATE_FILTERS.map((f) => ({ tab: t.key, scope: t.scope, filter: f.value })));
  it.each(cases)('$tab tab, $filter: demography_type then date_filter_type', ({ scope, filter }) => {
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(requestFields(scope, filter)).toEqual([
      ['demography_type', scope],
      ['date_filter_type', filter],
    ]);
  });

  it('the tabs are state, district and constituency, in that order', () => {
    // The scope is not always the tab's key: the state tab asks for "all".
    expect(RANK_TABS.map((t) => [t.key, t.scope, t.podiumHeight])).toEqual([
      ['state', 'all', 300],
      ['district', 'district', 305],
      ['ac', 'ac', 300],
    ]);
  });
});

describe('the journey percentage', () => {
  // 250 / 300 is 83.33 per cent and rounds down to 83. A ratio above 1 is not capped, and the two
  // values that are not finite read 0%.
  it.each([
    [0.456, '46%'],
    [250 / 300, '83%'],
    [0, '0%'],
    [1.5, '150%'],
    [Number.NaN, '0%'],
    [Number.POSITIVE_INFINITY, '0%'],
  ])('a ratio of %s reads %s', (ratio, text) => {
    expect(journeyPercent(ratio)).toBe(text);
  });
});
