/*
 * Checks the paging of ReferredBloc, the lookup of the own referral code, the invitation title and
 * the initial shown for a name. The bloc tests use a fake repository whose replies are settled by
 * hand, which lets them fix the order in which overlapping requests land. They read a recorded
 * call straight after adding an event, so they depend on the handler reaching the repository
 * before add returns.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '@/models/profile';
import { ReferredUser } from '@/models/tasks';
import { deferred } from '@/test/deferred';
import { inviteTitle, ownReferralCode } from './inviteShare';
import { initialOf } from './ReferralVc';
import {
  FetchReferredUsers, LoadMoreReferredUsers, ReferredBloc, ReferredError, ReferredLoaded, RefreshReferredUsers,
} from './ReferredBloc';

/**
 * Names carry the prefix and index, such as a0 to a9, so an assertion can tell which reply the
 * rows came from.
 */
const users = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ReferredUser.fromJson({ _id: `${prefix}${i}`, name: `${prefix}${i}`, profile_pic: '' }));

/**
 * Every repository call is recorded in order with its page and its own deferred; calls[1] is the
 * second request sent, not necessarily page 2.
 */
function bloc() {
  const calls: Array<{ page: number; d: ReturnType<typeof deferred<ReferredUser[]>> }> = [];
  const b = new ReferredBloc({
    getReferredUsers: (page: number) => {
      const d = deferred<ReferredUser[]>();
      calls.push({ page, d });
      return d.promise;
    },
  });
  // Null means the bloc isn't in a loaded state, which keeps that apart from an empty list.
  const names = () => (b.state instanceof ReferredLoaded ? b.state.users.map((u) => u.name) : null);
  return { b, calls, names };
}

describe('ReferredBloc', () => {
  it('pages while pages come back full, never asking a page twice', async () => {
    const { b, calls, names } = bloc();
    const first = b.add(new FetchReferredUsers());
    calls[0].d.resolve(users('a', 10));
    await first;
    const more = b.add(new LoadMoreReferredUsers());
    void b.add(new LoadMoreReferredUsers()); // while page 2 is on its way
    // The second event found page 2 in flight and returned without a call, so only two requests
    // are recorded.
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].d.resolve(users('b', 4));
    await more;
    // Page 2 brought four rows, fewer than the ten of a full page, so hasMore is false and this
    // event sends nothing. The total is 10 + 4 = 14.
    await b.add(new LoadMoreReferredUsers());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(names()).toHaveLength(14);
    expect((b.state as ReferredLoaded).hasMore).toBe(false);
  });

  it('a page of nine ends the list', async () => {
    const { b, calls } = bloc();
    const first = b.add(new FetchReferredUsers());
    calls[0].d.resolve(users('a', 9));
    await first;
    await b.add(new LoadMoreReferredUsers());
    expect(calls).toHaveLength(1);
  });

  // The refresh is sent after page 2 but answered first. It raises the generation from 1 to 2, so
  // the page 2 reply, still holding 1, is dropped; appending it would leave twenty rows.
  it('a refresh that lands after a later page replaces the list, and the older page is dropped', async () => {
    const { b, calls, names } = bloc();
    const first = b.add(new FetchReferredUsers());
    calls[0].d.resolve(users('a', 10));
    await first;
    const more = b.add(new LoadMoreReferredUsers());
    const refresh = b.add(new RefreshReferredUsers());
    // Index 2 is the refresh: index 0 was the first page and index 1 is the page still waiting.
    calls[2].d.resolve(users('n', 10));
    await refresh;
    calls[1].d.resolve(users('old', 10));
    await more;
    expect(names()).toEqual(users('n', 10).map((u) => u.name));
  });

  it('a failed first load shows the error; a failed later page or refresh keeps the rows', async () => {
    const { b, calls, names } = bloc();
    const first = b.add(new FetchReferredUsers());
    calls[0].d.reject(new Error('Failed to load referred users'));
    await first;
    expect(b.state).toBeInstanceOf(ReferredError);
    const retry = b.add(new FetchReferredUsers());
    calls[1].d.resolve(users('a', 10));
    await retry;
    const more = b.add(new LoadMoreReferredUsers());
    calls[2].d.reject(new Error('offline'));
    await more;
    expect(names()).toHaveLength(10);
    expect((b.state as ReferredLoaded).failure).toBe('offline');
    const again = b.add(new LoadMoreReferredUsers());
    // A failed page doesn't advance the page counter and frees the in-flight mark, so the next
    // request is for page 2 again and not page 3.
    expect(calls[3].page).toBe(2);
    calls[3].d.resolve([]);
    await again;
  });

  it('every emission is a new state, so each redraws', async () => {
    const { b, calls } = bloc();
    const seen: unknown[] = [];
    b.subscribe((s) => seen.push(s));
    const first = b.add(new FetchReferredUsers());
    calls[0].d.resolve(users('a', 3));
    await first;
    const second = b.add(new RefreshReferredUsers());
    calls[1].d.resolve(users('a', 3));
    await second;
    // Both replies hold the same three users, yet two loaded states must arrive. The filter leaves
    // out the loading state of the fetch.
    expect(seen.filter((s) => s instanceof ReferredLoaded)).toHaveLength(2);
  });
});

describe('the invitation', () => {
  const profile = (code: string) => ProfileModel.fromJson({ data: { user_type: 1, referral_code: code } });

  // In the last row getProfile would return a code, so null shows that an empty user id ends the
  // lookup before the profile counts.
  it.each([
    { name: 'the profile has a code', getProfile: async () => profile('ASHA01'), userId: 'u1', code: 'ASHA01' },
    { name: 'the profile has none', getProfile: async () => profile(''), userId: 'u1', code: null },
    { name: 'the profile fails', getProfile: () => Promise.reject(new Error('offline')), userId: 'u1', code: null },
    { name: 'nobody is signed in', getProfile: async () => profile('X'), userId: '', code: null },
  ])('shares the own code only: $name', async ({ getProfile, userId, code }) => {
    expect(await ownReferralCode(userId, { getProfile })).toBe(code);
  });

  it('names the inviter and puts the code on a line of its own', () => {
    expect(inviteTitle('Asha', 'ASHA01')).toBe('Asha Referred you to the Kestova Mobile App use below code to get referral bonus \n ASHA01');
  });

  it.each([
    ['asha', 'A'],
    ['Émile', 'É'],
    ['', '?'],
  ])('the initial of "%s" is %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
