// Short records. Two shapes that are deliberately kept apart:
//   Short / HomeShortsResponse:  GET api/shorts/list?page=N (home row, cached under "home_shorts")
//   ShortsResponse and its parts: GET api/shorts/list with page, page_id, user_id (a profile's shorts)
import { asMap, d, el, flattenedPagination, l, type Fields, type JsonMap, readLenientPage, lenientPageJson, readLenientRestPage, lenientRestPageJson } from './decode';

/**
 * [^>] also matches line breaks, so a tag spread over two lines is found. The "g" flag makes
 * replace drop every match and not just the first; replace starts from the beginning each time, so
 * the shared constant carries nothing over between calls.
 */
const HTML_TAG = /<[^>]*>/g;

/** Drops every "<...>" stretch; entities and white space are left as they are. */
function stripHtmlTags(text: string): string {
  // One pass is enough for a stable result: a "<" that is left has no ">" after it, so a second
  // pass finds nothing. Plain text between the two signs goes as well: "a < b > c" becomes "a  c"
  // with two spaces.
  return text.replace(HTML_TAG, '');
}

/** A short of the home row and the vertical player (defaulted decoder). */
export class Short {
  readonly id!: string;
  readonly userId!: string;
  /**
   * Null means that the reply had no page id, while an empty text in the reply stays an empty
   * text. Callers that ask whether a short belongs to a page have to allow for both.
   */
  readonly pageId!: string | null;
  readonly videoUrl!: string;
  readonly videoThumbnailUrl!: string;
  readonly shortTitle!: string;
  readonly shortDescription!: string;
  readonly userName!: string;
  readonly userProfilePic!: string;
  readonly pageTitle!: string;
  readonly pageProfilePicture!: string;
  readonly pageCoverPicture!: string;
  readonly shortCommentCount!: number;
  readonly shortLikeCount!: number;
  readonly shortShareCount!: number;
  readonly shortDownloadCount!: number;
  readonly shortViewCount!: number;
  /**
   * A JSON true arrives here as "true" and not as "1", so a comparison with "1" alone does not
   * cover all the forms that are accepted.
   */
  readonly status!: string;
  readonly isLike!: boolean;
  readonly likeType!: string | null;
  readonly createdTime!: string;

  /**
   * Values are taken as given: tags are stripped in fromJson and not here, so a short built
   * directly keeps whatever markup its description has.
   */
  constructor(init: Fields<Short>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Short {
    const o = asMap(json, 'Short');
    // All the readers run before the constructor is called, so a bad field throws and no
    // half-filled short is ever returned.
    return new Short({
      id: d.str(o, '_id'),
      userId: d.str(o, 'user_id'),
      pageId: d.optStr(o, 'page_id'),
      videoUrl: d.str(o, 'video_url'),
      videoThumbnailUrl: d.str(o, 'video_thumbnail_url'),
      shortTitle: d.str(o, 'short_title'),
      shortDescription: stripHtmlTags(d.str(o, 'short_description')),
      userName: d.str(o, 'user_name', 'Unknown'),
      userProfilePic: d.str(o, 'user_profile_pic'),
      pageTitle: d.str(o, 'page_title'),
      pageProfilePicture: d.str(o, 'page_profile_picture'),
      pageCoverPicture: d.str(o, 'page_cover_picture'),
      shortCommentCount: d.int(o, 'short_comment_count'),
      shortLikeCount: d.int(o, 'short_like_count'),
      shortShareCount: d.int(o, 'short_share_count'),
      shortDownloadCount: d.int(o, 'short_download_count'),
      shortViewCount: d.int(o, 'short_view_count'),
      // The backend has sent this as text, number and boolean; its text form is all we keep.
      status: l.text(o, 'status') ?? '0',
      isLike: d.bool(o, 'is_like'),
      likeType: d.optStr(o, 'like_type'),
      createdTime: d.str(o, 'created_time'),
    });
  }

  toJson(): JsonMap {
    // The keys must match those in fromJson, since a cached short is read back through it. The
    // description is written without its tags, so the text of the original reply cannot be
    // recovered from this map.
    return {
      _id: this.id,
      user_id: this.userId,
      page_id: this.pageId,
      video_url: this.videoUrl,
      video_thumbnail_url: this.videoThumbnailUrl,
      short_title: this.shortTitle,
      short_description: this.shortDescription,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      page_title: this.pageTitle,
      page_profile_picture: this.pageProfilePicture,
      page_cover_picture: this.pageCoverPicture,
      short_comment_count: this.shortCommentCount,
      short_like_count: this.shortLikeCount,
      short_share_count: this.shortShareCount,
      short_download_count: this.shortDownloadCount,
      short_view_count: this.shortViewCount,
      status: this.status,
      is_like: this.isLike,
      like_type: this.likeType,
      created_time: this.createdTime,
    };
  }

  copyWith(patch: { isLiked?: boolean; shortLikeCount?: number; shortViewCount?: number } = {}): Short {
    // The spread copies the fields, and the three keys after it override them, so it must come
    // first. "??" lets false and 0 through: a patch of shortLikeCount 0 sets 0 and does not keep
    // the old count.
    return new Short({
      ...this,
      isLike: patch.isLiked ?? this.isLike,
      shortLikeCount: patch.shortLikeCount ?? this.shortLikeCount,
      shortViewCount: patch.shortViewCount ?? this.shortViewCount,
    });
  }
}

/** A page of home shorts with the pagination block read into the page itself. */
export class HomeShortsResponse {
  readonly data!: Short[];
  /**
   * Tells a page built from stored shorts from one that was just decoded. It is not a wire key, so
   * whoever builds a page from the cache has to set it.
   */
  readonly fromCache!: boolean;
  readonly currentPage!: number;
  readonly totalPages!: number;

  constructor(init: Fields<HomeShortsResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeShortsResponse {
    const o = asMap(json, 'HomeShortsResponse');
    // el.of turns the record decoder into an element reader. Null or missing data gives an empty
    // list, but a single short that fails takes the whole page down with it.
    const data = d.list(o, 'data', el.of(Short.fromJson));
    // This gets the whole reply and not its pagination block, because the block may be missing or
    // null; both page numbers are then 1.
    const page = flattenedPagination(o);
    return new HomeShortsResponse({
      data,
      fromCache: false,
      currentPage: page.current_page,
      totalPages: page.total_pages,
    });
  }
}

/** Paging of a profile's shorts (lenient). */
export class ShortsResponsePagination {
  /**
   * Here a missing number stays null, unlike in HomeShortsResponse, where it becomes 1. Paging
   * code written for one does not fit the other unchanged.
   */
  totalRecords: number | null = null;
  currentPage: number | null = null;
  totalPages: number | null = null;

  static fromJson(json: unknown): ShortsResponsePagination {
    // The filled instance is also the return value. A page number sent as the text "1" throws
    // instead of being parsed.
    return readLenientPage(new ShortsResponsePagination(), asMap(json, 'ShortsResponsePagination'));
  }

  toJson(): JsonMap {
    // For an empty block this writes all three keys with null, in the order total_records,
    // current_page, total_pages.
    return lenientPageJson(this, true);
  }
}

/** A short as a profile lists it (lenient; the description keeps its markup). */
export class ShortsResponseData {
  id: string | null = null;
  pageId: string | null = null;
  videoUrl: string | null = null;
  videoThumbnailUrl: string | null = null;
  notifTitle: string | null = null;
  notifDescription: string | null = null;
  isSendNotification: string | null = null;
  userId: string | null = null;
  adminUserId: string | null = null;
  isAdminPost: string | null = null;
  /**
   * No default is applied here: a missing status stays null, while Short turns it into "0".
   */
  status: string | null = null;
  shortCommentCount: number | null = null;
  shortLikeCount: number | null = null;
  shortShareCount: number | null = null;
  shortDownloadCount: number | null = null;
  shortViewCount: number | null = null;
  createdTime: string | null = null;
  shortTitle: string | null = null;
  /**
   * This may hold tags, as in "<p>Day <b>two</b></p>", so the screen that shows it must handle
   * markup, which it need not do for a decoded Short.
   */
  shortDescription: string | null = null;
  userName: string | null = null;
  userProfilePic: string | null = null;
  pageTitle: string | null = null;
  pageUrl: string | null = null;
  pageProfilePicture: string | null = null;
  pageCoverPicture: string | null = null;
  /**
   * Null means that the reply did not say. Code that flips the like has to treat null as not liked
   * or decide otherwise on purpose.
   */
  isLike: boolean | null = null;
  likeType: string | null = null;

  /**
   * ShortsResponse passes this method on unbound, so it refers to its class by name and not
   * through "this".
   */
  static fromJson(json: unknown): ShortsResponseData {
    const o = asMap(json, 'ShortsResponseData');
    const r = new ShortsResponseData();
    // An id sent as the number 12 is stored as "12", so later comparisons of ids must be made
    // between texts.
    r.id = l.text(o, '_id');
    r.pageId = l.text(o, 'page_id');
    r.videoUrl = l.text(o, 'video_url');
    r.videoThumbnailUrl = l.text(o, 'video_thumbnail_url');
    r.notifTitle = l.text(o, 'notif_title');
    r.notifDescription = l.text(o, 'notif_description');
    r.isSendNotification = l.text(o, 'is_send_notification');
    r.userId = l.text(o, 'user_id');
    r.adminUserId = l.text(o, 'admin_user_id');
    r.isAdminPost = l.text(o, 'is_admin_post');
    r.status = l.text(o, 'status');
    // A fraction is cut and not rounded, so 7.9 likes become 7; a count sent as text fails the
    // short and with it the page.
    r.shortCommentCount = l.int(o, 'short_comment_count');
    r.shortLikeCount = l.int(o, 'short_like_count');
    r.shortShareCount = l.int(o, 'short_share_count');
    r.shortDownloadCount = l.int(o, 'short_download_count');
    r.shortViewCount = l.int(o, 'short_view_count');
    r.createdTime = l.text(o, 'created_time');
    r.shortTitle = l.text(o, 'short_title');
    r.shortDescription = l.text(o, 'short_description');
    r.userName = l.text(o, 'user_name');
    r.userProfilePic = l.text(o, 'user_profile_pic');
    r.pageTitle = l.text(o, 'page_title');
    r.pageUrl = l.text(o, 'page_url');
    r.pageProfilePicture = l.text(o, 'page_profile_picture');
    r.pageCoverPicture = l.text(o, 'page_cover_picture');
    r.isLike = l.bool(o, 'is_like');
    r.likeType = l.text(o, 'like_type');
    return r;
  }

  toJson(): JsonMap {
    // Every key is written even when its field is null, unlike PostResponseData2, which sends its
    // map through compact. An empty record therefore still gives 27 keys.
    return {
      _id: this.id,
      page_id: this.pageId,
      video_url: this.videoUrl,
      video_thumbnail_url: this.videoThumbnailUrl,
      notif_title: this.notifTitle,
      notif_description: this.notifDescription,
      is_send_notification: this.isSendNotification,
      user_id: this.userId,
      admin_user_id: this.adminUserId,
      is_admin_post: this.isAdminPost,
      status: this.status,
      short_comment_count: this.shortCommentCount,
      short_like_count: this.shortLikeCount,
      short_share_count: this.shortShareCount,
      short_download_count: this.shortDownloadCount,
      short_view_count: this.shortViewCount,
      created_time: this.createdTime,
      short_title: this.shortTitle,
      short_description: this.shortDescription,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      page_title: this.pageTitle,
      page_url: this.pageUrl,
      page_profile_picture: this.pageProfilePicture,
      page_cover_picture: this.pageCoverPicture,
      is_like: this.isLike,
      like_type: this.likeType,
    };
  }

  /** Parameter names follow the wire keys, as the profile shorts viewer passes them. */
  copyWith(patch: { is_like?: boolean; short_like_count?: number; short_view_count?: number } = {}): ShortsResponseData {
    // The fields here hold texts, numbers, booleans or null, so a shallow copy shares nothing that
    // could change. A list field added later would need a copy of its own, as media has in
    // PostResponseData2.
    const r = Object.assign(new ShortsResponseData(), this);
    // The patch uses wire names and the record uses camel case, so each pair is joined by hand.
    // Null or undefined in the patch keeps the old value, which means that a field cannot be reset
    // to null this way.
    r.isLike = patch.is_like ?? this.isLike;
    r.shortLikeCount = patch.short_like_count ?? this.shortLikeCount;
    r.shortViewCount = patch.short_view_count ?? this.shortViewCount;
    return r;
  }
}

/** A profile's shorts (lenient, REST page). */
export class ShortsResponse {
  message: string | null = null;
  status: number | null = null;
  /**
   * Null means that the reply had no list; it is not replaced by an empty one. Check for it before
   * looping.
   */
  data: ShortsResponseData[] | null = null;
  pagination: ShortsResponsePagination | null = null;

  static fromJson(json: unknown): ShortsResponse {
    // The outer reply is checked first, then the shared reader uses the two decoders for the list
    // elements and the paging block. An error from either one leaves this method, so the caller
    // gets no partial page.
    return readLenientRestPage(new ShortsResponse(), asMap(json, 'ShortsResponse'), ShortsResponseData.fromJson, ShortsResponsePagination.fromJson);
  }

  toJson(): JsonMap {
    // Unset data and pagination are left out, but an unset message or status is written as null:
    // an empty reply encodes to just those two keys. Decoding the result gives null for all four
    // fields again.
    return lenientRestPageJson(this);
  }
}
