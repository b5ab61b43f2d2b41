/*
 * Checks feed paging at three levels: the pager's requests and state, the pure row helpers, and
 * the fetch that chooses between server and kept page. Pager tests use a gated source, so each
 * reply arrives exactly when the test releases it and orderings such as a late reply can be
 * forced. Fetch tests use a real cubit over a fake repository, plus a box that is emptied before
 * each test. The last two cases join pager and fetch to cover a refresh race and offline paging.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeletePostResponse, GetFeed, GetFeedData, GetFeedPagination } from '@/models/feed';
import { BoxStore, indexedDbBoxBackend, type Box } from '@/platform/boxStore';
import { FEED_KEY, initFeedBox } from '@/backend/caches/feedBox';
import { TextFailure } from '@/backend/errors';
import { overlays } from '@/ui/overlays';
import { GetFeedCubit } from './network/GetFeedCubit';
import type { HolderOps } from '@/backend/holderOps';
import { fakeOps } from '@/test/fakeOps';
import { FeedPager, type FetchPage } from './FeedPager';
import { fetchFeedData, KEEP_AT_LATEST_MS } from './feedFetch';
import { OpFailure } from '@/state/SingleOpCubit';
import { builtUpTo, rowKind, shownRows } from './feedPaging';

/**
 * Built through fromJson with the server's key names; over is spread last, so a test can replace
 * the media or its type.
 */
const post = (id: string, over: Record<string, unknown> = {}) =>
  GetFeedData.fromJson({ _id: id, media_type: 'image', media: [`http://x/${id}.jpg`], ...over });

/**
 * Ids follow prefix, page, row: pageOf(2, 10, 'old') runs from old2-0 to old2-9. The totals can
 * stay 0 because pageAfter decides on a next page from the rows received.
 */
const pageOf = (n: number, count: number, prefix = 'p') =>
  new GetFeed({
    message: '',
    status: 200,
    data: Array.from({ length: count }, (_, i) => post(`${prefix}${n}-${i}`)),
    pagination: new GetFeedPagination({ currentPage: n, totalRecords: 0, totalPages: 0 }),
  });

/** A page source whose replies the test releases one by one. */
function gatedSource() {
  // A promise executor runs at once, so a request is listed here as soon as fetch is called, and a
  // test can count calls without waiting.
  const calls: Array<{ page: string; resolve: (f: GetFeed) => void; reject: (e: unknown) => void }> = [];
  const fetch: FetchPage = (page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, fetch };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a released reply has reached
 * the pager by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FeedPager', () => {
  it('asks for page 2 once the eighth of ten rows is built, and only once', async () => {
    const src = gatedSource();
    const pager = new FeedPager(src.fetch);
    pager.start();
    src.calls[0].resolve(pageOf(1, 10));
    await settle();
    // With ten rows triggerRow gives 10 - 3 = 7, so index 6 is one row short, index 7 asks, and
    // index 8 is held back because page 2 was already asked at this count.
    pager.rowsBuilt(6);
    expect(src.calls).toHaveLength(1);
    pager.rowsBuilt(7);
    pager.rowsBuilt(8);
    expect(src.calls.map((c) => c.page)).toEqual(['1', '2']);
    src.calls[1].resolve(pageOf(2, 10));
    await settle();
    // Twenty rows move the trigger to 17, so index 9 asks nothing and index 17 asks for page 3.
    pager.rowsBuilt(9);
    expect(src.calls).toHaveLength(2);
    pager.rowsBuilt(17);
    expect(src.calls.map((c) => c.page)).toEqual(['1', '2', '3']);
  });

  // Both sides of FULL_PAGE_SIZE: nine posts make a short, last page, while ten may have a
  // successor.
  it.each([
    [9, null],
    [10, 2],
  ])('a first page of %i posts leaves next page %s', async (n, next) => {
    const pager = new FeedPager(async () => pageOf(1, n));
    pager.start();
    await settle();
    expect(pager.state.items).toHaveLength(n);
    expect(pager.state.nextPage).toBe(next);
  });

  it('drops a request that comes while a page is loading', async () => {
    const src = gatedSource();
    const pager = new FeedPager(src.fetch);
    pager.start();
    pager.start();
    void pager.requestPage(1);
    expect(src.calls).toHaveLength(1);
    expect(pager.isBusy()).toBe(true);
    src.calls[0].resolve(pageOf(1, 3));
    await settle();
    expect(pager.isBusy()).toBe(false);
    // Three posts put the trigger at row 0, but the short page has left nextPage null, so nothing
    // more is asked.
    pager.rowsBuilt(0);
    expect(src.calls.map((c) => c.page)).toEqual(['1']);
  });

  it('a refresh while a page loads asks page 1 at once and drops the late reply', async () => {
    const src = gatedSource();
    const pager = new FeedPager(src.fetch);
    pager.start();
    src.calls[0].resolve(pageOf(1, 10, 'old'));
    await settle();
    pager.rowsBuilt(7);
    pager.refresh();
    expect(src.calls.map((c) => c.page)).toEqual(['1', '2', '1']);
    // The refresh is answered before the old page 2, so the late reply meets a list that is
    // already full. Its ten rows must not be appended, nor may it replace the kept feed.
    src.calls[2].resolve(pageOf(1, 10, 'new'));
    await settle();
    src.calls[1].resolve(pageOf(2, 10, 'old'));
    await settle();
    expect(pager.state.items?.map((p) => p.id)).toEqual(pageOf(1, 10, 'new').data.map((p) => p.id));
    expect(pager.feed?.data[0].id).toBe('new1-0');
    expect(pager.isBusy()).toBe(false);
  });

  it('a failed first page shows its error, clears busy and a refresh asks again', async () => {
    const src = gatedSource();
    const pager = new FeedPager(src.fetch);
    pager.start();
    src.calls[0].reject(new TextFailure('Server down'));
    await settle();
    expect(pager.state).toMatchObject({ items: null, error: 'Server down' });
    expect(pager.isBusy()).toBe(false);
    // firstPageWanted is false while an error stands, so starting again sends nothing; the refresh
    // resets the state and asks anew.
    pager.start();
    expect(src.calls).toHaveLength(1);
    pager.refresh();
    expect(src.calls.map((c) => c.page)).toEqual(['1', '1']);
  });

  it('a failed later page keeps the rows and its retry asks that page again', async () => {
    const src = gatedSource();
    const pager = new FeedPager(src.fetch);
    pager.start();
    src.calls[0].resolve(pageOf(1, 10));
    await settle();
    pager.rowsBuilt(9);
    src.calls[1].reject(new TextFailure('Later page failed'));
    await settle();
    expect(pager.state.items).toHaveLength(10);
    expect(pager.state.error).toBe('Later page failed');
    // nextPageOnBuild returns null while the error stands, so scrolling does not repeat the failed
    // request. Retry asks for page 2 again, since nextPage was left unchanged by the failure.
    pager.rowsBuilt(9);
    expect(src.calls).toHaveLength(2);
    pager.retry();
    expect(src.calls.map((c) => c.page)).toEqual(['1', '2', '2']);
  });
  it.each([
    { reply: { status: 200 }, kept: ['p1-1', 'p1-2'], writes: 1 },
    { reply: { status: 500, message: 'Not yours' }, kept: ['p1-0', 'p1-1', 'p1-2'], writes: 0 },
  ])('a delete answered $reply takes the post out of the kept page only when confirmed, and reloads page 1', async ({ reply, kept, writes }) => {
    const src = gatedSource();
    // Collects the ids of each page the pager hands over for keeping, so both the number of writes
    // and their content can be checked.
    const stored: string[][] = [];
    const pager = new FeedPager(src.fetch, async (feed) => void stored.push(feed.data.map((p) => p.id)));
    pager.start();
    src.calls[0].resolve(pageOf(1, 3));
    await settle();
    const first = pager.state.items?.[0];
    if (!first) throw new Error('no rows');
    pager.postDeleted(first, DeletePostResponse.fromJson(reply));
    expect(pager.feed?.data.map((p) => p.id)).toEqual(kept);
    expect(stored).toHaveLength(writes);
    if (writes > 0) expect(stored[0]).toEqual(kept);
    // The rows are dropped and page 1 is asked again for either reply; the status decides just
    // whether the kept page loses the post.
    expect(pager.state.items).toBeNull();
    expect(src.calls.map((c) => c.page)).toEqual(['1', '1']);
  });

  it.each([
    { refreshFirst: false, kept: [['p1-0', 'p1-1']], asked: [] },
    { refreshFirst: true, kept: [], asked: ['1'] },
  ])('built with a first page (refresh before keeping: $refreshFirst): rows at once, no request, kept unless refreshed', async ({ refreshFirst, kept, asked }) => {
    // Only the timeout functions are faked, so the wait of KEEP_AT_LATEST_MS passes at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const src = gatedSource();
      const stored: string[][] = [];
      const pager = new FeedPager(src.fetch, async (feed) => void stored.push(feed.data.map((p) => p.id)), pageOf(1, 2));
      expect(pager.state.items?.map((p) => p.id)).toEqual(['p1-0', 'p1-1']);
      pager.start();
      // The refresh comes before the page has been kept, so that pending write must be dropped.
      // The new request is left unanswered, which is why nothing is stored.
      if (refreshFirst) pager.refresh();
      await vi.advanceTimersByTimeAsync(KEEP_AT_LATEST_MS);
      expect(stored).toEqual(kept);
      expect(src.calls.map((c) => c.page)).toEqual(asked);
    } finally {
      // Later tests wait on real timeouts through settle, so the real timers must come back even
      // when an expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('rows', () => {
  // The loading flag wins over everything else, then missing media, then the type; audio with
  // media still draws nothing.
  it.each([
    ['image', ['a'], false, 'image'],
    ['video', ['a'], false, 'video'],
    ['image', [], false, 'none'],
    ['audio', ['a'], false, 'none'],
    ['video', ['a'], true, 'placeholder'],
  ])('a %s post with media %j (loading: %s) shows %s', (type, media, loading, kind) => {
    expect(rowKind(post('x', { media_type: type, media }), loading)).toBe(kind);
  });

  it('rows of no height after the last shown one count as built with it', () => {
    const items = [post('a'), post('b', { media: [] }), post('c'), post('d', { media: [] }), post('e', { media: [] })];
    const rows = shownRows(items);
    expect(rows.map((r) => r.index)).toEqual([0, 2]);
    // Row 0 is not the last shown one, so its own index is returned. Row 1 is the last, so the
    // answer is 5 - 1 = 4, which counts the two rows without media behind it.
    expect(builtUpTo(rows, 0, items.length)).toBe(0);
    expect(builtUpTo(rows, 1, items.length)).toBe(4);
  });
});

describe('fetchFeedData', () => {
  let box: Box<GetFeed>;
  let served: Array<[string, string]>;
  let reply: (page: string) => Promise<GetFeed>;

  // No test here begins a head start, so fetchFeedPage falls through to getFeed on this fake and
  // each request shows up in served.
  const cubit = () =>
    new GetFeedCubit(() => {
      const ops: Pick<HolderOps, 'getFeed'> = {
        getFeed: (page, limit) => {
          served.push([page, limit]);
          return reply(page);
        },
      };
      return fakeOps(ops);
    });

  beforeEach(async () => {
    overlays.reset();
    box = await initFeedBox(new BoxStore(indexedDbBoxBackend()));
    // The box is emptied so that a page kept by one test cannot answer an offline fetch in the
    // next.
    await box.clear();
    served = [];
    reply = async (p) => pageOf(Number(p), 10);
  });

  it('online keeps page 1 in the box and never a later page', async () => {
    const c = cubit();
    const deps = { cubit: c, openBox: async () => box, isOnline: async () => true };
    await fetchFeedData('1', '10', deps);
    // Kept once the browser is idle, off the first screen's path.
    expect(box.get(FEED_KEY)).toBeNull();
    await vi.waitFor(() => expect(box.get(FEED_KEY)?.data[0].id).toBe('p1-0'));
    await fetchFeedData('2', '10', deps);
    // Page 2 would have put p2-0 first, so p1-0 shows that the box was left alone.
    expect(box.get(FEED_KEY)?.data[0].id).toBe('p1-0');
    expect(served).toEqual([['1', '10'], ['2', '10']]);
  });

  it('a page that never paints (the app in the background) still keeps page 1, at the latest after a while', async () => {
    // The stub returns a handle but does not run its callback, as when no frame is drawn, so the
    // write has to come from the timeout.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await fetchFeedData('1', '10', { cubit: cubit(), openBox: async () => box, isOnline: async () => true });
      // One millisecond short of the limit the box is still empty; the next one brings the write.
      await vi.advanceTimersByTimeAsync(KEEP_AT_LATEST_MS - 1);
      expect(box.get(FEED_KEY)).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(box.get(FEED_KEY)?.data[0].id).toBe('p1-0');
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('online failure fails with the holder text after one dialog, without reading the box', async () => {
    // A kept page is there on purpose: while online the failure must reach the caller instead of
    // being covered by these four posts.
    await box.put(FEED_KEY, pageOf(1, 4, 'kept'));
    reply = () => Promise.reject(new TextFailure('Feed unavailable'));
    const deps = { cubit: cubit(), openBox: async () => box, isOnline: async () => true };
    await expect(fetchFeedData('1', '10', deps)).rejects.toSatisfy((e) => e instanceof OpFailure && e.message === 'Feed unavailable');
    expect(overlays.getState().dialogs).toHaveLength(1);
  });

  it('a failure of a request the list no longer wants shows no dialog, and the newer reply stands', async () => {
    let failFirst: (e: unknown) => void = () => undefined;
    // served is filled before reply runs, so the first request sees length 1 and hangs until
    // failFirst is called, while the second sees 2 and succeeds.
    reply = (p) => (served.length === 1 ? new Promise((_, reject) => (failFirst = reject)) : Promise.resolve(pageOf(Number(p), 10)));
    const c = cubit();
    const deps = { cubit: c, openBox: async () => box, isOnline: async () => true };
    let current = 1;
    const stalled = fetchFeedData('1', '10', deps, () => current === 1);
    // Lets the first request reach the fake, so that failFirst is set and the second request
    // counts as number two.
    await settle();
    current = 2;
    const fresh = await fetchFeedData('1', '10', deps, () => current === 2);
    failFirst(new TextFailure('Gateway timed out'));
    await expect(stalled).rejects.toBeInstanceOf(OpFailure);
    expect(overlays.getState().dialogs).toHaveLength(0);
    expect(fresh.data[0].id).toBe('p1-0');
    await vi.waitFor(() => expect(box.get(FEED_KEY)?.data[0].id).toBe('p1-0'));
  });

  // Twelve posts come back although the limit is 10, so the kept page is returned whole. A later
  // page is empty even when page 1 is kept.
  it.each([
    { what: 'page 1 with a kept page', page: '1', kept: true, count: 12 },
    { what: 'page 1 with nothing kept', page: '1', kept: false, count: 0 },
    { what: 'a later page', page: '2', kept: true, count: 0 },
  ])('offline, $what gives $count posts without asking the server', async ({ page, kept, count }) => {
    if (kept) await box.put(FEED_KEY, pageOf(1, 12, 'kept'));
    const got = await fetchFeedData(page, '10', { cubit: cubit(), openBox: async () => box, isOnline: async () => false });
    expect(got.data).toHaveLength(count);
    expect(served).toEqual([]);
  });

  // The rejected probe does not reach the caller; the result is a page without posts and with zero
  // totals.
  it('a probe that throws gives the empty page', async () => {
    const got = await fetchFeedData('1', '10', {
      cubit: cubit(),
      openBox: async () => box,
      isOnline: () => Promise.reject(new Error('probe broke')),
    });
    expect(got.data).toEqual([]);
    expect(got.pagination.toJson()).toEqual({ current_page: 0, total_records: 0, total_pages: 0 });
  });

  it('a first page overtaken by a refresh keeps out of the box', async () => {
    const gates: Array<(f: GetFeed) => void> = [];
    reply = () => new Promise((res) => gates.push(res));
    const deps = { cubit: cubit(), openBox: async () => box, isOnline: async () => true };
    // isCurrent is passed on from the pager, so the fetch can tell that a refresh has overtaken
    // its request.
    const pager = new FeedPager((p, l, isCurrent) => fetchFeedData(p, l, deps, isCurrent));
    pager.start();
    await settle();
    pager.refresh();
    await settle();
    expect(served).toEqual([['1', '10'], ['1', '10']]);
    gates[1](pageOf(1, 10, 'new'));
    await vi.waitFor(() => expect(box.get(FEED_KEY)?.data[0].id).toBe('new1-0'));
    gates[0](pageOf(1, 10, 'old'));
    // Nothing is expected to change, so there is no event to wait for; five turns give a mistaken
    // late write time to show.
    for (let i = 0; i < 5; i++) await settle();
    expect(box.get(FEED_KEY)?.data[0].id).toBe('new1-0');
    expect(pager.state.items?.[0].id).toBe('new1-0');
  });

  it('offline with 12 kept posts shows them, asks page 2 once and ends', async () => {
    await box.put(FEED_KEY, pageOf(1, 12, 'kept'));
    const asked: string[] = [];
    const deps = { cubit: cubit(), openBox: async () => box, isOnline: async () => false };
    const pager = new FeedPager((p, l) => {
      asked.push(p);
      return fetchFeedData(p, l, deps);
    });
    pager.start();
    await settle();
    expect(pager.state.items).toHaveLength(12);
    // Twelve rows count as a full page, so page 2 is wanted, and the trigger is 12 - 3 = 9.
    // Offline that page is empty, which sets nextPage to null, so row 11 asks nothing more.
    pager.rowsBuilt(9);
    await settle();
    pager.rowsBuilt(11);
    await settle();
    expect(asked).toEqual(['1', '2']);
    expect(pager.state).toMatchObject({ nextPage: null, error: null });
    expect(pager.state.items).toHaveLength(12);
  });
});
