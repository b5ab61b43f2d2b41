// The post as the home "for you" list and the single-post view get it.
// POST api/post/listpost (posts for you), POST api/post/viewpost
import { asMap, d, el, raw, isTextOne, flagOut, type Fields, type JsonMap } from './decode';

/** One post of the home "for you" list and of the single-post view. */
export class UserPostModel {
  readonly id: string;
  readonly userId: string;
  readonly userName: string;
  readonly userProfilePic: string;
  readonly mediaType: string;
  /**
   * The field can't be reassigned, but the array itself can still be changed. The constructor and
   * copyWith pass on the same array, so a push into it would show in each copy of the post.
   */
  readonly media: string[];
  readonly videoThumbnailUrl: string | null;
  readonly postTitle: string;
  readonly postDescription: string;
  readonly postLikeCount: number;
  readonly postCommentCount: number;
  readonly postShareCount: number;
  readonly postDownloadCount: number;
  readonly postViewCount: number;
  readonly isLike: boolean;
  readonly isBookmarked: boolean;
  readonly pageId: string | null;
  /**
   * The type allows null, yet fromJson reads the four page texts below page_id with d.str, which
   * turns a missing or null value into "". After decoding, test these for emptiness and pageId for
   * null.
   */
  readonly pageTitle: string | null;
  readonly pageUrl: string | null;
  readonly pageProfilePicture: string | null;
  readonly pageCoverPicture: string | null;
  /**
   * This flag, isEvent and isSchedule travel as the texts "1" and "0", unlike is_like and
   * is_bookmarked, which are real booleans in the JSON.
   */
  readonly isAdminPost: boolean;
  readonly isEvent: boolean;
  readonly isSchedule: boolean;
  readonly scheduleDate: string | null;
  readonly createdTime: string;

  /**
   * Copies the values as given, without checks or defaults; those belong to fromJson. A new field
   * has to be added here, in fromJson and in toJson, or it is lost on the way to or from stored
   * text.
   */
  constructor(init: Fields<UserPostModel>) {
    this.id = init.id;
    this.userId = init.userId;
    this.userName = init.userName;
    this.userProfilePic = init.userProfilePic;
    this.mediaType = init.mediaType;
    this.media = init.media;
    this.videoThumbnailUrl = init.videoThumbnailUrl;
    this.postTitle = init.postTitle;
    this.postDescription = init.postDescription;
    this.postLikeCount = init.postLikeCount;
    this.postCommentCount = init.postCommentCount;
    this.postShareCount = init.postShareCount;
    this.postDownloadCount = init.postDownloadCount;
    this.postViewCount = init.postViewCount;
    this.isLike = init.isLike;
    this.isBookmarked = init.isBookmarked;
    this.pageId = init.pageId;
    this.pageTitle = init.pageTitle;
    this.pageUrl = init.pageUrl;
    this.pageProfilePicture = init.pageProfilePicture;
    this.pageCoverPicture = init.pageCoverPicture;
    this.isAdminPost = init.isAdminPost;
    this.isEvent = init.isEvent;
    this.isSchedule = init.isSchedule;
    this.scheduleDate = init.scheduleDate;
    this.createdTime = init.createdTime;
  }

  /**
   * Uses the class name instead of "this", so it can be handed over as a bare function, as
   * PostResponse does with el.of. Missing or null values get defaults: a post without user_name
   * decodes as "Unknown User" and one without post_like_count as 0. A value of the wrong type,
   * such as the text "3" for a count, throws DecodeError.
   */
  static fromJson(json: unknown): UserPostModel {
    const o = asMap(json, 'UserPostModel');
    return new UserPostModel({
      id: d.str(o, '_id'),
      userId: d.str(o, 'user_id'),
      userName: d.str(o, 'user_name', 'Unknown User'),
      userProfilePic: d.str(o, 'user_profile_pic'),
      mediaType: d.str(o, 'media_type'),
      media: d.list(o, 'media', el.text),
      videoThumbnailUrl: d.optStr(o, 'video_thumbnail_url'),
      postTitle: d.str(o, 'post_title', 'Untitled Post'),
      postDescription: d.str(o, 'post_description', 'No Description'),
      postLikeCount: d.int(o, 'post_like_count'),
      postCommentCount: d.int(o, 'post_comment_count'),
      postShareCount: d.int(o, 'post_share_count'),
      postDownloadCount: d.int(o, 'post_download_count'),
      postViewCount: d.int(o, 'post_view_count'),
      isLike: d.bool(o, 'is_like'),
      isBookmarked: d.bool(o, 'is_bookmarked'),
      pageId: d.optStr(o, 'page_id'),
      pageTitle: d.str(o, 'page_title'),
      pageUrl: d.str(o, 'page_url'),
      pageProfilePicture: d.str(o, 'page_profile_picture'),
      pageCoverPicture: d.str(o, 'page_cover_picture'),
      isAdminPost: isTextOne(raw(o, 'is_admin_post')),
      isEvent: isTextOne(raw(o, 'is_event')),
      isSchedule: isTextOne(raw(o, 'is_schedule')),
      scheduleDate: d.optStr(o, 'schedule_date'),
      createdTime: d.str(o, 'created_time'),
    });
  }

  /**
   * Writes the same keys that fromJson reads, with the three text flags turned back into "1" or
   * "0". Defaults filled in while decoding are written as ordinary values, so "Untitled Post"
   * becomes the stored title. The media list is copied, so changing the result leaves the post
   * alone.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      user_id: this.userId,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      media_type: this.mediaType,
      media: [...this.media],
      video_thumbnail_url: this.videoThumbnailUrl,
      post_title: this.postTitle,
      post_description: this.postDescription,
      post_like_count: this.postLikeCount,
      post_comment_count: this.postCommentCount,
      post_share_count: this.postShareCount,
      post_download_count: this.postDownloadCount,
      post_view_count: this.postViewCount,
      is_like: this.isLike,
      is_bookmarked: this.isBookmarked,
      page_id: this.pageId,
      page_title: this.pageTitle,
      page_url: this.pageUrl,
      page_profile_picture: this.pageProfilePicture,
      page_cover_picture: this.pageCoverPicture,
      is_admin_post: flagOut(this.isAdminPost),
      is_event: flagOut(this.isEvent),
      is_schedule: flagOut(this.isSchedule),
      schedule_date: this.scheduleDate,
      created_time: this.createdTime,
    };
  }

  /**
   * JSON.stringify looks for a method with exactly this name. Without it, a post inside a larger
   * object would be written with its field names, such as postTitle, which fromJson does not read.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Because of ??, false and 0 count as given values: { isLiked: false } clears a like, while an
   * absent key keeps the current value. The like count does not follow the flag, so a caller that
   * toggles a like must pass both, for example { isLiked: true, likeCount: 4 } on a post with 3
   * likes.
   */
  copyWith(patch: { likeCount?: number; isLiked?: boolean; isBookmarked?: boolean }): UserPostModel {
    return new UserPostModel({
      ...this,
      postLikeCount: patch.likeCount ?? this.postLikeCount,
      isLike: patch.isLiked ?? this.isLike,
      isBookmarked: patch.isBookmarked ?? this.isBookmarked,
    });
  }
}
