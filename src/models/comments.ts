// Comments of posts and shorts. Three separate families on purpose: the replies differ from
// the comment list, and short comments come from another endpoint with a strict shape.
// POST api/post/get_post_comments, POST api/post/get_comment_replies,
// POST api/shorts/get_shorts_comments
import { asMap, el, l, s, type Fields, type JsonMap, readLenientPage, lenientPageJson, readLenientRestPage, lenientRestPageJson } from './decode';

/**
 * Paging block of the comment list. Its fields start as null, and a key the server did not send
 * stays null rather than becoming a page number, so callers must handle null before doing
 * arithmetic.
 */
export class FeedCommentResponsePagination {
  currentPage: number | null = null;
  totalRecords: number | null = null;
  totalPages: number | null = null;

  static fromJson(json: unknown): FeedCommentResponsePagination {
    // asMap comes first so that a list or text fails with DecodeError. A real number is cut: {
    // current_page: 2.9, total_pages: 4 } gives 2, null for the records and 4.
    return readLenientPage(new FeedCommentResponsePagination(), asMap(json, 'FeedCommentResponsePagination'));
  }

  toJson(): JsonMap {
    return lenientPageJson(this);
  }

  /**
   * JSON.stringify looks for a method of exactly this name. Without it the text would carry the
   * camelCase field names instead of the server's keys.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Has the same fields as the comment list's paging block, so TypeScript accepts one for the other;
 * only instanceof tells them apart.
 */
export class FeedCommentRepliesResponsePagination {
  currentPage: number | null = null;
  totalRecords: number | null = null;
  totalPages: number | null = null;

  static fromJson(json: unknown): FeedCommentRepliesResponsePagination {
    return readLenientPage(new FeedCommentRepliesResponsePagination(), asMap(json, 'FeedCommentRepliesResponsePagination'));
  }

  toJson(): JsonMap {
    return lenientPageJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * One reply under a comment. The fields are writable and start as null, and fromJson fills a blank
 * instance key by key, so a throw midway never hands out a half-filled record.
 */
export class FeedCommentRepliesResponseData {
  commentId: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  userProfilePic: string | null = null;
  comment: string | null = null;
  createdTime: string | null = null;
  likeCount: number | null = null;
  repliesCount: number | null = null;
  parentCommentId: string | null = null;
  /**
   * Null only on an instance that was not decoded; fromJson leaves true or false.
   */
  isLike: boolean | null = null;

  static fromJson(json: unknown): FeedCommentRepliesResponseData {
    const o = asMap(json, 'FeedCommentRepliesResponseData');
    const r = new FeedCommentRepliesResponseData();
    // The text reader converts instead of refusing: an id sent as 42 becomes '42', and an object
    // becomes its JSON text. Missing or null gives null.
    r.commentId = l.text(o, 'comment_id');
    r.userId = l.text(o, 'user_id');
    r.userName = l.text(o, 'user_name');
    r.userProfilePic = l.text(o, 'user_profile_pic');
    r.comment = l.text(o, 'comment');
    r.createdTime = l.text(o, 'created_time');
    // A real count is cut toward zero, so 3.7 becomes 3, but a count sent as the text '5' throws.
    r.likeCount = l.int(o, 'like_count');
    r.repliesCount = l.int(o, 'replies_count');
    r.parentCommentId = l.text(o, 'parent_comment_id');
    // The fallback covers only a missing or null value. A value of another type, such as 1 or
    // 'no', throws in the reader before the fallback is reached.
    r.isLike = l.bool(o, 'is_like') ?? false;
    return r;
  }

  /**
   * Unset fields are written as null, so all ten keys are present. Their order is checked by the
   * tests.
   */
  toJson(): JsonMap {
    return {
      comment_id: this.commentId,
      user_id: this.userId,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      comment: this.comment,
      created_time: this.createdTime,
      like_count: this.likeCount,
      replies_count: this.repliesCount,
      parent_comment_id: this.parentCommentId,
      is_like: this.isLike,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Uses the server's key names, and an unset field prints as the word null. A test compares the
   * full text, so spacing and order count.
   */
  toString(): string {
    return (
      `FeedCommentRepliesResponseData{comment_id: ${this.commentId}, user_id: ${this.userId}, ` +
      `user_name: ${this.userName}, user_profile_pic: ${this.userProfilePic}, comment: ${this.comment}, ` +
      `created_time: ${this.createdTime}, like_count: ${this.likeCount}, replies_count: ${this.repliesCount}, ` +
      `parent_comment_id: ${this.parentCommentId}, is_like: ${this.isLike}}`
    );
  }
}

/** The fields the comment screen knows when it puts the user's new comment on top. */
export interface NewFeedComment {
  commentId: string | null;
  userId: string | null;
  userName: string | null;
  userProfilePic: string | null;
  comment: string | null;
  createdTime: string | null;
  likeCount: number | null;
  repliesCount: number | null;
  /**
   * Required, unlike a decoded comment's replies, which may be missing from the map; pass an empty
   * list for a new comment.
   */
  replies: FeedCommentRepliesResponseData[];
}

/** One comment of a post's list; the screens flip its flags and grow its replies in place. */
export class FeedCommentResponseData {
  commentId: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  userProfilePic: string | null = null;
  comment: string | null = null;
  createdTime: string | null = null;
  likeCount: number | null = null;
  repliesCount: number | null = null;
  /**
   * View state rather than a count or text, and the one field whose map key is camelCase as well.
   */
  showReplies = false;
  /**
   * Stays null when the comment is built through the constructor, since NewFeedComment has no such
   * field. Code that reads it must treat null apart from true.
   */
  isLike: boolean | null = null;
  replies: FeedCommentRepliesResponseData[] = [];

  /**
   * Serves two callers: fromJson calls it without an argument to get a blank record, while a
   * locally made comment passes all its known fields.
   */
  constructor(init?: NewFeedComment) {
    if (!init) return;
    this.commentId = init.commentId;
    this.userId = init.userId;
    this.userName = init.userName;
    this.userProfilePic = init.userProfilePic;
    this.comment = init.comment;
    this.createdTime = init.createdTime;
    this.likeCount = init.likeCount;
    this.repliesCount = init.repliesCount;
    // The list is taken over, not copied. Adding a reply to this comment later also changes the
    // list the caller passed in.
    this.replies = init.replies;
  }

  static fromJson(json: unknown): FeedCommentResponseData {
    const o = asMap(json, 'FeedCommentResponseData');
    const r = new FeedCommentResponseData();
    r.commentId = l.text(o, 'comment_id');
    r.userId = l.text(o, 'user_id');
    r.userName = l.text(o, 'user_name');
    r.userProfilePic = l.text(o, 'user_profile_pic');
    r.comment = l.text(o, 'comment');
    r.createdTime = l.text(o, 'created_time');
    r.likeCount = l.int(o, 'like_count');
    r.repliesCount = l.int(o, 'replies_count');
    // Read from the map so that a comment written with its replies open decodes to an equal one; a
    // map without the key gives false.
    r.showReplies = l.bool(o, 'showReplies') ?? false;
    r.isLike = l.bool(o, 'is_like') ?? false;
    // A missing list becomes an empty one, so the screens can add replies without a null check.
    // Elements are decoded one by one, and a single bad one, such as null, fails the whole
    // comment.
    r.replies = l.list(o, 'replies', el.of(FeedCommentRepliesResponseData.fromJson)) ?? [];
    return r;
  }

  /**
   * Replies are turned into plain maps as well, so the result holds no model instances.
   */
  toJson(): JsonMap {
    return {
      comment_id: this.commentId,
      user_id: this.userId,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      comment: this.comment,
      created_time: this.createdTime,
      like_count: this.likeCount,
      replies_count: this.repliesCount,
      showReplies: this.showReplies,
      is_like: this.isLike,
      replies: this.replies.map((r) => r.toJson()),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class FeedCommentResponse {
  message: string | null = null;
  status: number | null = null;
  /**
   * Null means the reply had no data, which differs from an empty list of comments.
   */
  data: FeedCommentResponseData[] | null = null;
  pagination: FeedCommentResponsePagination | null = null;

  static fromJson(json: unknown): FeedCommentResponse {
    // The shared page reader gets a fresh instance and the decoders for one element and for the
    // paging block. Both are passed unbound, which works because they name their class instead of
    // using "this".
    return readLenientRestPage(new FeedCommentResponse(), asMap(json, 'FeedCommentResponse'), FeedCommentResponseData.fromJson, FeedCommentResponsePagination.fromJson);
  }

  toJson(): JsonMap {
    // The 'null' argument selects the form that keeps unset keys: a reply with only status 200
    // writes message, data and pagination as null.
    return lenientRestPageJson(this, 'null');
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class FeedCommentRepliesResponse {
  message: string | null = null;
  status: number | null = null;
  data: FeedCommentRepliesResponseData[] | null = null;
  pagination: FeedCommentRepliesResponsePagination | null = null;

  static fromJson(json: unknown): FeedCommentRepliesResponse {
    // Uses the same reader as the comment list but with the reply's own element decoder, so a
    // reply keeps its parent_comment_id.
    return readLenientRestPage(new FeedCommentRepliesResponse(), asMap(json, 'FeedCommentRepliesResponse'), FeedCommentRepliesResponseData.fromJson, FeedCommentRepliesResponsePagination.fromJson);
  }

  // Unlike the comment list, unset parts are left out here rather than written as null.
  toJson(): JsonMap {
    // Without the second argument, { message: 'ok', status: 200 } is written back as just those
    // two keys.
    return lenientRestPageJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A comment of a short or of a post's comment sheet; also the one a screen inserts after posting. */
export class PostCommentModel {
  /**
   * The fields are readonly, so a changed like means a new record from copyWith, unlike feed
   * comments, which are changed in place.
   */
  readonly commentId: string;
  readonly userId: string;
  readonly userName: string;
  readonly userProfilePic: string;
  readonly comment: string;
  readonly createdTime: string;
  readonly likeCount: number;
  readonly repliesCount: number;
  readonly isLike: boolean;
  /**
   * The only field that may be null; the other nine must be present with the right type.
   */
  readonly postId: string | null;

  /**
   * Copies field by field, so only the named fields end up on the record whatever else the passed
   * object carries.
   */
  constructor(init: Fields<PostCommentModel>) {
    this.commentId = init.commentId;
    this.userId = init.userId;
    this.userName = init.userName;
    this.userProfilePic = init.userProfilePic;
    this.comment = init.comment;
    this.createdTime = init.createdTime;
    this.likeCount = init.likeCount;
    this.repliesCount = init.repliesCount;
    this.isLike = init.isLike;
    this.postId = init.postId;
  }

  static fromJson(json: unknown): PostCommentModel {
    // All values are read before the constructor runs, so the first missing or mistyped key throws
    // and no record is created.
    const o = asMap(json, 'PostCommentModel');
    return new PostCommentModel({
      commentId: s.str(o, 'comment_id'),
      userId: s.str(o, 'user_id'),
      userName: s.str(o, 'user_name'),
      userProfilePic: s.str(o, 'user_profile_pic'),
      comment: s.str(o, 'comment'),
      createdTime: s.str(o, 'created_time'),
      likeCount: s.int(o, 'like_count'),
      repliesCount: s.int(o, 'replies_count'),
      isLike: s.bool(o, 'is_like'),
      postId: s.opt.str(o, 'post_id'),
    });
  }

  /**
   * An unset post_id is written as null, not dropped. The optional reader takes null as missing,
   * so the record still decodes to an equal one.
   */
  toJson(): JsonMap {
    return {
      comment_id: this.commentId,
      user_id: this.userId,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      comment: this.comment,
      created_time: this.createdTime,
      like_count: this.likeCount,
      replies_count: this.repliesCount,
      is_like: this.isLike,
      post_id: this.postId,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Only the like state can change. The fallback tests for null or undefined, not for falsy
   * values, so a patch of isLike false or likeCount 0 takes effect. With 2 likes, { isLike: true,
   * likeCount: 3 } gives 3, and an empty patch gives an equal copy.
   */
  copyWith(patch: { isLike?: boolean; likeCount?: number }): PostCommentModel {
    return new PostCommentModel({
      ...this,
      isLike: patch.isLike ?? this.isLike,
      likeCount: patch.likeCount ?? this.likeCount,
    });
  }
}
