// Replies under a forum message on the messaging server: GET "chat/channel/discussion/reply"
// (the list) and POST "chat/channel/discussion/reply" (posting one). Strict records.

import { asMap, el, s, type Fields, type JsonMap } from './decode';

/** One reply under a forum message. */
export class DiscussionCommentMessage {
  readonly id: string;
  readonly name: string;
  readonly profilePicture: string;
  readonly content: string;
  readonly time: string;
  readonly likes: number;
  readonly isLike: number;
  readonly type: string;
  /**
   * Null when the count was absent, which is different from 0: a 0 sent by the server stays 0.
   */
  readonly replyCount: number | null;

  /** `replyCount` may be left out: the replies holder rebuilds the list without it. */
  constructor(init: Omit<Fields<DiscussionCommentMessage>, 'replyCount'> & { replyCount?: number | null }) {
    this.id = init.id;
    this.name = init.name;
    this.profilePicture = init.profilePicture;
    this.content = init.content;
    this.time = init.time;
    this.likes = init.likes;
    this.isLike = init.isLike;
    this.type = init.type;
    // Folds undefined into null, so a record built without the count looks the same as one decoded
    // without it. A count of 0 passes through, because `??` replaces just null and undefined.
    this.replyCount = init.replyCount ?? null;
  }

  /**
   * Refers to the class by name and not through `this`, so the method can be passed around
   * detached, as the list response below does with `el.of`.
   */
  static fromJson(json: unknown): DiscussionCommentMessage {
    const o = asMap(json, 'DiscussionCommentMessage');
    // A missing required key such as "likes" makes the decode throw DecodeError; "replyCount"
    // alone is read through `s.opt` and may be absent.
    return new DiscussionCommentMessage({
      id: s.str(o, 'id'),
      name: s.str(o, 'name'),
      profilePicture: s.str(o, 'profilePicture'),
      content: s.str(o, 'content'),
      time: s.str(o, 'time'),
      likes: s.int(o, 'likes'),
      isLike: s.int(o, 'isLike'),
      type: s.str(o, 'type'),
      replyCount: s.opt.int(o, 'replyCount'),
    });
  }

  /**
   * Uses the key names that `fromJson` reads, so the two must change together for an encoded reply
   * to decode to an equal record. An unset replyCount is written as an explicit null, and the
   * optional read accepts that on the way back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      profilePicture: this.profilePicture,
      content: this.content,
      time: this.time,
      likes: this.likes,
      isLike: this.isLike,
      type: this.type,
      replyCount: this.replyCount,
    };
  }
}

/**
 * Envelope of the reply list. Decoding is all or nothing: one reply without "likes" fails the
 * entire list instead of being skipped.
 */
export class DiscussionCommentRepliesResponse {
  readonly success: boolean;
  readonly message: string;
  /**
   * `readonly` protects the field and not the array, which the constructor stores without copying.
   */
  readonly data: DiscussionCommentMessage[];

  constructor(init: Fields<DiscussionCommentRepliesResponse>) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: unknown): DiscussionCommentRepliesResponse {
    const o = asMap(json, 'DiscussionCommentRepliesResponse');
    return new DiscussionCommentRepliesResponse({
      success: s.bool(o, 'success'),
      message: s.str(o, 'message'),
      data: s.list(o, 'data', el.of(DiscussionCommentMessage.fromJson)),
    });
  }

  toJson(): JsonMap {
    // Encodes the replies one by one, so the result holds plain maps and not class instances.
    return { success: this.success, message: this.message, data: this.data.map((m) => m.toJson()) };
  }
}

/** The posted reply as the server echoes it; unlike the forum list, "replyCount" is required. */
export class DiscussionSendCommentMessage {
  readonly id: string;
  readonly name: string;
  readonly content: string;
  readonly time: string;
  readonly profilePicture: string;
  /**
   * A plain number with no null case, so code that handles both reply types must allow for null
   * just in the listed one.
   */
  readonly replyCount: number;
  readonly likes: number;
  readonly isLike: number;
  readonly type: string;

  /**
   * Takes all nine fields; nothing is defaulted here, unlike the constructor of the listed reply.
   */
  constructor(init: Fields<DiscussionSendCommentMessage>) {
    this.id = init.id;
    this.name = init.name;
    this.content = init.content;
    this.time = init.time;
    this.profilePicture = init.profilePicture;
    this.replyCount = init.replyCount;
    this.likes = init.likes;
    this.isLike = init.isLike;
    this.type = init.type;
  }

  static fromJson(json: unknown): DiscussionSendCommentMessage {
    const o = asMap(json, 'DiscussionSendCommentMessage');
    return new DiscussionSendCommentMessage({
      id: s.str(o, 'id'),
      name: s.str(o, 'name'),
      content: s.str(o, 'content'),
      time: s.str(o, 'time'),
      profilePicture: s.str(o, 'profilePicture'),
      replyCount: s.int(o, 'replyCount'),
      likes: s.int(o, 'likes'),
      isLike: s.int(o, 'isLike'),
      type: s.str(o, 'type'),
    });
  }

  /**
   * The key order differs from the listed reply: "time" comes before "profilePicture" and
   * "replyCount" before "likes". The encoding test compares the key sequence, so reordering these
   * lines breaks it.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      content: this.content,
      time: this.time,
      profilePicture: this.profilePicture,
      replyCount: this.replyCount,
      likes: this.likes,
      isLike: this.isLike,
      type: this.type,
    };
  }
}

/**
 * Envelope of a posted reply. Its "data" is one object, and a list holding that same object is
 * refused.
 */
export class DiscussionSendCommentMessageResponse {
  readonly success: boolean;
  readonly message: string;
  readonly data: DiscussionSendCommentMessage;

  constructor(init: Fields<DiscussionSendCommentMessageResponse>) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * The nested decoder runs inside this one, so a defect in the echoed reply fails the whole
   * response.
   */
  static fromJson(json: unknown): DiscussionSendCommentMessageResponse {
    const o = asMap(json, 'DiscussionSendCommentMessageResponse');
    return new DiscussionSendCommentMessageResponse({
      success: s.bool(o, 'success'),
      message: s.str(o, 'message'),
      data: s.obj(o, 'data', DiscussionSendCommentMessage.fromJson),
    });
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message, data: this.data.toJson() };
  }
}
