import { describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '@/backend/AuthRepository';
import { TextFailure } from '@/backend/errors';
import { FollowType, type FollowUsersPage } from '@/backend/profile';
import { PostResponse2 } from '@/models/profile';
import { ShortsResponse } from '@/models/shorts';
import { ApiState } from '@/state';
import { setOpPresenter } from '@/state/SingleOpCubit';
import { standInServer } from '@/test/devserver';
import { FollowCubit, FollowError, FollowLoading, FollowSuccess, type FollowState } from './FollowCubit';
import { FetchPostsCubit, FetchShortsCubit } from './gridCubits';
import { FollowListCubit, FollowListError, FollowListLoaded, FollowListLoading, rowId } from './FollowListCubit';
import { LoadProfile, ProfileBloc, ProfileError, ProfileLoaded, type ProfileState } from './ProfileBloc';
import { SubmitUpdateProfileEvent, UpdateProfileBloc, UpdateProfileFailure, UpdateProfileLoading, UpdateProfileSuccess } from './UpdateProfileBloc';

const server = standInServer({ access_token: 'token-user-1', user_id: 'u1' });
const FOLLOW_PATH = '/api/user/user_follow_unfollow';

/**
 * Must be called before the action under test. The expected sequences begin with the loading
 * state, so the initial state is not among those collected.
 */
function recorded<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('the follow flag a toggle reports', () => {
  // The flag is read from the message's wording, since the status is 200 in each case. Letter case
  // is ignored, "unfollowed" must not count although it contains "followed", and a text with
  // neither word reads as not following.
  const cases = [
    { message: 'Followed successfully', following: true },
    { message: 'User FOLLOWED', following: true },
    { message: 'Unfollowed successfully', following: false },
    { message: 'You unfollowed this user', following: false },
    { message: 'unfollow done', following: false },
    { message: 'Request received', following: false },
  ];
  it.each(cases)('"$message" reads as following: $following', async ({ message, following }) => {
    // `fail` serves here to dictate the reply: with status 200 the toggle succeeds, and only the
    // message varies.
    server.fail({ path: FOLLOW_PATH, mode: 'status', status: 200, body: { status: 200, message } });
    // Starts from the opposite flag, so a toggle that left it unchanged would not pass.
    const cubit = new FollowCubit(!following, new AuthRepository());
    const seen = recorded<FollowState>(cubit);
    await cubit.toggleFollow('u4');
    // While loading, the state still carries the old flag; it changes only with the server's
    // answer.
    expect(seen.map((s) => [s.constructor.name, s.isFollowing])).toEqual([
      ['FollowLoading', !following],
      ['FollowSuccess', following],
    ]);
  });

  it('follows and unfollows through the server, and a failed toggle keeps the flag', async () => {
    const cubit = new FollowCubit(false, new AuthRepository());
    await cubit.toggleFollow('m30');
    expect(cubit.state).toEqual(new FollowSuccess(true));
    await cubit.toggleFollow('m30');
    expect(cubit.state).toEqual(new FollowSuccess(false));
    // Set up only after two real toggles, so the flag to be kept is the false left by the second
    // one.
    server.fail({ path: FOLLOW_PATH, mode: 'status', status: 500, body: { message: 'Down' } });
    await cubit.toggleFollow('m30');
    expect(cubit.state).toBeInstanceOf(FollowError);
    expect(cubit.state.isFollowing).toBe(false);
  });

  it('a second tap while one is under way sends nothing', async () => {
    const cubit = new FollowCubit(true, new AuthRepository());
    const first = cubit.toggleFollow('u3');
    // The loading state is emitted before the first await, so it is visible as soon as the call
    // returns its promise. The guard against a second tap depends on that.
    expect(cubit.state).toBeInstanceOf(FollowLoading);
    await cubit.toggleFollow('u3');
    await first;
    // Earlier tests toggle through the same path, so a count of 1 relies on the request log
    // starting empty for each test.
    expect(server.requests(FOLLOW_PATH)).toHaveLength(1);
  });
});

/** A follow-list source whose pages the test releases. */
function gatedLists() {
  // Requests are kept in the order they were made, each with its own resolve and reject. The index
  // is therefore the position of the call, not the page number.
  const calls: Array<{ page: number; resolve: (p: FollowUsersPage) => void; reject: (e: unknown) => void }> = [];
  const repo = {
    getFollowUsers: (page: number) => new Promise<FollowUsersPage>((resolve, reject) => calls.push({ page, resolve, reject })),
    toggleFollowStatus: async () => true,
  };
  // Twenty rows a page. The prefix tells rows of two pagings apart: page 2 of "old" starts with
  // the id `old2-0`.
  const pageOf = (page: number, total: number, prefix = 'r') => ({
    data: Array.from({ length: 20 }, (_, i) => ({ _id: `${prefix}${page}-${i}`, name: 'N', is_following: false })),
    pagination: { current_page: page, total_pages: total },
  });
  return { calls, repo, pageOf };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FollowListCubit', () => {
  it('pages while pages remain and asks nothing after the last', async () => {
    const src = gatedLists();
    const cubit = new FollowListCubit(src.repo, FollowType.followers, 'u1');
    for (let page = 1; page <= 3; page++) {
      const loading = cubit.fetchNextPage();
      void cubit.fetchNextPage(); // the page under way is not asked again
      // `page - 1` finds the right request only because the duplicate call above sent nothing; had
      // it been sent, the second round would settle the wrong promise.
      src.calls[page - 1].resolve(src.pageOf(page, 3));
      await loading;
    }
    // After page 3 the next number is 4, above the total of 3, so this call returns before it
    // reaches the repository.
    await cubit.fetchNextPage();
    expect(src.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(cubit.state).toBeInstanceOf(FollowListLoaded);
    expect((cubit.state as FollowListLoaded).items).toHaveLength(60);
    expect((cubit.state as FollowListLoaded).hasMore).toBe(false);
  });

  it('a block without "total_pages" is the last page', async () => {
    const src = gatedLists();
    const cubit = new FollowListCubit(src.repo, FollowType.following, 'u1');
    const p = cubit.fetchNextPage();
    // A missing total counts as 1. After page 1 the next number is 2, and 2 <= 1 fails, so the
    // list ends.
    src.calls[0].resolve({ data: [{ _id: 'a' }], pagination: {} });
    await p;
    expect(cubit.mayHaveMore).toBe(false);
  });

  it('a refresh during a page load keeps no rows of the old paging and loses none of the new', async () => {
    const src = gatedLists();
    const cubit = new FollowListCubit(src.repo, FollowType.followers, 'u1');
    const first = cubit.fetchNextPage();
    src.calls[0].resolve(src.pageOf(1, 3, 'old'));
    await first;
    const second = cubit.fetchNextPage(); // page 2 under way
    const refresh = cubit.refreshList(); // page 1 again, at once
    // The refresh clears the loading flag, which is why page 1 can be asked while page 2 still
    // hangs. Reset and request both run before the first await, so the third call is already
    // recorded here.
    expect(src.calls.map((c) => c.page)).toEqual([1, 2, 1]);
    src.calls[2].resolve(src.pageOf(1, 3, 'new'));
    await refresh;
    // The constructor's reset makes the generation 1 and the refresh makes it 2. This reply
    // belongs to 1, so it returns before touching the rows, the page number or the loading flag.
    src.calls[1].resolve(src.pageOf(2, 3, 'old')); // the overtaken page arrives late
    await second;
    const state = cubit.state as FollowListLoaded;
    expect(state.items.map(rowId)).toEqual(src.pageOf(1, 3, 'new').data.map((r) => r._id));
    // The next page after the refresh is page 2 of the new paging, asked once.
    const next = cubit.fetchNextPage();
    expect(src.calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
    src.calls[3].resolve(src.pageOf(2, 3, 'new'));
    await next;
    expect((cubit.state as FollowListLoaded).items).toHaveLength(40);
  });

  it('a failed later page keeps the rows shown and is asked again on retry', async () => {
    const src = gatedLists();
    const cubit = new FollowListCubit(src.repo, FollowType.followers, 'u1');
    const first = cubit.fetchNextPage();
    src.calls[0].resolve(src.pageOf(1, 2));
    await first;
    const failing = cubit.fetchNextPage();
    // Page 2 is under way, so `isFirstPage` is false.
    expect(cubit.state).toEqual(new FollowListLoading((cubit.state as FollowListLoading).items, false));
    src.calls[1].reject(new Error('offline'));
    await failing;
    expect(cubit.state).toBeInstanceOf(FollowListError);
    expect((cubit.state as FollowListError).items).toHaveLength(20);
    const retry = cubit.fetchNextPage();
    // The page number advances only on success, so the retry asks for 2 again. The failed load has
    // also cleared its loading flag, without which the retry would return at once.
    expect(src.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    src.calls[2].resolve(src.pageOf(2, 2));
    await retry;
    expect((cubit.state as FollowListLoaded).items).toHaveLength(40);
  });

  it('a toggle sets the row to what the server answered, against the stand-in', async () => {
    const cubit = new FollowListCubit(new AuthRepository(), FollowType.following, 'u1');
    await cubit.fetchNextPage();
    // A function rather than a constant, because a toggle replaces the row with a copy; a row held
    // from before would keep its old flag.
    const row = () => (cubit.state as FollowListLoaded).items.find((r) => rowId(r) === 'm1');
    expect(row()?.is_following).toBe(true);
    await cubit.toggleFollowStatus('m1');
    // The row is still found after the unfollow: a toggle changes the flag and leaves the row in
    // the list, even in a following list.
    expect(row()?.is_following).toBe(false);
    await cubit.toggleFollowStatus('m1');
    expect(row()?.is_following).toBe(true);
    await settle();
  });
});

describe('ProfileBloc', () => {
  it('a rejected id ends in an error whose text starts with "Exception: "', async () => {
    const bloc = new ProfileBloc(new AuthRepository());
    const seen = recorded<ProfileState>(bloc);
    // Awaiting `add` waits for the handler to finish, so the last recorded state is the final one.
    await bloc.add(new LoadProfile('nobody'));
    expect(seen[seen.length - 1]).toBeInstanceOf(ProfileError);
    expect((seen[seen.length - 1] as ProfileError).message).toMatch(/^Exception: /);
  });

  it('of two overlapping loads the newer one is shown', async () => {
    let release: (() => void) | null = null;
    const repo = new AuthRepository();
    const slowFirst = {
      getProfile: async (id: string) => {
        // Only the first load waits at this gate; the load of `u3` passes straight through and
        // finishes first.
        if (id === 'u1') await new Promise<void>((r) => (release = r));
        return repo.getProfile(id);
      },
    };
    const bloc = new ProfileBloc(slowFirst);
    const older = bloc.add(new LoadProfile('u1'));
    await bloc.add(new LoadProfile('u3'));
    // By now the older load has reached the gate and set `release`, which the `!` relies on.
    release!();
    await older;
    // The profile of `u3` stays, although the reply for `u1` came in last.
    expect((bloc.state as ProfileLoaded).profile.name).toBe('Chandni Sen');
  });
});

describe('UpdateProfileBloc', () => {
  const event = (over: Partial<Record<'name' | 'dob', string>> = {}) =>
    new SubmitUpdateProfileEvent(over.name ?? 'Asha Roy', 'Bio', over.dob ?? '3/3/1990', 'Female', 'Graduate', 'Teacher', '', 'asha@example.org');

  // A name of a single space is refused by the server. Its message comes back with two prefixes:
  // "Exception: " from the failure's printed form, and in front of that the text added by
  // `_mapErrorToMessage`.
  it.each([
    { name: 'a success', ev: event(), want: new UpdateProfileSuccess() },
    { name: 'a refusal with the server\'s message', ev: event({ name: ' ' }), want: new UpdateProfileFailure('An unexpected error occurred: Exception: Name is required') },
  ])('$name hands its caller its own outcome', async ({ ev, want }) => {
    const bloc = new UpdateProfileBloc(new AuthRepository());
    const seen = recorded(bloc);
    expect(await bloc.submit(ev)).toEqual(want);
    // The caller's outcome is also the last state emitted, so listeners and the caller see the
    // same result.
    expect(seen).toEqual([new UpdateProfileLoading(), want]);
  });

  it('a refused update without a server message reads "Update failed"', async () => {
    server.fail({ path: '/api/user/edituserprofile', mode: 'status', status: 500, body: {} });
    const bloc = new UpdateProfileBloc(new AuthRepository());
    // This text belongs to a call that throws. `UPDATE_FAILED_TEXT` is a different one, used when
    // the update resolves with false.
    expect(await bloc.submit(event())).toEqual(new UpdateProfileFailure('An unexpected error occurred: Exception: Update failed'));
  });
});

describe('the grid holders', () => {
  // Each call succeeds once, then fails.
  const failure = new TextFailure('Grid down');
  const grids = [
    {
      grid: 'posts',
      // Built anew inside each test, so the mock's single success is still unused when the test
      // begins.
      rig: () => {
        const reply = new PostResponse2();
        const call = vi.fn<() => Promise<PostResponse2>>().mockResolvedValueOnce(reply).mockRejectedValue(failure);
        // The factory runs on each fetch and returns a new object, but `call` is shared between
        // them; that keeps the order of one success followed by failures.
        const cubit = new FetchPostsCubit(() => ({ fetchPosts2: call }));
        return { reply, cubit, fetch: (cb: (r: unknown) => void) => cubit.fetchPosts('1', '10', '', 'u1', cb) };
      },
    },
    {
      grid: 'shorts',
      rig: () => {
        const reply = new ShortsResponse();
        const call = vi.fn<() => Promise<ShortsResponse>>().mockResolvedValueOnce(reply).mockRejectedValue(failure);
        const cubit = new FetchShortsCubit(() => ({ fetchShorts: call }));
        return { reply, cubit, fetch: (cb: (r: unknown) => void) => cubit.fetchShorts('1', '', 'u1', cb) };
      },
    },
  ];

  it.each(grids)('$grid: a reply is kept and called back; a failure keeps its text and shows the dialog; a closed holder stays quiet', async ({ rig }) => {
    const shown: unknown[] = [];
    // Replaces the dialog with a recorder, so the test can count what would have been shown.
    setOpPresenter({ hideKeyboard: () => undefined, showFailure: async (e) => void shown.push(e) });
    const { reply, cubit, fetch } = rig();
    const onSuccess = vi.fn();

    await fetch(onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(reply);
    expect(cubit.state.status).toBe(ApiState.normal);

    await fetch(onSuccess);
    // Still the one call from the first fetch: a failure does not reach the success callback.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([ApiState.error, 'Grid down']);
    // The presenter receives the failure object itself, while the state keeps only its text.
    expect(shown).toEqual([failure]);

    // Closed before the rejection is handled, since that needs a later microtask. The `isClosed`
    // check then skips the dialog, and the count stays at the 1 from the second fetch.
    const late = fetch(onSuccess);
    cubit.close();
    await late;
    expect(shown).toHaveLength(1);
  });
});
