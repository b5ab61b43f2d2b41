// Messaging-server replies about group details and a club's discussion forum:
// GET "chat", GET "chat/channel/discussion" and POST "chat/channel/discussion/message".
// Forum replies are in clubForumReplies.ts, invitations and media in clubInvites.ts.
// Styles differ per record: group details are strict, the forum list takes every key as optional,
// the reply of posting is lenient.

import { asMap, el, l, s, type Fields, type JsonMap } from './decode';
import { DiscussionCommentMessage } from './clubForumReplies';

export {
  DiscussionCommentMessage, DiscussionCommentRepliesResponse, DiscussionSendCommentMessage,
  DiscussionSendCommentMessageResponse,
} from './clubForumReplies';

export {
  Data, InvitationSentMembersListResponse, InviteData, InviteMembersList, MediaData, MediaItem,
  MediaListResponse, MutualFollowing, PendingInvitesInviteResponseModel,
} from './clubInvites';

/**
 * One member of a group, decoded strictly: an isAdmin sent as the text 'true' throws DecodeError
 * and takes the whole group reply with it.
 */
export class Participant {
  readonly id: string;
  readonly participantName: string;
  readonly participantProfilePicture: string;
  /** Assembly constituency. */
  readonly ac: string;
  readonly district: string;
  readonly isAdmin: boolean;

  constructor(init: Fields<Participant>) {
    this.id = init.id;
    this.participantName = init.participantName;
    this.participantProfilePicture = init.participantProfilePicture;
    this.ac = init.ac;
    this.district = init.district;
    this.isAdmin = init.isAdmin;
  }

  /**
   * The id arrives as "_id"; the remaining keys have the same name on the wire and in the class.
   */
  static fromJson(json: unknown): Participant {
    const o = asMap(json, 'Participant');
    return new Participant({
      id: s.str(o, '_id'),
      participantName: s.str(o, 'participantName'),
      participantProfilePicture: s.str(o, 'participantProfilePicture'),
      ac: s.str(o, 'ac'),
      district: s.str(o, 'district'),
      isAdmin: s.bool(o, 'isAdmin'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      participantName: this.participantName,
      participantProfilePicture: this.participantProfilePicture,
      ac: this.ac,
      district: this.district,
      isAdmin: this.isAdmin,
    };
  }
}

/**
 * Payload of GroupDetailsResponse. The counts come from the server and are not compared with the
 * lists, so `photoCount` need not equal `photos.length`.
 */
export class GroupData {
  readonly participants: Participant[];
  readonly profilePicture: string;
  /**
   * The one field that may be absent, giving null. A description of the wrong type, such as 3,
   * still throws DecodeError.
   */
  readonly description: string | null;
  /**
   * Must be a whole number; 1.5 throws DecodeError.
   */
  readonly photoCount: number;
  readonly photos: string[];
  readonly linkCount: number;
  /**
   * Read from the group object itself and separate from the `isAdmin` of a participant: a reply
   * can hold false here and true there.
   */
  readonly isAdmin: boolean;

  constructor(init: Fields<GroupData>) {
    this.participants = init.participants;
    this.profilePicture = init.profilePicture;
    this.description = init.description;
    this.photoCount = init.photoCount;
    this.photos = init.photos;
    this.linkCount = init.linkCount;
    this.isAdmin = init.isAdmin;
  }

  static fromJson(json: unknown): GroupData {
    const o = asMap(json, 'GroupData');
    // Decoded before the object below is built, so a bad participant is reported ahead of a bad
    // key of the group itself.
    const participants = s.list(o, 'participants', el.of(Participant.fromJson));
    return new GroupData({
      participants,
      profilePicture: s.str(o, 'profilePicture'),
      description: s.opt.str(o, 'description'),
      photoCount: s.int(o, 'photoCount'),
      photos: s.list(o, 'photos', el.str),
      linkCount: s.int(o, 'linkCount'),
      isAdmin: s.bool(o, 'isAdmin'),
    });
  }

  /**
   * Writes the participants last, an order that the encoding test relies on. `photos` is copied,
   * so changing the array in the encoding leaves this record as it was.
   */
  toJson(): JsonMap {
    return {
      profilePicture: this.profilePicture,
      description: this.description,
      photoCount: this.photoCount,
      photos: [...this.photos],
      linkCount: this.linkCount,
      isAdmin: this.isAdmin,
      participants: this.participants.map((p) => p.toJson()),
    };
  }
}

/**
 * Strict envelope: a reply without "success" throws DecodeError, as does a defect at any depth of
 * the group data.
 */
export class GroupDetailsResponse {
  readonly success: boolean;
  readonly message: string;
  readonly data: GroupData;

  constructor(init: Fields<GroupDetailsResponse>) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: unknown): GroupDetailsResponse {
    const o = asMap(json, 'GroupDetailsResponse');
    return new GroupDetailsResponse({
      success: s.bool(o, 'success'),
      message: s.str(o, 'message'),
      data: s.obj(o, 'data', GroupData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message, data: this.data.toJson() };
  }
}

/** Reply of posting a forum message; filled leniently, the forum goes on only when success is true. */
export class CreateDiscussionModel {
  /**
   * Mutable and null from the start, so `new CreateDiscussionModel()` is a valid unset result and
   * encodes as three nulls.
   */
  success: boolean | null = null;
  message: string | null = null;
  data: string | null = null;

  static fromJson(json: unknown): CreateDiscussionModel {
    const o = asMap(json, 'CreateDiscussionModel');
    // The class has no constructor parameters, so the fields are assigned after creation. If a
    // read below throws, the half-filled object is never returned.
    const r = new CreateDiscussionModel();
    // Leniency has limits: the text 'true' is refused here with DecodeError, while the text reads
    // below turn a number such as 12 into '12'.
    r.success = l.bool(o, 'success');
    r.message = l.text(o, 'message');
    r.data = l.text(o, 'data');
    return r;
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message, data: this.data };
  }
}

/**
 * One forum message. `likes` and `isLike` change in place when the user likes it, `showReplies`
 * and `replies` when its replies are opened or closed; those two never come from or go to the wire.
 */
export class DiscussionMessage {
  /**
   * Nullable like the other wire fields, because `{}` decodes to a message with nothing set. Check
   * for null before using it as a key or sending it.
   */
  readonly id: string | null;
  readonly name: string | null;
  readonly profilePicture: string | null;
  /** The text, or the picture's address when type is "image". */
  readonly content: string | null;
  readonly time: string | null;
  /**
   * Null when the server sent no count, so code that adds or subtracts a like must settle that
   * case first.
   */
  likes: number | null;
  /** 1 when the signed-in user likes it. */
  isLike: number | null;
  readonly type: string | null;
  readonly replyCount: number | null;
  showReplies: boolean;
  /**
   * Holds replies of the listed type, where `replyCount` may be null. Its length is not tied to
   * `replyCount` of this message.
   */
  replies: DiscussionCommentMessage[];

  /**
   * The nine wire fields must be passed, with null allowed, while the two display fields are
   * optional. `fromJson` leaves them out, so a decoded message starts closed.
   */
  constructor(
    init: Omit<Fields<DiscussionMessage>, 'showReplies' | 'replies'> & {
      showReplies?: boolean;
      replies?: DiscussionCommentMessage[];
    },
  ) {
    this.id = init.id;
    this.name = init.name;
    this.profilePicture = init.profilePicture;
    this.content = init.content;
    this.time = init.time;
    this.likes = init.likes;
    this.isLike = init.isLike;
    this.type = init.type;
    this.replyCount = init.replyCount;
    this.showReplies = init.showReplies ?? false;
    // The literal creates a new array per message, so filling the replies of one does not affect
    // another.
    this.replies = init.replies ?? [];
  }

  /**
   * Absent keys become null, but a wrong type still fails: likes of 2.5 throws DecodeError.
   */
  static fromJson(json: unknown): DiscussionMessage {
    const o = asMap(json, 'DiscussionMessage');
    return new DiscussionMessage({
      id: s.opt.str(o, 'id'),
      name: s.opt.str(o, 'name'),
      profilePicture: s.opt.str(o, 'profilePicture'),
      content: s.opt.str(o, 'content'),
      time: s.opt.str(o, 'time'),
      likes: s.opt.int(o, 'likes'),
      isLike: s.opt.int(o, 'isLike'),
      type: s.opt.str(o, 'type'),
      replyCount: s.opt.int(o, 'replyCount'),
    });
  }

  /**
   * Reads the current values, so likes changed from 3 to 4 after decoding are encoded as 4. Any
   * field added for display alone has to stay out of this map.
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

export class DiscussionMessagesResponse {
  readonly success: boolean | null;
  readonly message: string | null;
  /**
   * Null means that the reply had no "data", while an empty array means that it listed no
   * messages.
   */
  readonly data: DiscussionMessage[] | null;

  /** The forum starts from success false, "Loading..." and an empty list. */
  constructor(init: Fields<DiscussionMessagesResponse>) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * `{}` is accepted and leaves everything null. When "data" is present it must be a list, and one
   * bad message in it fails the whole response.
   */
  static fromJson(json: unknown): DiscussionMessagesResponse {
    const o = asMap(json, 'DiscussionMessagesResponse');
    return new DiscussionMessagesResponse({
      success: s.opt.bool(o, 'success'),
      message: s.opt.str(o, 'message'),
      data: s.opt.list(o, 'data', el.of(DiscussionMessage.fromJson)),
    });
  }

  toJson(): JsonMap {
    // For null data `?.` yields undefined, which `?? null` turns back into null so the key
    // survives JSON text; an empty list stays an empty list.
    return { success: this.success, message: this.message, data: this.data?.map((m) => m.toJson()) ?? null };
  }
}
