/*
 * Checks the paging rules of the profile grids as plain functions, without rendering a grid.
 * Replies and posts are built through the models' `fromJson`, so server names such as
 * `current_page` and `video_thumbnail_url` are covered along with the rules. Grid states come from
 * the module's own transitions, which keeps flags such as `started` and `loading` in combinations
 * those functions can produce. The post and short tables differ on purpose: one grid follows the
 * reply's page number, the other its own count.
 */
import { describe, expect, it } from 'vitest';
import { PostResponse2, PostResponseData2 } from '@/models/profile';
import { ShortsResponse, ShortsResponseData } from '@/models/shorts';
import { appendGridPage, initialGrid, loadingGrid, failGrid, pageWanted, postCellPicture, postNextPage, shortCellPicture, shortNextPage } from './gridPaging';

/**
 * `json` is spread last, so a case may replace the message or status. A key it leaves out, such as
 * `pagination`, is missing from the reply altogether.
 */
const posts = (json: Record<string, unknown>) => PostResponse2.fromJson({ message: '', status: 200, ...json });
const shorts = (json: Record<string, unknown>) => ShortsResponse.fromJson({ message: '', status: 200, ...json });
/**
 * Only the number of items matters to the paging rules.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `x${i}` }));

describe('post grid next page', () => {
  // The end is decided by `current_page` (0 when absent) against `total_pages`. A reply with only
  // `total_pages: 6` passes as 0 < 6, then the asked page 3 stands in for the missing number and
  // gives 4.
  const cases = [
    { name: 'page 1 of 2 asks for 2', asked: 1, reply: { data: items(10), pagination: { current_page: 1, total_pages: 2 } }, next: 2 },
    { name: 'page 2 of 2 ends', asked: 2, reply: { data: items(10), pagination: { current_page: 2, total_pages: 2 } }, next: null },
    { name: 'no pagination block ends', asked: 1, reply: { data: items(10) }, next: null },
    { name: 'a short page before the last still goes on', asked: 1, reply: { data: items(3), pagination: { current_page: 1, total_pages: 3 } }, next: 2 },
    { name: 'an empty page before the last still goes on', asked: 2, reply: { data: [], pagination: { current_page: 2, total_pages: 3 } }, next: 3 },
    { name: 'the next number is the reply\'s own', asked: 1, reply: { data: items(10), pagination: { current_page: 4, total_pages: 6 } }, next: 5 },
    { name: 'a reply without its page number counts as the page asked', asked: 3, reply: { data: items(10), pagination: { total_pages: 6 } }, next: 4 },
  ];
  it.each(cases)('$name', ({ asked, reply, next }) => {
    expect(postNextPage(asked, posts(reply))).toBe(next);
  });
});

describe('short grid next page', () => {
  // Going on takes at least one item and a `current_page` below `total_pages`. The result is the
  // asked page plus one: a reply claiming page 1 of 3 to a request for page 2 gives 3, where the
  // post rule would give 2.
  const cases = [
    { name: 'a full page of 1 of 3 asks for the next number', asked: 1, reply: { data: items(10), pagination: { current_page: 1, total_pages: 3 } }, next: 2 },
    { name: 'counts its own pages, not the reply\'s', asked: 2, reply: { data: items(10), pagination: { current_page: 1, total_pages: 3 } }, next: 3 },
    { name: 'an empty page ends even before the last', asked: 2, reply: { data: [], pagination: { current_page: 2, total_pages: 5 } }, next: null },
    { name: 'absent data ends', asked: 1, reply: { pagination: { current_page: 1, total_pages: 5 } }, next: null },
    { name: 'the last page ends', asked: 3, reply: { data: items(4), pagination: { current_page: 3, total_pages: 3 } }, next: null },
    { name: 'no pagination block ends', asked: 1, reply: { data: items(10) }, next: null },
  ];
  it.each(cases)('$name', ({ asked, reply, next }) => {
    expect(shortNextPage(asked, shorts(reply))).toBe(next);
  });
});

describe('when a grid asks', () => {
  // Ten items put the trigger cell at 10 - 3 = 7, so index 7 asks and 6 doesn't; two items clamp
  // it to 0. Appending also sets `started`, without which the shown index would be ignored.
  const loaded = (n: number, next: number | null) => appendGridPage(initialGrid<number>(), Array.from({ length: n }, (_, i) => i), next);
  const cases = [
    { name: 'page 1 at first showing', state: initialGrid<number>(), shown: 0, want: 1 },
    { name: 'the third-to-last cell asks for the next page', state: loaded(10, 2), shown: 7, want: 2 },
    { name: 'an earlier cell does not', state: loaded(10, 2), shown: 6, want: null },
    { name: 'with fewer than three cells the first asks', state: loaded(2, 2), shown: 0, want: 2 },
    { name: 'nothing after the last page', state: loaded(10, null), shown: 9, want: null },
    { name: 'nothing while a page is loading', state: loadingGrid(loaded(10, 2)), shown: 9, want: null },
    { name: 'nothing after a failure until retried', state: failGrid(loaded(10, 2), 'Exception: x'), shown: 9, want: null },
  ];
  it.each(cases)('$name', ({ state, shown, want }) => {
    expect(pageWanted(state, shown)).toBe(want);
  });
});

describe('cell pictures', () => {
  const post = (json: Record<string, unknown>) => PostResponseData2.fromJson(json);
  // A video's `media` entry is not used as its picture, so without a thumbnail it goes straight to
  // the placeholder.
  it.each([
    { name: 'a video shows its thumbnail', json: { media_type: 'video', video_thumbnail_url: 'v.jpg', media: ['v.mp4'] }, want: 'v.jpg' },
    { name: 'a video without a thumbnail shows the placeholder', json: { media_type: 'video', media: ['v.mp4'] }, want: 'PH' },
    { name: 'a picture post shows its first picture', json: { media_type: 'image', media: ['a.jpg', 'b.jpg'] }, want: 'a.jpg' },
    { name: 'an empty media list shows the placeholder', json: { media_type: 'image', media: [] }, want: 'PH' },
    { name: 'no media shows the placeholder', json: {}, want: 'PH' },
  ])('$name', ({ json, want }) => {
    expect(postCellPicture(post(json), 'PH')).toBe(want);
  });
  it('a short without a thumbnail shows the placeholder', () => {
    expect(shortCellPicture(ShortsResponseData.fromJson({ video_thumbnail_url: '' }), 'PH')).toBe('PH');
    expect(shortCellPicture(ShortsResponseData.fromJson({ video_thumbnail_url: 't.jpg' }), 'PH')).toBe('t.jpg');
  });
});
