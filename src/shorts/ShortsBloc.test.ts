/*
 * Checks ShortsBloc's paging rules against a fake source whose replies the tests release by hand.
 * Holding a reply back keeps a request in flight, which makes the dropped-fetch case testable
 * without timers. The helpers build records, queue requests and load a bloc up to a given page;
 * the cases then compare its state and the page numbers it asked for.
 */
import { describe, expect, it } from 'vitest';
import { GeneralFailure } from '@/backend/errors';
import { HomeShortsResponse, Short } from '@/models/shorts';
import { FetchShorts, ShortsBloc, ShortsError, ShortsLoaded, type ShortsState } from './ShortsBloc';

const short = (id: string) => Short.fromJson({ _id: id, video_url: `/media/${id}.mp4`, short_title: id });

/**
 * An Error makes the request reject. Omitted fields default to the asked page, a total of 1 and
 * not from cache, so a bare list of ids for page 1 is also the last page.
 */
type Reply = { ids: string[]; current?: number; total?: number; fromCache?: boolean } | Error;

/** A source answering each page request when the test says, with the reply it is given. */
function source() {
  const asked: number[] = [];
  const pending: Array<(r: Reply) => void> = [];
  return {
    asked,
    // Replies go to the oldest open request first. Calling this with no request pending throws,
    // because shift() then gives undefined.
    answer: (r: Reply) => pending.shift()!(r),
    fetchHomeShortsWithFallback(page: number) {
      asked.push(page);
      return new Promise<HomeShortsResponse>((ok, fail) => {
        pending.push((r) => {
          if (r instanceof Error) fail(r);
          else ok(new HomeShortsResponse({ data: r.ids.map(short), currentPage: r.current ?? page, totalPages: r.total ?? 1, fromCache: r.fromCache ?? false }));
        });
      });
    },
  };
}

/**
 * Null marks a state without a list, which keeps it distinct from a loaded but empty one.
 */
const ids = (s: ShortsState) => (s instanceof ShortsLoaded ? s.shorts.map((x) => x.id) : null);

async function loaded(pages: Array<{ ids: string[]; current: number; total: number }>) {
  const src = source();
  const bloc = new ShortsBloc(src);
  for (const p of pages) {
    // The answer follows without an await, so this relies on add() reaching the source
    // synchronously; only then is a request waiting in the queue.
    const done = bloc.add(new FetchShorts(p.current));
    src.answer(p);
    await done;
  }
  return { src, bloc };
}

describe('ShortsBloc', () => {
  it('replaces the list on page 1, appends further pages, and knows whether more exist', async () => {
    const { src, bloc } = await loaded([
      { ids: ['a', 'b'], current: 1, total: 3 },
      { ids: ['c'], current: 2, total: 3 },
    ]);
    expect(ids(bloc.state)).toEqual(['a', 'b', 'c']);
    expect(bloc.state).toMatchObject({ currentPage: 2, hasMore: true, fromCache: false });
    const again = bloc.add(new FetchShorts(1));
    src.answer({ ids: ['z'], current: 1, total: 3 });
    await again;
    expect(ids(bloc.state)).toEqual(['z']);
    // Page 3 of 3 gives 3 < 3, so hasMore is false even though this bloc never loaded pages 1 and
    // 2.
    const last = await loaded([{ ids: ['a'], current: 3, total: 3 }]);
    expect(last.bloc.state).toMatchObject({ hasMore: false });
  });

  it('drops a fetch asked for while one runs', async () => {
    const src = source();
    const bloc = new ShortsBloc(src);
    const first = bloc.add(new FetchShorts(1));
    // This await finishes while the first request is still open, because the busy handler returns
    // without asking the source.
    await bloc.add(new FetchShorts(1));
    expect(src.asked).toEqual([1]);
    src.answer({ ids: ['a'] });
    await first;
    expect(ids(bloc.state)).toEqual(['a']);
  });

  it('a failed first load is the error; a failed later page keeps the list and is asked for again', async () => {
    const src = source();
    const bloc = new ShortsBloc(src);
    const first = bloc.add(new FetchShorts(1));
    src.answer(new GeneralFailure('No internet and no valid cache available'));
    await first;
    expect(bloc.state).toEqual(new ShortsError('Failed to load shorts. Please try again.'));

    const { src: s2, bloc: b2 } = await loaded([{ ids: ['a'], current: 1, total: 2 }]);
    const before = b2.state;
    b2.loadNextPage();
    s2.answer(new Error('offline'));
    // loadNextPage returns no promise to await. These turns let the rejection reach the handler's
    // catch and finally; while the bloc is still busy, the next loadNextPage would be dropped.
    await Promise.resolve();
    await Promise.resolve();
    // toBe compares identity: the failure must emit nothing, not merely an equal list.
    expect(b2.state).toBe(before);
    b2.loadNextPage();
    expect(s2.asked).toEqual([1, 2, 2]);
  });

  it.each([
    { name: 'nothing is loaded yet', pages: [] as Reply[] },
    { name: 'the first load failed', pages: [new Error('offline')] as Reply[] },
    { name: 'the last page is loaded', pages: [{ ids: ['a'], current: 1, total: 1 }] as Reply[] },
  ])('loadNextPage asks for nothing when $name', async ({ pages }) => {
    const src = source();
    const bloc = new ShortsBloc(src);
    for (const p of pages) {
      const done = bloc.add(new FetchShorts(1));
      src.answer(p);
      await done;
    }
    // The count is taken after the setup loads, so only a request made by loadNextPage itself
    // could change it.
    const asked = src.asked.length;
    bloc.loadNextPage();
    expect(src.asked).toHaveLength(asked);
  });
});
