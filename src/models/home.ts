// Home tab sections. Each item's toJson is also what the home caches store, so it must decode
// back to an equal item.
// POST api/banner/listbanner, POST api/grid/listgrids, GET api/story/liststories,
// POST api/news/listnews, POST api/post/listpost (posts for you)
import { asMap, d, el, s, flattenedPagination, DecodeError, type Fields, type JsonMap } from './decode';
import { UserPostModel } from './feed';

/**
 * All fields are texts, and a missing or null one becomes "". An item with no id or image
 * therefore still decodes, so code that needs them has to check for "".
 */
export class BannerModel {
  readonly id: string;
  readonly bannerType: string;
  readonly bannerImage: string;
  readonly externalUrl: string;
  readonly bannerTitle: string;

  constructor(init: Fields<BannerModel>) {
    this.id = init.id;
    this.bannerType = init.bannerType;
    this.bannerImage = init.bannerImage;
    this.externalUrl = init.externalUrl;
    this.bannerTitle = init.bannerTitle;
  }

  static fromJson(json: unknown): BannerModel {
    const o = asMap(json, 'BannerModel');
    return new BannerModel({
      id: d.str(o, '_id'),
      bannerType: d.str(o, 'banner_type'),
      bannerImage: d.str(o, 'banner_image'),
      externalUrl: d.str(o, 'external_url'),
      bannerTitle: d.str(o, 'banner_title'),
    });
  }

  /**
   * Store this result and not the instance: JSON.stringify on the instance would write names such
   * as bannerType, which fromJson does not read, and the banner would come back with empty texts.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      banner_type: this.bannerType,
      banner_image: this.bannerImage,
      external_url: this.externalUrl,
      banner_title: this.bannerTitle,
    };
  }
}

/**
 * Carries no id, unlike the other home items, so a list of tiles has to take its identity from
 * something else, such as position or type.
 */
export class HomeGridItem {
  readonly gridType: string;
  readonly gridImage: string;
  readonly externalUrl: string;
  readonly gridTitle: string;
  readonly gridDescription: string;

  constructor(init: Fields<HomeGridItem>) {
    this.gridType = init.gridType;
    this.gridImage = init.gridImage;
    this.externalUrl = init.externalUrl;
    this.gridTitle = init.gridTitle;
    this.gridDescription = init.gridDescription;
  }

  /**
   * Same lenient reading as for banners: {} gives a tile of five empty texts, while a list under
   * grid_title throws DecodeError.
   */
  static fromJson(json: unknown): HomeGridItem {
    const o = asMap(json, 'HomeGridItem');
    return new HomeGridItem({
      gridType: d.str(o, 'grid_type'),
      gridImage: d.str(o, 'grid_image'),
      externalUrl: d.str(o, 'external_url'),
      gridTitle: d.str(o, 'grid_title'),
      gridDescription: d.str(o, 'grid_description'),
    });
  }

  toJson(): JsonMap {
    return {
      grid_type: this.gridType,
      grid_image: this.gridImage,
      external_url: this.externalUrl,
      grid_title: this.gridTitle,
      grid_description: this.gridDescription,
    };
  }
}

export class HomeStoryModel {
  readonly id: string;
  readonly userId: string;
  readonly storyUrl: string;
  readonly storyType: string;
  readonly storyLikeCount: number;
  readonly storyViewCount: number;
  readonly isLike: boolean;
  /** Already resolved: the thumbnail, else the story's own address, else "". */
  readonly videoThumbnailUrl: string;
  readonly userName: string;
  readonly userProfilePic: string;
  readonly storyCaption: string;
  readonly pageId: string;
  readonly createdTime: string;
  readonly pageTitle: string;
  readonly pageProfilePicture: string;

  constructor(init: Fields<HomeStoryModel>) {
    this.id = init.id;
    this.userId = init.userId;
    this.storyUrl = init.storyUrl;
    this.storyType = init.storyType;
    this.storyLikeCount = init.storyLikeCount;
    this.storyViewCount = init.storyViewCount;
    this.isLike = init.isLike;
    this.videoThumbnailUrl = init.videoThumbnailUrl;
    this.userName = init.userName;
    this.userProfilePic = init.userProfilePic;
    this.storyCaption = init.storyCaption;
    this.pageId = init.pageId;
    this.createdTime = init.createdTime;
    this.pageTitle = init.pageTitle;
    this.pageProfilePicture = init.pageProfilePicture;
  }

  /**
   * A missing story_type becomes "image" and a missing user_name "Unknown"; counts default to 0
   * and is_like to false.
   */
  static fromJson(json: unknown): HomeStoryModel {
    const o = asMap(json, 'HomeStoryModel');
    // Read ahead of the record because it is used twice, as the story's address and as the
    // fallback thumbnail. With story_url "v.mp4" and a null thumbnail, both fields hold "v.mp4". A
    // story_url that is not a text fails here, even if the thumbnail is fine.
    const storyUrl = d.str(o, 'story_url');
    return new HomeStoryModel({
      id: d.str(o, '_id'),
      userId: d.str(o, 'user_id'),
      storyUrl,
      storyType: d.str(o, 'story_type', 'image'),
      storyLikeCount: d.int(o, 'story_like_count'),
      storyViewCount: d.int(o, 'story_view_count'),
      isLike: d.bool(o, 'is_like'),
      videoThumbnailUrl: d.optStr(o, 'video_thumbnail_url') ?? storyUrl,
      userName: d.str(o, 'user_name', 'Unknown'),
      userProfilePic: d.str(o, 'user_profile_pic'),
      storyCaption: d.str(o, 'story_caption'),
      pageId: d.str(o, 'page_id'),
      createdTime: d.str(o, 'created_time'),
      pageTitle: d.str(o, 'page_title'),
      pageProfilePicture: d.str(o, 'page_profile_picture'),
    });
  }

  /**
   * Writes the resolved thumbnail under video_thumbnail_url, so a stored story decodes to an equal
   * one, but the text no longer tells whether the reply had a thumbnail of its own.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      user_id: this.userId,
      story_url: this.storyUrl,
      story_type: this.storyType,
      story_like_count: this.storyLikeCount,
      story_view_count: this.storyViewCount,
      is_like: this.isLike,
      video_thumbnail_url: this.videoThumbnailUrl,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      story_caption: this.storyCaption,
      page_id: this.pageId,
      created_time: this.createdTime,
      page_title: this.pageTitle,
      page_profile_picture: this.pageProfilePicture,
    };
  }

  /**
   * The patch uses the JSON key names, not the field names. A given 0 or false is applied, and an
   * absent key keeps the old value. Like flag and like count are independent: to add a like to a
   * story with 5, pass { is_like: true, story_like_count: 6 }.
   */
  copyWith(patch: { is_like?: boolean; story_like_count?: number; story_view_count?: number }): HomeStoryModel {
    return new HomeStoryModel({
      ...this,
      isLike: patch.is_like ?? this.isLike,
      storyLikeCount: patch.story_like_count ?? this.storyLikeCount,
      storyViewCount: patch.story_view_count ?? this.storyViewCount,
    });
  }
}

/** The first element of a list that must be present and non-empty, and that element a text. */
function firstText(o: JsonMap, key: string): string {
  // The callback passes elements through unchecked, as just the first one matters: ["a.mp4", 5]
  // yields "a.mp4", while [5, "a.mp4"] throws.
  const first: unknown = s.list(o, key, (v) => v)[0];
  // Also covers an empty list, whose first element is undefined, so the return type string holds
  // without a cast.
  if (typeof first !== 'string') throw new DecodeError(`"${key}" must hold a text as its first element`);
  return first;
}

/**
 * Read with the strict helpers in s, unlike the other home items. A missing or null key throws
 * DecodeError where a banner would get "", so one incomplete item is enough to make its decoding
 * fail. An empty text is accepted, as for external_url.
 */
export class NewsModel {
  readonly id: string;
  readonly newsTitle: string;
  readonly newsDescription: string;
  readonly mediaType: string;
  /** The one address kept from the "media" list. */
  readonly media: string;
  readonly videoThumbnailUrl: string;
  readonly externalUrl: string;
  readonly createdTime: string;

  constructor(init: Fields<NewsModel>) {
    this.id = init.id;
    this.newsTitle = init.newsTitle;
    this.newsDescription = init.newsDescription;
    this.mediaType = init.mediaType;
    this.media = init.media;
    this.videoThumbnailUrl = init.videoThumbnailUrl;
    this.externalUrl = init.externalUrl;
    this.createdTime = init.createdTime;
  }

  static fromJson(json: unknown): NewsModel {
    const o = asMap(json, 'NewsModel');
    return new NewsModel({
      id: s.str(o, '_id'),
      newsTitle: s.str(o, 'news_title'),
      newsDescription: s.str(o, 'news_description'),
      mediaType: s.str(o, 'media_type'),
      media: firstText(o, 'media'),
      videoThumbnailUrl: s.str(o, 'video_thumbnail_url'),
      externalUrl: s.str(o, 'external_url'),
      createdTime: s.str(o, 'created_time'),
    });
  }

  /**
   * Wraps the single address in a list again because fromJson expects one under "media"; a bare
   * text there would be rejected on the next load. Further addresses from the reply are gone by
   * this point.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      news_title: this.newsTitle,
      news_description: this.newsDescription,
      media_type: this.mediaType,
      media: [this.media],
      video_thumbnail_url: this.videoThumbnailUrl,
      external_url: this.externalUrl,
      created_time: this.createdTime,
    };
  }
}

// List results of the home-section loads: built by the loaders, never decoded or encoded.

export class BannerResponse {
  readonly data: BannerModel[];
  /**
   * Belongs to the list as a whole, not to single banners, and is whatever the builder of this
   * result passes in.
   */
  readonly fromCache: boolean;

  constructor(init: Fields<BannerResponse>) {
    this.data = init.data;
    this.fromCache = init.fromCache;
  }
}

export class HomeGridResponse {
  readonly data: HomeGridItem[];
  readonly fromCache: boolean;

  constructor(init: Fields<HomeGridResponse>) {
    this.data = init.data;
    this.fromCache = init.fromCache;
  }
}

export class StoryResponse {
  readonly data: HomeStoryModel[];
  readonly fromCache: boolean;

  constructor(init: Fields<StoryResponse>) {
    this.data = init.data;
    this.fromCache = init.fromCache;
  }
}

/**
 * Holds items that already passed the strict news decoder or were built by hand; nothing is
 * checked again here.
 */
export class NewsResponse {
  readonly data: NewsModel[];
  readonly fromCache: boolean;

  constructor(init: Fields<NewsResponse>) {
    this.data = init.data;
    this.fromCache = init.fromCache;
  }
}

/** One page of the posts-for-you strip. */
export class PostResponse {
  readonly data: UserPostModel[];
  /**
   * Decoding gives 1 for this and for totalPages when the reply has no pagination, so a reply
   * without page numbers reads as the first and last page. totalRecords is 0 then, even if data
   * holds posts.
   */
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalRecords: number;
  readonly fromCache: boolean;

  constructor(init: Fields<PostResponse>) {
    this.data = init.data;
    this.currentPage = init.currentPage;
    this.totalPages = init.totalPages;
    this.totalRecords = init.totalRecords;
    this.fromCache = init.fromCache;
  }

  // "from_cache" in the input is ignored: only the loader knows where a page came from.
  static fromJson(json: unknown): PostResponse {
    const o = asMap(json, 'PostResponse');
    // Missing or null data gives an empty list. A data value that is no list, or one post that
    // does not decode, throws and rejects the whole page.
    const data = d.list(o, 'data', el.of(UserPostModel.fromJson));
    // Takes the whole reply, not its pagination object, and returns a number for each of the three
    // even when pagination is missing or null.
    const page = flattenedPagination(o);
    return new PostResponse({
      data,
      currentPage: page.current_page,
      totalPages: page.total_pages,
      totalRecords: page.total_records,
      fromCache: false,
    });
  }

  /**
   * Nests the page numbers under "pagination" again, since that is where decoding looks for them.
   * Posts are encoded one by one, so the result is plain data down to the last level.
   */
  toJson(): JsonMap {
    return {
      data: this.data.map((p) => p.toJson()),
      pagination: {
        current_page: this.currentPage,
        total_pages: this.totalPages,
        total_records: this.totalRecords,
      },
      from_cache: this.fromCache,
    };
  }

  /**
   * Marks a decoded page as cached, which fromJson cannot do because it sets false. The new page
   * shares the same data array and posts; only the flag can differ.
   */
  copyWith(patch: { fromCache?: boolean }): PostResponse {
    return new PostResponse({ ...this, fromCache: patch.fromCache ?? this.fromCache });
  }
}
