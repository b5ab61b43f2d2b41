/*
 * Checks how the first feed page, requested ahead of the list, is handed over to the list's own
 * fetch. Pages carry an id prefix that tells their source, and separate counters record what the
 * head start and the list each sent, so a test can prove that a request was reused and not
 * repeated. The head start is shared between calls without being passed along, so each test ends
 * by dropping it. The clock is a plain variable that tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetFeed, GetFeedData, GetFeedPagination } from '@/models/feed';
import { BoxStore, indexedDbBoxBackend, type Box } from '@/platform/boxStore';
import { FEED_KEY, initFeedBox } from '@/backend/caches/feedBox';
import { TextFailure } from '@/backend/errors';
import type { HolderOps } from '@/backend/holderOps';
import { OpFailure } from '@/state/SingleOpCubit';
import { fakeOps } from '@/test/fakeOps';
import { overlays } from '@/ui/overlays';
import { deferred } from '@/test/deferred';
import { isInternetConnected } from '@/ui/connectivity';
import { fetchFeedData } from './feedFetch';
import { dropFeedHeadStart, HEAD_START_MAX_AGE_MS, startFeedHeadStart } from './feedHeadStart';
import { GetFeedCubit } from './network/GetFeedCubit';

// The list's own probe, when it asks for itself.
vi.mock('@/ui/connectivity', () => ({ isInternetConnected: vi.fn(async () => true) }));
/**
 * The mock answers "online" by default, and its call count shows whether the list had to probe for
 * itself.
 */
const listProbe = vi.mocked(isInternetConnected);

/**
 * Ten records with ids such as "head0" to "head9"; the tests read the first id to see whether the
 * page came from the head start, the list or the box.
 */
const pageOf = (prefix: string) =>
  new GetFeed({
    message: '',
    status: 200,
    data: Array.from({ length: 10 }, (_, i) => GetFeedData.fromJson({ _id: `${prefix}${i}`, media_type: 'image', media: ['http://x/a.jpg'] })),
    pagination: new GetFeedPagination({ currentPage: 1, totalRecords: 0, totalPages: 0 }),
  });

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a resolved or
 * rejected reply time to be noted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the feed head start', () => {
  let box: Box<GetFeed>;
  let now: number;
  /** Requests the list's holder sent itself, and those the head start sent. */
  let listRequests: string[];
  let headRequests: string[];
  let headProbes: number;

  // The holder gets a fake that records the page asked for, so an empty listRequests means the
  // list sent no request of its own.
  const cubit = () =>
    new GetFeedCubit(() => {
      const ops: Pick<HolderOps, 'getFeed'> = {
        getFeed: async (page) => {
          listRequests.push(page);
          return pageOf('list');
        },
      };
      return fakeOps(ops);
    });
  // No isOnline is passed, so fetchFeedData uses its default: the head start's probe if there is
  // one, otherwise the mocked connectivity check.
  const fetchAsTheList = (c: GetFeedCubit) => fetchFeedData('1', '10', { cubit: c, openBox: async () => box });

  const start = (online: boolean, reply: () => Promise<GetFeed> = async () => pageOf('head')) =>
    startFeedHeadStart({
      isOnline: async () => {
        headProbes++;
        return online;
      },
      getFeed: (page) => {
        headRequests.push(page);
        return reply();
      },
      // The clock is read through the closure, so assigning to now after start makes the head
      // start older.
      now: () => now,
    });

  beforeEach(async () => {
    overlays.reset();
    box = await initFeedBox(new BoxStore(indexedDbBoxBackend()));
    // The box is backed by IndexedDB and can outlive a test, so it is emptied to keep an earlier
    // page from showing up as the kept one.
    await box.clear();
    now = 0;
    listRequests = [];
    headRequests = [];
    headProbes = 0;
    // This clears the recorded calls and leaves the "online" answer in place.
    listProbe.mockClear();
  });

  afterEach(() => dropFeedHeadStart());

  it('the first fetch takes the probe and the page already asked for; a refresh asks again', async () => {
    start(true);
    const c = cubit();
    const first = await fetchAsTheList(c);
    expect(first.data[0].id).toBe('head0');
    // The fetch resolves before the page is written, because keeping it waits for a painted, idle
    // moment; the test has to poll the box.
    await vi.waitFor(() => expect(box.get(FEED_KEY)?.data[0].id).toBe('head0'));
    expect({ headProbes, headRequests, listProbes: listProbe.mock.calls.length, listRequests }).toEqual({
      headProbes: 1,
      headRequests: ['1'],
      listProbes: 0,
      listRequests: [],
    });

    // The first fetch used up the head start, so this one makes one probe and one request itself.
    const refreshed = await fetchAsTheList(c);
    expect(refreshed.data[0].id).toBe('list0');
    expect({ listProbes: listProbe.mock.calls.length, listRequests }).toEqual({ listProbes: 1, listRequests: ['1'] });
  });

  // The reply is held back by hand, so the same holder can be asked before it arrives, after it
  // arrives and once more after it was taken.
  it('a first page already arrived is taken at once, and only once; one still on its way is left to the list', async () => {
    const reply = deferred<GetFeed>();
    start(true, () => reply.promise);
    const c = cubit();
    await vi.waitFor(() => expect(headRequests).toEqual(['1']));
    expect(c.takeArrivedFirstPage()).toBeNull();
    reply.resolve(pageOf('head'));
    await settle();
    expect(c.takeArrivedFirstPage()?.data[0].id).toBe('head0');
    // Taking the page also puts it into the holder's state, not just into the return value.
    expect(c.state.data?.data[0].id).toBe('head0');
    expect(c.takeArrivedFirstPage()).toBeNull();
    // Taken, the head start is gone: the list's next first page asks for itself.
    expect((await fetchAsTheList(c)).data[0].id).toBe('list0');
  });

  // With no connection there is no page to take, and a refused request must not pass for an
  // arrived one; both give null.
  it.each([
    { what: 'offline', online: false, reply: async () => pageOf('head') },
    { what: 'refused', online: true, reply: () => Promise.reject(new TextFailure('Feed is resting')) },
  ])('$what at start, no first page is taken at once', async ({ online, reply }) => {
    start(online, reply);
    await settle();
    expect(cubit().takeArrivedFirstPage()).toBeNull();
  });

  // The head start's "offline" answer is reused by the list, although the list's own mocked probe
  // would say "online". That is why the kept page is shown first and the later fetch goes to the
  // server.
  it('offline at start, nothing is sent and the list shows the kept page', async () => {
    await box.put(FEED_KEY, pageOf('kept'));
    start(false);
    const c = cubit();
    const shown = await fetchAsTheList(c);
    expect(shown.data[0].id).toBe('kept0');
    expect({ headRequests, listRequests }).toEqual({ headRequests: [], listRequests: [] });
    // Back online, the refresh asks for itself.
    expect((await fetchAsTheList(c)).data[0].id).toBe('list0');
  });

  it('a head start older than its limit is left alone: the list probes and asks itself', async () => {
    start(true);
    // The head start began at time 0, so this puts it one millisecond past its limit.
    now = HEAD_START_MAX_AGE_MS + 1;
    const shown = await fetchAsTheList(cubit());
    expect(shown.data[0].id).toBe('list0');
    expect({ listProbes: listProbe.mock.calls.length, listRequests }).toEqual({ listProbes: 1, listRequests: ['1'] });
  });

  // The refusal is passed on as an OpFailure with the server's text. The empty listRequests shows
  // that the list doesn't ask again, and the single dialog shows that the error is reported once.
  it('a refused first page fails the list with the server text in one dialog, as its own request would', async () => {
    start(true, () => Promise.reject(new TextFailure('Feed is resting')));
    await expect(fetchAsTheList(cubit())).rejects.toSatisfy((e) => e instanceof OpFailure && e.message === 'Feed is resting');
    expect(overlays.getState().dialogs).toHaveLength(1);
    expect(listRequests).toEqual([]);
  });
});
