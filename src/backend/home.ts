// Home sections: POST api/banner/listbanner, POST api/grid/listgrids, GET api/story/liststories,
// POST api/news/listnews, GET api/shorts/list?page=, POST api/post/listpost.
// Each answers from its stored copy when the request fails (see caches/homeCaches).
import { BannerModel, BannerResponse, HomeGridItem, HomeGridResponse, HomeStoryModel, NewsModel, NewsResponse, PostResponse, StoryResponse } from '@/models/home';
import { HomeShortsResponse, Short } from '@/models/shorts';
import { el, isJsonMap, type JsonMap } from '@/models/decode';
import { prefs } from '@/platform/prefs';
import { hasBody, type RepoBase } from './RepoBase';
import { GeneralFailure } from './errors';
import { restAbsoluteUrl, type Method } from './http';
import { decodeStoredList, freshStoredList, freshStoredText, HomeCacheKeys as K, homeCacheEnv, keepList, keepText } from './caches/homeCaches';

/**
 * What one list section needs for its request, its decoding and its stored copy, so that a single
 * function can serve all four.
 */
interface ListSection<T extends { toJson(): JsonMap }> {
  method: Method;
  path: string;
  key: string;
  /** Null for the banners, whose copy has no age limit. */
  timeKey: string | null;
  decode: (json: JsonMap) => T;
  failure: string;
}

/**
 * Tries the network first and turns to the stored copy on any error inside the try: a missing
 * token, no reply, a refused status or an item that doesn't decode. `fromCache` tells the caller
 * which of the two it got.
 */
async function listWithFallback<T extends { toJson(): JsonMap }>(repo: RepoBase, s: ListSection<T>): Promise<{ data: T[]; fromCache: boolean }> {
  try {
    const token = await repo._getToken();
    const reply = await repo.rest.request({ method: s.method, url: restAbsoluteUrl(s.path), headers: repo.authHeader(token) });
    const body = reply.data;
    // The client already throws for a status outside 2xx, so this check turns away replies such as
    // 204 or a body whose `data` isn't a list. An empty list passes and counts as a fresh answer.
    if (reply.status === 200 && isJsonMap(body) && Array.isArray(body.data)) {
      const item = el.of(s.decode);
      const items = body.data.map((v) => item(v, 'data'));
      // Stored only once the whole list has decoded, so a reply that fails halfway leaves the
      // earlier copy as it was.
      keepList(s.key, s.timeKey, items);
      return { data: items, fromCache: false };
    }
    // Lands in the catch below, so it reaches the caller only when there is no usable stored copy.
    throw new GeneralFailure(s.failure);
  } catch (e) {
    await prefs.load();
    const stored = freshStoredList(s.key, s.timeKey, s.decode);
    if (stored) return { data: stored, fromCache: true };
    // The first error goes on unchanged, so a caller can still tell a timeout from a refused
    // status.
    throw e;
  }
}

/**
 * Each operation takes its token and client from `this`, so it has to be called on a repository,
 * not as a loose function.
 */
export const homeOps = {
  async getBannersWithFallback(this: RepoBase): Promise<BannerResponse> {
    const r = await listWithFallback(this, {
      method: 'POST', path: 'banner/listbanner', key: K.banners, timeKey: null,
      decode: BannerModel.fromJson, failure: 'Failed to load banners',
    });
    // The result is handed over whole, so its `data` and `fromCache` names must match what the
    // response constructors take.
    return new BannerResponse(r);
  },

  async fetchHomeGridsWithFallback(this: RepoBase): Promise<HomeGridResponse> {
    const r = await listWithFallback(this, {
      method: 'POST', path: 'grid/listgrids', key: K.grid, timeKey: K.gridFetchedAt,
      decode: HomeGridItem.fromJson, failure: 'Failed to load grids',
    });
    return new HomeGridResponse(r);
  },

  async fetchStoriesWithFallback(this: RepoBase): Promise<StoryResponse> {
    const r = await listWithFallback(this, {
      method: 'GET', path: 'story/liststories', key: K.stories, timeKey: K.storiesFetchedAt,
      decode: HomeStoryModel.fromJson, failure: 'Failed to load stories',
    });
    return new StoryResponse(r);
  },

  async fetchNewsMediaWithFallback(this: RepoBase): Promise<NewsResponse> {
    const r = await listWithFallback(this, {
      method: 'POST', path: 'news/listnews', key: K.news, timeKey: K.newsFetchedAt,
      decode: NewsModel.fromJson, failure: 'Failed to load News',
    });
    return new NewsResponse(r);
  },

  /** Checks the stored copy and the connection first; offline it sends nothing. */
  async fetchHomeShortsWithFallback(this: RepoBase, page: number): Promise<HomeShortsResponse> {
    await prefs.load();
    // Freshness is decided before asking, so a slow failure can't age the copy out.
    const stored = freshStoredText(K.shorts, K.shortsFetchedAt);
    // Asked outside the try, so an error from the check itself goes to the caller instead of
    // leading to the stored copy.
    if (await homeCacheEnv.hasNetwork()) {
      try {
        const token = await this._getToken();
        const reply = await this.rest.get(restAbsoluteUrl(`shorts/list?page=${page}`), { headers: this.authHeader(token) });
        if (reply.status === 200 && hasBody(reply.data)) {
          const decoded = HomeShortsResponse.fromJson(reply.data);
          // Later pages are not kept, since they would replace page 1 under the same key.
          if (page === 1) keepList(K.shorts, K.shortsFetchedAt, decoded.data);
          return decoded;
        }
        throw new GeneralFailure('Failed to load shorts');
      } catch {
        // Replaced below by the stored copy or the one offline failure.
      }
    }
    if (page === 1 && stored !== null) {
      const shorts = decodeStoredList(stored, Short.fromJson);
      // Only the items were stored, not the page counts, so the copy is presented as page 1 of 1.
      return new HomeShortsResponse({ data: shorts, fromCache: true, currentPage: 1, totalPages: 1 });
    }
    throw new GeneralFailure('No internet and no valid cache available');
  },

  /** Only page 1 is stored and only page 1 falls back to it. */
  async fetchPostsWithFallback(this: RepoBase, page: number): Promise<PostResponse> {
    try {
      const token = await this._getToken();
      const reply = await this.rest.post(
        restAbsoluteUrl('post/listpost'),
        { page, limit: 10, page_id: '', user_id: '' },
        { headers: this.authHeader(token) },
      );
      if (reply.status === 200 && hasBody(reply.data)) {
        const decoded = PostResponse.fromJson(reply.data);
        // The whole reply is stored here, not just its items, so `PostResponse.fromJson` must be
        // able to read what `toJson` writes.
        if (page === 1) keepText(K.posts, K.postsFetchedAt, JSON.stringify(decoded.toJson()));
        return decoded;
      }
      throw new GeneralFailure(`Failed to load posts. Code: ${reply.status}`);
    } catch (e) {
      if (page === 1) {
        await prefs.load();
        // Age is judged after the failure, so the time spent waiting for the request counts
        // towards it.
        const text = freshStoredText(K.posts, K.postsFetchedAt);
        if (text !== null) {
          return PostResponse.fromJson(JSON.parse(text)).copyWith({ fromCache: true });
        }
      }
      throw e;
    }
  },
};

export type HomeOps = typeof homeOps;
