// Messaging-server replies about invitations and a chat's media:
// GET "chat/groupChat/description", GET "chat/groupChat/description/invite",
// POST "chat/groupChat/description/invite/send", POST "chat/groupChat/description/invite/reject"
// and GET "chat/media". Group details and the forum are in clubs.ts.

import { asMap, d, el, parseDate, raw, s, type Fields, type JsonMap } from './decode';

/** Result of sending or withdrawing invitations; every key optional, "data" kept as received. */
export class PendingInvitesInviteResponseModel {
  /**
   * Three states: true, false, and null when the server sent no flag. A plain truthiness test
   * treats the last two alike.
   */
  readonly success: boolean | null;
  readonly message: string | null;
  /**
   * Typed unknown because no shape is checked; narrow it before reading anything from it.
   */
  readonly data: unknown;

  /** The invitation holders build their own failure result from `success` and `message` alone. */
  constructor(init: { success?: boolean | null; message?: string | null; data?: unknown } = {}) {
    // `??` keeps an explicit false, so `{ success: false, message: 'Something went wrong' }`
    // encodes with false, that text and a null data. Using `||` here would turn the false into
    // null.
    this.success = init.success ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * Optional covers absence, not wrong types: `{ message: 1 }` still throws DecodeError.
   */
  static fromJson(json: unknown): PendingInvitesInviteResponseModel {
    const o = asMap(json, 'PendingInvitesInviteResponseModel');
    return new PendingInvitesInviteResponseModel({
      success: s.opt.bool(o, 'success'),
      message: s.opt.str(o, 'message'),
      data: raw(o, 'data') ?? null,
    });
  }

  /**
   * Hands out the very object held in `data`, not a copy, so a later change to it shows in both
   * places.
   */
  toJson(): JsonMap {
    return { success: this.success, message: this.message, data: this.data };
  }
}

/**
 * One sent invitation, read through the defaulting helpers: `{ inviteId: 'i1' }` gives a region of
 * '', while a region of 5 still throws DecodeError.
 */
export class InviteData {
  /**
   * May be '' when the reply lacked the key, so a decoded record does not prove that there is an
   * id to act on.
   */
  readonly inviteId: string;
  readonly receiverName: string;
  readonly receiverProfilePic: string;
  readonly region: string;

  constructor(init: Fields<InviteData>) {
    this.inviteId = init.inviteId;
    this.receiverName = init.receiverName;
    this.receiverProfilePic = init.receiverProfilePic;
    this.region = init.region;
  }

  static fromJson(json: unknown): InviteData {
    const o = asMap(json, 'InviteData');
    return new InviteData({
      inviteId: d.str(o, 'inviteId'),
      receiverName: d.str(o, 'receiverName'),
      receiverProfilePic: d.str(o, 'receiverProfilePic'),
      region: d.str(o, 'region'),
    });
  }
}

/**
 * Decode-only record: it has no `toJson`, and the server's success flag is not carried over.
 */
export class InvitationSentMembersListResponse {
  readonly message: string;
  readonly data: InviteData[];

  constructor(init: Fields<InvitationSentMembersListResponse>) {
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * An empty object is accepted and gives message '' and an empty list, so callers cannot tell
   * that from a real reply with no invitations.
   */
  static fromJson(json: unknown): InvitationSentMembersListResponse {
    const o = asMap(json, 'InvitationSentMembersListResponse');
    // The result is dropped on purpose of the check alone: 'yes' throws DecodeError, an absent
    // flag passes. Without this call a wrongly typed flag would go unnoticed.
    d.bool(o, 'success');
    return new InvitationSentMembersListResponse({
      message: d.str(o, 'message'),
      data: d.list(o, 'data', el.of(InviteData.fromJson)),
    });
  }
}

/** A user who follows the signed-in user and is followed back, and so can be invited. */
export class MutualFollowing {
  /** The id sent when inviting. */
  readonly id: string;
  readonly name: string;
  readonly phoneNo: string;
  readonly userType: number;
  readonly profilePic: string;
  /**
   * A number on the wire, not a boolean, and kept that way so that encoding gives back what was
   * read.
   */
  readonly isProfileVerified: number;
  readonly region: string;

  constructor(init: Fields<MutualFollowing>) {
    this.id = init.id;
    this.name = init.name;
    this.phoneNo = init.phoneNo;
    this.userType = init.userType;
    this.profilePic = init.profilePic;
    this.isProfileVerified = init.isProfileVerified;
    this.region = init.region;
  }

  /**
   * Translates wire names to field names, such as "_id" to `id` and "phone_no" to `phoneNo`.
   * Nothing is optional: one follower without "phone_no" fails the whole InviteMembersList.
   */
  static fromJson(json: unknown): MutualFollowing {
    const o = asMap(json, 'MutualFollowing');
    return new MutualFollowing({
      id: s.str(o, '_id'),
      name: s.str(o, 'name'),
      phoneNo: s.str(o, 'phone_no'),
      userType: s.int(o, 'user_type'),
      profilePic: s.str(o, 'profile_pic'),
      isProfileVerified: s.int(o, 'is_profile_verified'),
      region: s.str(o, 'region'),
    });
  }

  /**
   * The reverse of the name mapping in `fromJson`; a key renamed in one place and not the other
   * breaks the round trip.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      phone_no: this.phoneNo,
      user_type: this.userType,
      profile_pic: this.profilePic,
      is_profile_verified: this.isProfileVerified,
      region: this.region,
    };
  }
}

/**
 * Payload of InviteMembersList. The count and the list are read independently and never compared,
 * so a count of 4 beside a single follower decodes normally.
 */
export class Data {
  readonly invitationCount: number;
  readonly mutualFollowing: MutualFollowing[];

  constructor(init: Fields<Data>) {
    this.invitationCount = init.invitationCount;
    this.mutualFollowing = init.mutualFollowing;
  }

  /**
   * An empty "mutualFollowing" list is fine, but null in its place throws DecodeError.
   */
  static fromJson(json: unknown): Data {
    const o = asMap(json, 'Data');
    return new Data({
      invitationCount: s.int(o, 'invitationCount'),
      mutualFollowing: s.list(o, 'mutualFollowing', el.of(MutualFollowing.fromJson)),
    });
  }

  toJson(): JsonMap {
    return { invitationCount: this.invitationCount, mutualFollowing: this.mutualFollowing.map((m) => m.toJson()) };
  }
}

/**
 * Strict envelope whose decoding descends through Data to MutualFollowing; a failure at the lowest
 * level surfaces here, and no partial record is returned.
 */
export class InviteMembersList {
  readonly success: boolean;
  readonly message: string;
  readonly data: Data;

  constructor(init: Fields<InviteMembersList>) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: unknown): InviteMembersList {
    const o = asMap(json, 'InviteMembersList');
    return new InviteMembersList({
      success: s.bool(o, 'success'),
      message: s.str(o, 'message'),
      data: s.obj(o, 'data', Data.fromJson),
    });
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message, data: this.data.toJson() };
  }
}

/** An image, link or document address; "createdAt" must be a date-time but is not kept. */
export class MediaItem {
  readonly content: string;

  constructor(init: Fields<MediaItem>) {
    this.content = init.content;
  }

  static fromJson(json: unknown): MediaItem {
    const o = asMap(json, 'MediaItem');
    const content = s.str(o, 'content');
    // Called for its failure alone: 'yesterday' or a missing "createdAt" throws DecodeError, so an
    // item is refused even when its content is fine.
    parseDate(o, 'createdAt');
    return new MediaItem({ content });
  }
}

/** "next_page" and "totalCount" are required but not kept: each media tab loads one list. */
export class MediaData {
  readonly media: MediaItem[];

  constructor(init: Fields<MediaData>) {
    this.media = init.media;
  }

  static fromJson(json: unknown): MediaData {
    const o = asMap(json, 'MediaData');
    const media = s.list(o, 'media', el.of(MediaItem.fromJson));
    // These two reads act purely as checks. A reply without "next_page" throws DecodeError
    // although its media list was already decoded.
    s.int(o, 'next_page');
    s.int(o, 'totalCount');
    return new MediaData({ media });
  }
}

/**
 * Decode-only, with no success field: a reply whose "success" is false decodes like one with true,
 * and the caller cannot see the difference from this record.
 */
export class MediaListResponse {
  readonly message: string;
  readonly data: MediaData;

  constructor(init: Fields<MediaListResponse>) {
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: unknown): MediaListResponse {
    const o = asMap(json, 'MediaListResponse');
    // Requires a boolean to be present and then discards it, so this guards the shape of the reply
    // and not its outcome.
    s.bool(o, 'success');
    return new MediaListResponse({ message: s.str(o, 'message'), data: s.obj(o, 'data', MediaData.fromJson) });
  }
}
