/*
 * Checks the reward history's paging, the choice of reward kind and the levels bloc, with scripted
 * replies in place of a server. The history tests queue replies or errors, call load, and compare
 * the page numbers asked for and the titles held. The bloc tests pass in an object with just
 * fetchLevels and await the event before reading the state.
 */
import { describe, expect, it } from 'vitest';
import { Level, RewardTransactionResponse } from '@/models/tasks';
import { FetchLevels, LevelsBloc, LevelsError, LevelsLoaded, LevelsLoading } from './LevelsBloc';
import { RewardHistoryCubit } from './RewardHistoryCubit';
import { rewardKind } from './rewardIcons';

/**
 * Goes through fromMap, so raw names such as total_pages are mapped as well. Each id doubles as
 * the title, which lets the tests tell rows apart by title.
 */
const page = (ids: string[], totalPages: number) =>
  RewardTransactionResponse.fromMap({
    data: ids.map((id) => ({ _id: id, createdAt: '2025-01-01T00:00:00Z', points: 5, title: id, type: 'whatsapp' })),
    pagination: { total_pages: totalPages },
  });

/**
 * Replies are used up in order, one per request, and a queued Error is thrown instead of returned.
 * A request beyond the end of the queue fails with "no reply". The page number is noted first, so
 * failed requests count in asked too.
 */
function history(replies: Array<RewardTransactionResponse | Error>) {
  const asked: number[] = [];
  const cubit = new RewardHistoryCubit(() => ({
    getRewardTransactions: async (p: number) => {
      asked.push(p);
      const r = replies.shift();
      if (!r || r instanceof Error) throw r ?? new Error('no reply');
      return r;
    },
  }));
  // A function, because the cubit replaces its state at each change; this way the rows are read at
  // the moment of the call.
  return { cubit, asked, titles: () => cubit.state.items.map((t) => t.title) };
}

describe('reward history', () => {
  it('pages while pages are left and stops at the last', async () => {
    const h = history([page(['a', 'b'], 2), page(['c'], 2)]);
    await h.cubit.load();
    await h.cubit.load();
    // After page 2 of 2 the test 2 < 2 has set hasMore to false, so this third call returns
    // without asking.
    await h.cubit.load();
    expect(h.asked).toEqual([1, 2]);
    expect(h.titles()).toEqual(['a', 'b', 'c']);
    expect(h.cubit.state.hasMore).toBe(false);
  });

  it('one load at a time', async () => {
    const h = history([page(['a'], 3), page(['b'], 3)]);
    // Not awaited on purpose: load sets loading before its first await, so the two calls below,
    // the refresh included, find it set and return.
    const first = h.cubit.load();
    void h.cubit.load();
    void h.cubit.load(true);
    await first;
    expect(h.asked).toEqual([1]);
  });

  it('a refresh replaces the rows with page 1, and a failed refresh keeps them', async () => {
    const h = history([page(['a'], 2), page(['b'], 2), page(['new'], 1), new Error('offline')]);
    await h.cubit.load();
    await h.cubit.load();
    await h.cubit.load(true);
    expect(h.titles()).toEqual(['new']);
    // The reply before had one page in all, so hasMore is false; a refresh skips that check, and
    // the request is made and fails.
    await h.cubit.load(true);
    expect(h.titles()).toEqual(['new']);
    expect(h.cubit.state.error).toBeNull();
    expect(h.asked).toEqual([1, 2, 1, 1]);
  });

  it('a failed first page says so instead of a skeleton forever, and tries again', async () => {
    const h = history([new Error('500'), page(['a'], 1)]);
    await h.cubit.load();
    // firstLoad stays true after the failure, which is what lets the page show the error. The text
    // comes from AppErrorHandler, not from the thrown "500".
    expect(h.cubit.state).toMatchObject({ firstLoad: true, error: 'Server error. Please try again later.' });
    await h.cubit.load(true);
    expect(h.cubit.state).toMatchObject({ firstLoad: false, error: null });
    expect(h.titles()).toEqual(['a']);
  });

  it('an empty history has no more pages', async () => {
    // With zero pages in all, 1 < 0 is false, so paging ends after this one request.
    const h = history([page([], 0)]);
    await h.cubit.load();
    expect(h.cubit.state).toMatchObject({ items: [], hasMore: false, firstLoad: false });
  });

  it.each([
    ['WhatsApp', 'whatsapp'], ['TWITTER', 'twitter'], ['Facebook', 'facebook'], ['offline', 'offline'],
    ['Referral', 'referral'], ['YouTube', 'youtube'], ['', 'other'], ['instagram', 'other'],
  ])('a %s reward gets the %s icon', (type, kind) => {
    expect(rewardKind(type)).toBe(kind);
  });
});

describe('LevelsBloc', () => {
  const level = (no: number, unlocked: boolean) => new Level({ levelNo: no, isUnlocked: unlocked, levelTitle: `L${no}`, levelIncentive: '' });

  it('loads the ladder in reply order', async () => {
    // Out of number order on purpose, so that any sorting on the way would show.
    const ladder = [level(3, false), level(1, true)];
    const bloc = new LevelsBloc({ fetchLevels: async () => ladder });
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new FetchLevels());
    expect(seen[0]).toBeInstanceOf(LevelsLoading);
    expect((bloc.state as LevelsLoaded).levels.map((l) => l.levelNo)).toEqual([3, 1]);
  });

  it('a failure shows its text', async () => {
    const bloc = new LevelsBloc({ fetchLevels: () => Promise.reject(new Error('Failed to load Levels')) });
    await bloc.add(new FetchLevels());
    // The state holds the bare message; LevelsWidget puts "Error: " in front when it draws it.
    expect(bloc.state).toEqual(new LevelsError('Failed to load Levels'));
  });
});
