// Feed posts. The single post (POST api/post/viewpost) lives in feedUserPost.ts and is
// re-exported here, so the whole family imports from one place.
// POST api/post/listpost (feed page), POST api/post/deletepost
import { asMap, d, el, l, compact, textForm, type Fields, type JsonMap } from './decode';

export { UserPostModel } from './feedUserPost';

/**
 * Page counters of the feed reply, each 0 when missing or null. An empty block therefore reports
 * page 0 of 0, unlike flattenedPagination, which starts at page 1 of 1.
 */
export class GetFeedPagination {
  readonly currentPage: number;
  readonly totalRecords: number;
  readonly totalPages: number;

  constructor(init: Fields<GetFeedPagination>) {
    this.currentPage = init.currentPage;
    this.totalRecords = init.totalRecords;
    this.totalPages = init.totalPages;
  }

  /**
   * The name given to asMap appears in the error when the value is no map; a bad counter is
   * reported by its key alone. A real such as 1.5 fails instead of being cut.
   */
  static fromJson(json: unknown): GetFeedPagination {
    const o = asMap(json, 'GetFeedPagination');
    return new GetFeedPagination({
      currentPage: d.int(o, 'current_page'),
      totalRecords: d.int(o, 'total_records'),
      totalPages: d.int(o, 'total_pages'),
    });
  }

  toJson(): JsonMap {
    return { current_page: this.currentPage, total_records: this.totalRecords, total_pages: this.totalPages };
  }

  /**
   * JSON.stringify looks for a method with exactly this spelling. Without it, the camelCase field
   * names would be written instead of the reply's keys.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * One card of the feed tab. Like and bookmark are flipped in place by the card; the nullable
 * fields are null only in pages rebuilt from the box store, since decoding fills their defaults.
 */
export class GetFeedData {
  readonly id: string;
  /**
   * Decoding gives an empty text for a missing or null page_id, so null can only come in through
   * the constructor.
   */
  readonly pageId: string | null;
  readonly postCommentCount: number;
  /**
   * Writable because toggleLike moves it together with isLike; setting one alone lets the flag and
   * the count drift apart.
   */
  postLikeCount: number | null;
  readonly postShareCount: number;
  readonly postDownloadCount: number;
  readonly postViewCount: number;
  readonly userId: string;
  /**
   * Stays the reply's text, "0" when missing, and any other text is accepted too. Compare it with
   * '1': as a condition, even "0" is truthy.
   */
  readonly isAdminPost: string;
  readonly mediaType: string;
  /**
   * readonly protects only the reference; the elements of the array can still be changed.
   */
  readonly media: string[];
  readonly videoThumbnailUrl: string;
  readonly createdTime: string;
  readonly userName: string;
  readonly userProfilePic: string;
  readonly pageTitle: string;
  readonly pageUrl: string;
  readonly pageProfilePicture: string;
  readonly pageCoverPicture: string;
  readonly postTitle: string;
  readonly postDescription: string;
  isLike: boolean | null;
  isBookmarked: boolean | null;
  readonly isEvent: string;
  readonly isSchedule: string;
  /**
   * Null is a normal decoded value here and in likeType: both are read without a default, so
   * missing and null look the same.
   */
  readonly scheduleDate: string | null;
  readonly likeType: string | null;

  constructor(init: Fields<GetFeedData>) {
    this.id = init.id;
    this.pageId = init.pageId;
    this.postCommentCount = init.postCommentCount;
    this.postLikeCount = init.postLikeCount;
    this.postShareCount = init.postShareCount;
    this.postDownloadCount = init.postDownloadCount;
    this.postViewCount = init.postViewCount;
    this.userId = init.userId;
    this.isAdminPost = init.isAdminPost;
    this.mediaType = init.mediaType;
    // The array is stored without copying, so posts built from the same init object share one
    // media list.
    this.media = init.media;
    this.videoThumbnailUrl = init.videoThumbnailUrl;
    this.createdTime = init.createdTime;
    this.userName = init.userName;
    this.userProfilePic = init.userProfilePic;
    this.pageTitle = init.pageTitle;
    this.pageUrl = init.pageUrl;
    this.pageProfilePicture = init.pageProfilePicture;
    this.pageCoverPicture = init.pageCoverPicture;
    this.postTitle = init.postTitle;
    this.postDescription = init.postDescription;
    this.isLike = init.isLike;
    this.isBookmarked = init.isBookmarked;
    this.isEvent = init.isEvent;
    this.isSchedule = init.isSchedule;
    this.scheduleDate = init.scheduleDate;
    this.likeType = init.likeType;
  }

  /**
   * Counts, texts and flags must have their exact type, but media is looser: a non-list gives an
   * empty list, and elements are taken by text form, so 5 becomes "5" and null becomes the text
   * "null".
   */
  static fromJson(json: unknown): GetFeedData {
    const o = asMap(json, 'GetFeedData');
    return new GetFeedData({
      id: d.str(o, '_id'),
      pageId: d.str(o, 'page_id'),
      postCommentCount: d.int(o, 'post_comment_count'),
      postLikeCount: d.int(o, 'post_like_count'),
      postShareCount: d.int(o, 'post_share_count'),
      postDownloadCount: d.int(o, 'post_download_count'),
      postViewCount: d.int(o, 'post_view_count'),
      userId: d.str(o, 'user_id'),
      isAdminPost: d.flagText(o, 'is_admin_post'),
      mediaType: d.str(o, 'media_type'),
      media: d.list(o, 'media', el.text, { nonList: 'empty' }),
      videoThumbnailUrl: d.str(o, 'video_thumbnail_url'),
      createdTime: d.str(o, 'created_time'),
      userName: d.str(o, 'user_name'),
      userProfilePic: d.str(o, 'user_profile_pic'),
      pageTitle: d.str(o, 'page_title'),
      pageUrl: d.str(o, 'page_url'),
      pageProfilePicture: d.str(o, 'page_profile_picture'),
      pageCoverPicture: d.str(o, 'page_cover_picture'),
      postTitle: d.str(o, 'post_title'),
      postDescription: d.str(o, 'post_description'),
      isLike: d.bool(o, 'is_like'),
      isBookmarked: d.bool(o, 'is_bookmarked'),
      isEvent: d.flagText(o, 'is_event'),
      isSchedule: d.flagText(o, 'is_schedule'),
      scheduleDate: d.optStr(o, 'schedule_date'),
      likeType: d.optStr(o, 'like_type'),
    });
  }

  /**
   * Keys follow the order of the reply, which the tests compare. Null fields are written as null
   * instead of being left out, and media is copied so that changing the list in the result leaves
   * the post alone.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      page_id: this.pageId,
      post_comment_count: this.postCommentCount,
      post_like_count: this.postLikeCount,
      post_share_count: this.postShareCount,
      post_download_count: this.postDownloadCount,
      post_view_count: this.postViewCount,
      user_id: this.userId,
      is_admin_post: this.isAdminPost,
      media_type: this.mediaType,
      media: [...this.media],
      video_thumbnail_url: this.videoThumbnailUrl,
      created_time: this.createdTime,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      page_title: this.pageTitle,
      page_url: this.pageUrl,
      page_profile_picture: this.pageProfilePicture,
      page_cover_picture: this.pageCoverPicture,
      post_title: this.postTitle,
      post_description: this.postDescription,
      is_like: this.isLike,
      is_bookmarked: this.isBookmarked,
      is_event: this.isEvent,
      is_schedule: this.isSchedule,
      schedule_date: this.scheduleDate,
      like_type: this.likeType,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * textForm turns the map into JSON text, so this prints the reply's keys and not the field
   * names.
   */
  toString(): string {
    return textForm(this.toJson());
  }

  /**
   * The new state decides the direction of the count, with an unset flag read as false and an
   * unset count as 0. Because of the floor at zero, two toggles need not restore the count: liked
   * at 0 goes to unliked at 0, then to liked at 1.
   */
  toggleLike(): void {
    const liked = !(this.isLike ?? false);
    this.isLike = liked;
    this.postLikeCount = Math.max(0, (this.postLikeCount ?? 0) + (liked ? 1 : -1));
  }

  /**
   * Bookmarks have no counter on the post, so only the flag changes; unset becomes true.
   */
  toggleBookmark(): void {
    this.isBookmarked = !(this.isBookmarked ?? false);
  }
}

/**
 * One page of the feed. Its fields are readonly, but the posts in data are not frozen: a toggle on
 * a card changes this page, and the next toJson writes the new state.
 */
export class GetFeed {
  readonly message: string;
  readonly status: number;
  readonly data: GetFeedData[];
  readonly pagination: GetFeedPagination;

  constructor(init: Fields<GetFeed>) {
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
    this.pagination = init.pagination;
  }

  /**
   * A "data" that is not a list gives no posts, but an element that is not a map, or a post with a
   * bad field, fails the whole page. Missing or null pagination is decoded from an empty map, so
   * the block is never null after decoding.
   */
  static fromJson(json: unknown): GetFeed {
    const o = asMap(json, 'GetFeed');
    return new GetFeed({
      message: d.str(o, 'message'),
      status: d.int(o, 'status'),
      data: d.list(o, 'data', el.of(GetFeedData.fromJson), { nonList: 'empty' }),
      pagination: d.obj(o, 'pagination', GetFeedPagination.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      status: this.status,
      data: this.data.map((p) => p.toJson()),
      pagination: this.pagination.toJson(),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The delete reply's data carries nothing the app uses; only its presence is kept. */
export class DeletePostResponseData {
  static fromJson(json: unknown): DeletePostResponseData {
    // Called only for its check: a value that is not a map throws, and the content is then
    // ignored.
    asMap(json, 'DeletePostResponseData');
    return new DeletePostResponseData();
  }

  toJson(): JsonMap {
    return {};
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Reply to a delete, read in the lenient style. The fields start as null and are filled after
 * construction, so a new instance already stands for a reply with nothing set.
 */
export class DeletePostResponse {
  message: string | null = null;
  status: number | null = null;
  data: DeletePostResponseData | null = null;

  /**
   * The message accepts any value by its text form, so 5 becomes "5" and a map becomes its JSON
   * text. The status must be a number and is cut toward zero, 200.9 to 200, while the text "200"
   * fails.
   */
  static fromJson(json: unknown): DeletePostResponse {
    const o = asMap(json, 'DeletePostResponse');
    const r = new DeletePostResponse();
    r.message = l.text(o, 'message');
    r.status = l.int(o, 'status');
    r.data = l.obj(o, 'data', DeletePostResponseData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // compact drops undefined but keeps null. Null data turns into undefined through the optional
    // call and is left out, while an unset message or status is written as null: an empty reply
    // comes back as message null and status null, without a data key.
    return compact({ message: this.message, status: this.status, data: this.data?.toJson() });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
