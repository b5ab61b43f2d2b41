/*
 * Runs the home section fetches against a dev server and checks when a reply is stored, when the
 * stored copy stands in for a failed request, and when the failure reaches the caller. A test
 * queues a reply with `answer`, calls the repository, then looks at the result, the preferences
 * and the requests the server logged. Time and connectivity come from the variables `clock` and
 * `online`, so copies can age without waiting. Most tests fetch successfully first, since that is
 * what puts a copy in place.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '@/platform/prefs';
import { DecodeError } from '@/models/decode';
import { freshState, useDevServer } from '@/test/devserver';
import type { DevServer } from '../../../devserver/server';
import { RepoBase } from '../RepoBase';
import { ExchangeError, GeneralFailure } from '../errors';
import { homeOps } from '../home';
import { HOME_CACHE_MAX_AGE_MS, setHomeCacheEnv } from './homeCaches';
import type { Failure } from '../../../devserver/context';

let server: DevServer;
/**
 * Months count from 0 in `Date.UTC`, so 4 is May and the clock starts at 10:00 UTC on 1 May 2024.
 */
let clock = Date.UTC(2024, 4, 1, 10, 0, 0);
let online = true;
let restoreEnv: () => void;
/**
 * Makes a new repository for each call, so a copy found by a later call must come from the
 * preferences and not from a field of the object.
 */
const repo = () => Object.assign(new RepoBase(), homeOps);

beforeAll(async () => {
  server = await useDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshState(server, { access_token: 'token-user-1' });
  clock = Date.UTC(2024, 4, 1, 10, 0, 0);
  online = true;
  // The functions read the variables when they are called, so a test moves time or goes offline by
  // plain assignment, even after this setup.
  restoreEnv = setHomeCacheEnv({ now: () => clock, hasNetwork: () => online });
});
// The replaced environment is a module-wide object; without the undo, the fixed clock would reach
// other code that uses it in the same run.
afterEach(() => restoreEnv());

/** The next `times` calls of `path` answer with `status` and `body` (or drop the connection). */
async function answer(path: string, reply: { status?: number; body?: unknown; drop?: boolean }, times = 1): Promise<void> {
  // The server's failure queue also serves the good replies: with no status given, the answer is a
  // 200 with the chosen body. `times` limits how many calls it covers.
  const failure: Failure = reply.drop
    ? { path: `/api/${path}`, mode: 'drop', times }
    : { path: `/api/${path}`, mode: 'status', status: reply.status ?? 200, body: reply.body, times };
  server.fail(failure);
}
const requestsTo = (path: string) => server.requests(`/api/${path}`);

/**
 * These samples are compared whole with what `toJson` returns, so they must hold exactly the keys
 * and values the models write back. A key missing here would fail the comparison.
 */
const grid = { grid_type: 'web', grid_image: 'g.png', external_url: 'https://x.test', grid_title: 'Tile', grid_description: 'D' };
const banner = { _id: 'b1', banner_type: 'web', banner_image: 'b.png', external_url: 'https://x.test', banner_title: 'B' };
const story = {
  _id: 's1', user_id: 'u1', story_url: 'a.jpg', story_type: 'image', story_like_count: 1, story_view_count: 2,
  is_like: false, video_thumbnail_url: 't.jpg', user_name: 'Asha', user_profile_pic: '', story_caption: 'c',
  page_id: '', created_time: '2024-05-01T09:00:00Z', page_title: '', page_profile_picture: '',
};
const news = {
  _id: 'n1', news_title: 'N', news_description: '<p>d</p>', media_type: 'image', media: ['m.jpg'],
  video_thumbnail_url: '', external_url: '', created_time: '2024-05-01T09:00:00Z',
};

/**
 * One row per section lets the same tests run over all four. A null `timeKey` marks the banners,
 * which are stored without a fetch time and so have no age limit.
 */
const sections = [
  { name: 'grid', path: 'grid/listgrids', method: 'POST', key: 'home_grid', timeKey: 'home_grid_last_fetched', item: grid, failure: 'Failed to load grids', run: () => repo().fetchHomeGridsWithFallback() },
  { name: 'stories', path: 'story/liststories', method: 'GET', key: 'home_stories', timeKey: 'home_stories_last_fetched', item: story, failure: 'Failed to load stories', run: () => repo().fetchStoriesWithFallback() },
  { name: 'news', path: 'news/listnews', method: 'POST', key: 'home_news', timeKey: 'home_news_last_fetched', item: news, failure: 'Failed to load News', run: () => repo().fetchNewsMediaWithFallback() },
  { name: 'banners', path: 'banner/listbanner', method: 'POST', key: 'home_banners', timeKey: null, item: banner, failure: 'Failed to load banners', run: () => repo().getBannersWithFallback() },
] as const;

describe('home list sections', () => {
  it.each(sections)('$name: a good reply is stored with its time and returned as fresh', async (s) => {
    await answer(s.path, { body: { status: 200, data: [s.item] } });
    const r = await s.run();
    expect(r.fromCache).toBe(false);
    expect(r.data.map((i) => i.toJson())).toEqual([s.item]);
    expect(JSON.parse(prefs.getString(s.key) ?? 'null')).toEqual([s.item]);
    // For banners both sides become null, so the check holds without looking up a time.
    expect(s.timeKey === null ? null : prefs.getInt(s.timeKey)).toBe(s.timeKey === null ? null : clock);
    const sent = requestsTo(s.path)[0];
    expect(sent.method).toBe(s.method);
    expect(sent.headers.authorization).toBe('Bearer token-user-1');
    // The POST sections send no body either; the header may be absent or '0', and both pass.
    expect(sent.headers['content-length'] ?? '0').toBe('0');
  });

  // Four minutes is 240,000 ms, inside the limit of 300,000, so the copy still counts. The stored
  // time must stay at the original fetch: if a fallback renewed it, repeated failures could keep
  // an old copy alive without end.
  it.each(sections)('$name: a failed request gives the stored copy and leaves it untouched', async (s) => {
    await answer(s.path, { body: { status: 200, data: [s.item] } });
    await s.run();
    const storedText = prefs.getString(s.key);
    clock += 4 * 60_000;
    await answer(s.path, { status: 500 });
    const r = await s.run();
    expect(r.fromCache).toBe(true);
    expect(r.data.map((i) => i.toJson())).toEqual([s.item]);
    expect(prefs.getString(s.key)).toBe(storedText);
    expect(s.timeKey === null ? null : prefs.getInt(s.timeKey)).toBe(s.timeKey === null ? null : clock - 4 * 60_000);
  });

  // The limit is 300,000 ms and is included: ages of 299,000 and 300,000 pass, 300,001 does not. A
  // stamp one minute ahead gives an age of -60,000, which is below the limit and so counts as
  // fresh.
  it.each([
    ['4 min 59 s ago', true, 4 * 60_000 + 59_000],
    ['exactly 5 min ago', true, HOME_CACHE_MAX_AGE_MS],
    ['5 min 1 ms ago', false, HOME_CACHE_MAX_AGE_MS + 1],
    ['1 min in the future', true, -60_000],
  ])('a grid copy stamped %s counts as fresh: %s', async (_name, fresh, age) => {
    await answer('grid/listgrids', { body: { status: 200, data: [grid] } });
    await repo().fetchHomeGridsWithFallback();
    clock += age;
    await answer('grid/listgrids', { status: 500 });
    const run = repo().fetchHomeGridsWithFallback();
    // With a stale copy the caller gets the request's own error, not a message about the cache.
    if (fresh) expect((await run).fromCache).toBe(true);
    else await expect(run).rejects.toBeInstanceOf(ExchangeError);
  });

  // A week is 604,800,000 ms, far beyond the limit for other sections, yet the banners are still
  // served. Once the copy is removed, the dropped connection comes through as an error of kind
  // 'connection'.
  it('banners fall back to a copy a week old, and without a copy the failure comes through', async () => {
    await answer('banner/listbanner', { body: { status: 200, data: [banner] } });
    await repo().getBannersWithFallback();
    clock += 7 * 24 * 3600_000;
    await answer('banner/listbanner', { drop: true });
    expect((await repo().getBannersWithFallback()).fromCache).toBe(true);

    await prefs.remove('home_banners');
    await answer('banner/listbanner', { drop: true });
    await expect(repo().getBannersWithFallback()).rejects.toMatchObject({ kind: 'connection' });
  });

  // In these rows the server does answer, but the reply is unusable: a wrong shape, one bad item,
  // or a status other than 200. One bad item spoils the whole list.
  it.each([
    ['"data" is an object', { status: 200, body: { status: 200, data: { grid_title: 'x' } } }],
    ['an item has a number for a text', { status: 200, body: { status: 200, data: [{ ...grid, grid_title: 7 }] } }],
    ['an item is not an object', { status: 200, body: { status: 200, data: ['tile'] } }],
    ['the status is 201', { status: 201, body: { status: 200, data: [grid] } }],
  ])('a reply where %s counts as a failure', async (_name, reply) => {
    await answer('grid/listgrids', reply);
    const failed = repo().fetchHomeGridsWithFallback();
    await expect(failed).rejects.toSatisfy((e) => e instanceof GeneralFailure || e instanceof DecodeError);
    // Nothing may be stored from a refused reply, otherwise the next fallback would serve it.
    expect(prefs.getString('home_grid')).toBeNull();

    // Sends the same bad reply once more with a good copy in place, which must now be used as if
    // the request had failed.
    await answer('grid/listgrids', { body: { status: 200, data: [grid] } });
    await repo().fetchHomeGridsWithFallback();
    await answer('grid/listgrids', reply);
    expect((await repo().fetchHomeGridsWithFallback()).fromCache).toBe(true);
  });

  it('raises its own text for a non-list reply when nothing is stored', async () => {
    await answer('grid/listgrids', { status: 201, body: { data: [] } });
    await expect(repo().fetchHomeGridsWithFallback()).rejects.toThrow(new GeneralFailure('Failed to load grids'));
  });

  // An empty list is a valid answer and must replace the earlier items. Stored as '[]' it stays
  // distinct from null, which means that there is no copy.
  it('stores an empty list as "[]" and returns it as fresh', async () => {
    await answer('news/listnews', { body: { status: 200, data: [news] } });
    await repo().fetchNewsMediaWithFallback();
    await answer('news/listnews', { body: { status: 200, data: [] } });
    const r = await repo().fetchNewsMediaWithFallback();
    expect(r).toMatchObject({ data: [], fromCache: false });
    expect(prefs.getString('home_news')).toBe('[]');
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the stored item lacks
  // `created_time`. The stamp is set to the current clock, which rules out age as the reason, and
  // the decoding error then takes the place of the 500.
  it('fails with the decoding error when the stored copy no longer decodes', async () => {
    await prefs.setString('home_news', JSON.stringify([{ ...news, created_time: undefined }]));
    await prefs.setInt('home_news_last_fetched', clock);
    await answer('news/listnews', { status: 500 });
    await expect(repo().fetchNewsMediaWithFallback()).rejects.toBeInstanceOf(DecodeError);
  });

  // A missing token does not stop the request; null simply ends up as text in the header.
  it('sends "Bearer null" without a stored token', async () => {
    await prefs.remove('access_token');
    await answer('story/liststories', { body: { status: 200, data: [] } });
    await repo().fetchStoriesWithFallback();
    expect(requestsTo('story/liststories')[0].headers.authorization).toBe('Bearer null');
  });
});

const postJson = (id: string) => ({ _id: id, post_title: `Post ${id}`, media: [] });
const postsPage = (ids: string[], current = 1) => ({ status: 200, data: ids.map(postJson), pagination: { current_page: current, total_pages: 3, total_records: 25 } });

describe('posts for you', () => {
  it('sends the page in a four-key JSON body and stores page 1 only', async () => {
    await answer('post/listpost', { body: postsPage(['p1']) });
    const first = await repo().fetchPostsWithFallback(1);
    expect(first).toMatchObject({ fromCache: false, currentPage: 1, totalPages: 3, totalRecords: 25 });
    const sent = requestsTo('post/listpost')[0];
    expect(sent.body).toEqual({ page: 1, limit: 10, page_id: '', user_id: '' });
    // `toEqual` ignores key order, so the order of the keys in the body is checked separately.
    expect(Object.keys(sent.body as object)).toEqual(['page', 'limit', 'page_id', 'user_id']);
    const stored = prefs.getString('home_posts');

    await answer('post/listpost', { body: postsPage(['p2'], 2) });
    await repo().fetchPostsWithFallback(2);
    expect(prefs.getString('home_posts')).toBe(stored);
    expect(JSON.parse(stored ?? '{}').data[0]._id).toBe('p1');
  });

  // The copy is one minute old and would be usable, so the failure for page 2 is due to the page
  // number alone. Page 1 gets its page counts back too, because the posts are stored together with
  // their pagination.
  it('falls back to the stored page 1 with its numbers, but never for later pages', async () => {
    await answer('post/listpost', { body: postsPage(['p1']) });
    await repo().fetchPostsWithFallback(1);
    clock += 60_000;

    await answer('post/listpost', { status: 500 });
    await expect(repo().fetchPostsWithFallback(2)).rejects.toBeInstanceOf(ExchangeError);

    await answer('post/listpost', { status: 500 });
    const back = await repo().fetchPostsWithFallback(1);
    expect(back).toMatchObject({ fromCache: true, currentPage: 1, totalPages: 3, totalRecords: 25 });
    expect(back.data.map((p) => p.id)).toEqual(['p1']);
  });

  // This section adds the status code to its message, unlike the fixed text of the grid section.
  it('raises "Failed to load posts. Code: 201" for a 201 with nothing stored', async () => {
    await answer('post/listpost', { status: 201, body: postsPage(['p1']) });
    await expect(repo().fetchPostsWithFallback(1)).rejects.toThrow(new GeneralFailure('Failed to load posts. Code: 201'));
  });
});

const shortsPage = (ids: string[], current: number) => ({
  data: ids.map((id) => ({ _id: id, video_url: `${id}.mp4`, short_title: id })),
  pagination: { current_page: current, total_pages: 4, total_records: 40 },
});

describe('home shorts', () => {
  // Leaves a fresh copy of page 1 with two shorts, stamped with the current clock, for the tests
  // to build on.
  async function storePage1(): Promise<void> {
    await answer('shorts/list', { body: shortsPage(['s1', 's2'], 1) });
    await repo().fetchHomeShortsWithFallback(1);
  }

  it('asks for the page and keeps page 1 only', async () => {
    await storePage1();
    expect(requestsTo('shorts/list')[0].query).toEqual({ page: '1' });
    await answer('shorts/list', { body: shortsPage(['s9'], 3) });
    const third = await repo().fetchHomeShortsWithFallback(3);
    expect(third).toMatchObject({ fromCache: false, currentPage: 3, totalPages: 4 });
    // The stored text is a bare list without pagination, and fetching page 3 must leave it as it
    // was.
    expect(JSON.parse(prefs.getString('home_shorts') ?? '[]').map((s: { _id: string }) => s._id)).toEqual(['s1', 's2']);
  });

  // The server reported 4 pages, but the copy holds only the items, so the offline result is page
  // 1 of 1. Offline the copy is used without trying a request first.
  it('offline with a 2-minute-old copy sends nothing and gives page 1 of 1 from the copy', async () => {
    await storePage1();
    // Empties the request log, so that the fetch made while storing page 1 does not count in the
    // check for no requests.
    server.ctx.log.length = 0;
    clock += 2 * 60_000;
    online = false;
    const r = await repo().fetchHomeShortsWithFallback(1);
    expect(r).toMatchObject({ fromCache: true, currentPage: 1, totalPages: 1 });
    expect(r.data.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(requestsTo('shorts/list')).toHaveLength(0);
  });

  // Shorts report one common message where the grid passes on the request's error. In the first
  // and last row the copy is fresh but belongs to page 1, so it can't serve page 2; in the second
  // it is 300,001 ms old. The like count of 1.5 is what makes the last reply fail to decode.
  it.each([
    ['offline, page 2', async () => { online = false; }, 2],
    ['online, a failed request and a stale copy', async () => { clock += HOME_CACHE_MAX_AGE_MS + 1; await answer('shorts/list', { status: 500 }); }, 1],
    ['online, a reply that does not decode', async () => { await answer('shorts/list', { body: { data: [{ short_like_count: 1.5 }] } }); clock += 1; }, 2],
  ])('%s: "No internet and no valid cache available"', async (_name, arrange, page) => {
    await storePage1();
    const stored = prefs.getString('home_shorts');
    server.ctx.log.length = 0;
    // Runs after the copy is stored and the log is emptied, so going offline, ageing the copy or
    // queueing a bad reply affects only the fetch under test.
    await arrange();
    await expect(repo().fetchHomeShortsWithFallback(page)).rejects.toThrow(new GeneralFailure('No internet and no valid cache available'));
    // A failed fetch must not clear or replace the copy, even when that copy was too old to use.
    expect(prefs.getString('home_shorts')).toBe(stored);
    if (!online) expect(requestsTo('shorts/list')).toHaveLength(0);
  });
});
