/*
 * Pins down how the banner, grid and suggested-post blocs load, using real blocs over a repository
 * whose operations each test replaces. A test records the emitted states, adds an event, waits for
 * it and compares the whole list, so an extra state fails as surely as a missing one. Banners and
 * grids start from a copy in the preferences, which is why these are reset before each test and
 * filled before the event is added. The post bloc is tested for its page counter, its guard
 * against overlapping loads and its replacing of single posts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from '@/backend/AuthRepository';
import { GeneralFailure } from '@/backend/errors';
import { BannerModel, BannerResponse, HomeGridItem, HomeGridResponse, PostResponse } from '@/models/home';
import { UserPostModel } from '@/models/feed';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import type { Cubit } from '@/state';
import { BannerBloc, BannerLoaded, FetchBanners } from './BannerBloc';
import { HOME_GRID_ERROR, HomeGridBloc, HomeGridError, HomeGridLoaded, LoadHomeGrids } from './HomeGridBloc';
import { FetchPosts, PostError, PostLoaded, PostLoading, UserPostBloc } from './UserPostBloc';

/** A client whose named operations are the test's. */
const repoWith = (ops: Partial<AuthRepository>): AuthRepository => Object.assign(new AuthRepository(), ops);

/** Every state a holder emits from now on. */
function recorded<S>(holder: Cubit<S>): S[] {
  // The expectations below count from the first emitted state; the state a holder is created with
  // does not appear in the list.
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

const bannerJson = (id: string) => ({ _id: id, banner_type: 'WebView', banner_image: `https://m/${id}.jpg`, external_url: '', banner_title: id });
const banners = (...ids: string[]) => ids.map((id) => BannerModel.fromJson(bannerJson(id)));
const tiles = (...titles: string[]) => titles.map((t) => HomeGridItem.fromJson({ grid_type: 'polls', grid_title: t }));
/**
 * Reduces a loaded state to its ids or titles for short comparisons. Any other state passes
 * through unchanged, so an unexpected error state shows up in the failed comparison.
 */
const ids = (s: unknown) => (s instanceof BannerLoaded ? s.banners.map((b) => b.id) : s instanceof HomeGridLoaded ? s.items.map((t) => t.gridTitle) : s);
/**
 * A function, so the rejected promise is made when the bloc calls it and not before someone is
 * there to handle it.
 */
const failing = () => Promise.reject(new GeneralFailure('Failed to load'));

// A new in-memory store per test, so a list stored by one test can't turn up as the stored copy in
// the next.
beforeEach(async () => {
  prefs.useBackend(memoryPrefsBackend());
  await prefs.load();
});

describe('BannerBloc', () => {
  it('shows the stored copy at once and the fresh list when it comes', async () => {
    await prefs.setString('home_banners', JSON.stringify([bannerJson('old')]));
    const bloc = new BannerBloc(repoWith({ getBannersWithFallback: async () => new BannerResponse({ data: banners('b1', 'b2'), fromCache: false }) }));
    const seen = recorded(bloc);
    await bloc.add(new FetchBanners());
    expect(seen.map(ids)).toEqual([['old'], ['b1', 'b2']]);
  });

  it('keeps the stored copy, with no second state, when the backend answers from it or fails', async () => {
    await prefs.setString('home_banners', JSON.stringify([bannerJson('old')]));
    // Two ways to get nothing new: a reply marked as coming from the cache, and a rejection. Both
    // must leave the single state made from the stored copy.
    for (const op of [async () => new BannerResponse({ data: banners('old'), fromCache: true }), failing]) {
      const bloc = new BannerBloc(repoWith({ getBannersWithFallback: op }));
      const seen = recorded(bloc);
      await bloc.add(new FetchBanners());
      expect(seen.map(ids)).toEqual([['old']]);
    }
  });

  it('stays empty without a stored copy when the backend fails', async () => {
    const bloc = new BannerBloc(repoWith({ getBannersWithFallback: failing }));
    const seen = recorded(bloc);
    await bloc.add(new FetchBanners());
    expect(seen).toEqual([]);
  });

  it('asks the backend when the stored copy no longer decodes', async () => {
    // Valid JSON of the wrong shape, so it is the decoding into a list that fails and not the
    // parsing.
    await prefs.setString('home_banners', '{"not":"a list"}');
    const bloc = new BannerBloc(repoWith({ getBannersWithFallback: async () => new BannerResponse({ data: banners('b1'), fromCache: false }) }));
    const seen = recorded(bloc);
    await bloc.add(new FetchBanners());
    expect(seen.map(ids)).toEqual([['b1']]);
  });

  it("lets the newer of two overlapping loads win, and drops a closed holder's late reply", async () => {
    const replies: Array<(r: BannerResponse) => void> = [];
    // Each call leaves its resolver in `replies`, in call order, so the test can answer the
    // requests in whatever order it likes.
    const bloc = new BannerBloc(repoWith({ getBannersWithFallback: () => new Promise((resolve) => replies.push(resolve)) }));
    const seen = recorded(bloc);
    const first = bloc.add(new FetchBanners());
    const second = bloc.add(new FetchBanners());
    // Lets both loads get as far as the repository; before that, replies[0] and replies[1] may not
    // exist yet.
    await new Promise((r) => setTimeout(r, 0));
    // The second request is answered first. The older reply, arriving after it, must not overwrite
    // "new" with "stale".
    replies[1](new BannerResponse({ data: banners('new'), fromCache: false }));
    replies[0](new BannerResponse({ data: banners('stale'), fromCache: false }));
    await Promise.all([first, second]);
    expect(seen.map(ids)).toEqual([['new']]);

    const third = bloc.add(new FetchBanners());
    await new Promise((r) => setTimeout(r, 0));
    // Closed while the third request is open: its reply must neither emit nor change the state,
    // which stays at "new".
    bloc.close();
    replies[2](new BannerResponse({ data: banners('late'), fromCache: false }));
    await third;
    expect(seen.map(ids)).toEqual([['new']]);
    expect(ids(bloc.state)).toEqual(['new']);
  });
});

describe('HomeGridBloc', () => {
  it('shows the error only when nothing is stored, and "Retry" then loads', async () => {
    let up = false;
    const bloc = new HomeGridBloc(repoWith({
      fetchHomeGridsWithFallback: () => (up ? Promise.resolve(new HomeGridResponse({ data: tiles('Polls'), fromCache: false })) : failing()),
    }));
    const seen = recorded(bloc);
    await bloc.add(new LoadHomeGrids());
    // With nothing stored, the failed load gives exactly one state, the error, and no loading
    // state ahead of it.
    expect(seen).toEqual([new HomeGridError(HOME_GRID_ERROR)]);
    up = true;
    await bloc.add(new LoadHomeGrids());
    // Skips the error recorded by the first load, leaving what the second one added.
    expect(seen.map(ids).slice(1)).toEqual([['Polls']]);
  });

  it('keeps a stored copy of any age when the backend fails, without an error', async () => {
    await prefs.setString('home_grid', JSON.stringify([{ grid_type: 'webview', grid_title: 'Old' }]));
    // A fetch time of 0 makes the copy as old as it can be, and it must still be shown.
    await prefs.setInt('home_grid_last_fetched', 0);
    const bloc = new HomeGridBloc(repoWith({ fetchHomeGridsWithFallback: failing }));
    const seen = recorded(bloc);
    await bloc.add(new LoadHomeGrids());
    expect(seen.map(ids)).toEqual([['Old']]);
  });

  it('redraws for every list, even an equal one', async () => {
    const bloc = new HomeGridBloc(repoWith({ fetchHomeGridsWithFallback: async () => new HomeGridResponse({ data: tiles('A'), fromCache: false }) }));
    const seen = recorded(bloc);
    await bloc.add(new LoadHomeGrids());
    await bloc.add(new LoadHomeGrids());
    // Two loads with equal lists must give two states; a holder that dropped equal states would
    // record one.
    expect(seen.map(ids)).toEqual([['A'], ['A']]);
  });
});

describe('UserPostBloc', () => {
  // Ids carry the page and the position, so page(1, 2) holds p1-0 and p1-1, and posts of different
  // pages never share an id.
  const page = (n: number, count: number) =>
    new PostResponse({
      data: Array.from({ length: count }, (_, i) => UserPostModel.fromJson({ _id: `p${n}-${i}` })),
      currentPage: n, totalPages: 3, totalRecords: 0, fromCache: false,
    });

  it('pages by its own counter: the next page after a success, the same page after a failure', async () => {
    const asked: number[] = [];
    // One answer per call, taken from the front: an empty first page, a failure, then four posts.
    const answers: Array<() => Promise<PostResponse>> = [() => Promise.resolve(page(1, 0)), failing, () => Promise.resolve(page(2, 4))];
    const bloc = new UserPostBloc(repoWith({ fetchPostsWithFallback: (p: number) => { asked.push(p); return answers.shift()!(); } }));
    const seen = recorded(bloc);

    await bloc.add(new FetchPosts());
    // Even an empty page counts as a success, so the counter moves from 1 to 2.
    expect(bloc.state).toEqual(new PostLoaded([], 2, 3, false));
    await bloc.add(new FetchPosts());
    expect(bloc.state).toBeInstanceOf(PostError);
    expect((bloc.state as PostError).message).toBe('Failed to load posts: Exception: Failed to load');
    await bloc.add(new FetchPosts());
    // The failure came before the counter was raised, so the third fetch asks for page 2 again.
    expect(asked).toEqual([1, 2, 2]);
    expect(seen.map((s) => s.constructor.name)).toEqual(['PostLoading', 'PostLoaded', 'PostLoading', 'PostError', 'PostLoading', 'PostLoaded']);
    // Page 1 was empty, so the four posts of page 2 are the whole list.
    expect((bloc.state as PostLoaded).posts).toHaveLength(4);
    expect((bloc.state as PostLoaded).nextPage).toBe(3);
  });

  it('drops a fetch that comes while one is under way', async () => {
    let release: (r: PostResponse) => void = () => undefined;
    let calls = 0;
    const bloc = new UserPostBloc(repoWith({ fetchPostsWithFallback: () => { calls += 1; return new Promise((r) => { release = r; }); } }));
    const first = bloc.add(new FetchPosts());
    // Returns without waiting for the request, because the bloc is busy. Were the event queued
    // instead, this await would hang, since `release` is called further down.
    await bloc.add(new FetchPosts());
    expect(bloc.state).toEqual(new PostLoading([]));
    release(page(1, 2));
    await first;
    expect(calls).toBe(1);
    expect((bloc.state as PostLoaded).posts).toHaveLength(2);
  });

  it('replaces a loaded post by id, and nothing otherwise', async () => {
    const bloc = new UserPostBloc(repoWith({ fetchPostsWithFallback: async () => page(1, 2) }));
    // Nothing is loaded yet, so there is no list to search and the answer is false.
    expect(bloc.replacePost(UserPostModel.fromJson({ _id: 'p1-0' }))).toBe(false);
    await bloc.add(new FetchPosts());
    const liked = (bloc.state as PostLoaded).posts[1].copyWith({ isLiked: true, likeCount: 1 });
    expect(bloc.replacePost(liked)).toBe(true);
    // The same object, not a copy: the bloc puts the given post itself into a new list.
    expect((bloc.state as PostLoaded).posts[1]).toBe(liked);
    expect(bloc.replacePost(UserPostModel.fromJson({ _id: 'elsewhere' }))).toBe(false);
  });
});
