// What the messaging server pushes over the socket for the inbox lists and group chats:
// "privateChatInboxList", "groupChatInboxList", "broadcastChannelInboxList", "inviteCount",
// "groupChatInfoBar" and "messageList" on a group chat (the club's "messageList" is in chatClub.ts).
// These records are mutable and lenient: a no-argument constructor gives an empty record (the
// screens start from one), every field may stay null, and a decode either fills a fresh record
// completely or throws, so a screen keeps what it had.

import { asMap, compact, d, el, isJsonMap, l, raw, s, textForm, type Fields, type JsonMap } from './decode';

export { MessagesListModel, MessagesListModelDataMessageList, PollData, PollOption, Reaction } from './chatClub';

/** Encodes a list that is written only when set (undefined is dropped by `compact`). */
const listOut = <T extends { toJson(): JsonMap }>(v: T[] | null): JsonMap[] | undefined => v?.map((e) => e.toJson());

/**
 * Once a row is an object, the unread count is the one field that can make decoding fail: 2.9 is
 * cut to 2, but the text '3' throws. The other fields go through l.text, which turns whatever was
 * sent into text and leaves a missing key null.
 */
export class InboxChatListData {
  chatId: string | null = null;
  unreadMessageCount: number | null = null;
  lastMessage: string | null = null;
  lastMessageTime: string | null = null;
  chatName: string | null = null;
  profilePicture: string | null = null;
  lastMessageType: string | null = null;
  onlineStatus: string | null = null;

  /**
   * Names its class instead of using this, so that it can be handed to el.of as a bare function.
   * The other fromJson methods follow the same rule.
   */
  static fromJson(json: unknown): InboxChatListData {
    const o = asMap(json, 'InboxChatListData');
    const r = new InboxChatListData();
    r.chatId = l.text(o, 'chatId');
    r.unreadMessageCount = l.int(o, 'unreadMessageCount');
    r.lastMessage = l.text(o, 'lastMessage');
    r.lastMessageTime = l.text(o, 'lastMessageTime');
    r.chatName = l.text(o, 'chatName');
    r.profilePicture = l.text(o, 'profilePicture');
    r.lastMessageType = l.text(o, 'lastMessageType');
    r.onlineStatus = l.text(o, 'onlineStatus');
    return r;
  }

  /**
   * Unset fields are written as null, so an empty record still encodes with all eight keys.
   * compact is not needed, because the fields are typed as null or a value, not undefined.
   */
  toJson(): JsonMap {
    return {
      chatId: this.chatId,
      unreadMessageCount: this.unreadMessageCount,
      lastMessage: this.lastMessage,
      lastMessageTime: this.lastMessageTime,
      chatName: this.chatName,
      profilePicture: this.profilePicture,
      lastMessageType: this.lastMessageType,
      onlineStatus: this.onlineStatus,
    };
  }
}

/**
 * The envelope of the personal inbox. The key is spelled sucess in decoding and encoding alike,
 * and the two must change together: the reader looks up exactly that name, so a reply carrying
 * success instead would leave the field null.
 */
export class InboxChatList {
  sucess: boolean | null = null;
  message: string | null = null;
  data: InboxChatListData[] | null = null;

  static fromJson(json: unknown): InboxChatList {
    const o = asMap(json, 'InboxChatList');
    const r = new InboxChatList();
    r.sucess = l.bool(o, 'sucess');
    r.message = l.text(o, 'message');
    // A missing data gives null, but a data that is a text throws, and so does one bad row. The
    // error leaves this method before r is returned, so no caller sees a half-filled list.
    r.data = l.list(o, 'data', el.of(InboxChatListData.fromJson));
    return r;
  }

  toJson(): JsonMap {
    // Null and empty lists stay distinct: null becomes undefined in listOut and compact removes
    // the key, whereas an empty list is written as []. sucess and message are written even when
    // null.
    return compact({ sucess: this.sucess, message: this.message, data: listOut(this.data) });
  }
}

/**
 * Unlike the personal inbox row, this one has neither lastMessageTime nor onlineStatus. Such keys
 * in a reply are not read, so they are gone when the record is encoded again.
 */
export class GroupInboxListModelData {
  chatId: string | null = null;
  unreadMessageCount: number | null = null;
  lastMessage: string | null = null;
  chatName: string | null = null;
  profilePicture: string | null = null;
  lastMessageType: string | null = null;

  static fromJson(json: unknown): GroupInboxListModelData {
    const o = asMap(json, 'GroupInboxListModelData');
    const r = new GroupInboxListModelData();
    r.chatId = l.text(o, 'chatId');
    r.unreadMessageCount = l.int(o, 'unreadMessageCount');
    r.lastMessage = l.text(o, 'lastMessage');
    r.chatName = l.text(o, 'chatName');
    r.profilePicture = l.text(o, 'profilePicture');
    r.lastMessageType = l.text(o, 'lastMessageType');
    return r;
  }

  toJson(): JsonMap {
    return {
      chatId: this.chatId,
      unreadMessageCount: this.unreadMessageCount,
      lastMessage: this.lastMessage,
      chatName: this.chatName,
      profilePicture: this.profilePicture,
      lastMessageType: this.lastMessageType,
    };
  }
}

export class GroupInboxListModel {
  sucess: boolean | null = null;
  message: string | null = null;
  data: GroupInboxListModelData[] | null = null;

  static fromJson(json: unknown): GroupInboxListModel {
    const o = asMap(json, 'GroupInboxListModel');
    const r = new GroupInboxListModel();
    r.sucess = l.bool(o, 'sucess');
    r.message = l.text(o, 'message');
    r.data = l.list(o, 'data', el.of(GroupInboxListModelData.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return compact({ sucess: this.sucess, message: this.message, data: listOut(this.data) });
  }
}

export class ChannelsListDataMemberPictures {
  memberProfileImages: string[] | null = null;
  memberCount: string | null = null;

  static fromJson(json: unknown): ChannelsListDataMemberPictures {
    const o = asMap(json, 'ChannelsListDataMemberPictures');
    const r = new ChannelsListDataMemberPictures();
    // raw hands over the value unchecked, so that its type can be tested here instead of in
    // l.list, which would throw. Inside a list no element is refused: [1, null, 'a.jpg'] becomes
    // ['1', 'null', 'a.jpg'], a null turning into the word.
    const images = raw(o, 'memberProfileImages');
    // Tolerant on purpose: a malformed preview must not cost the whole club list.
    r.memberProfileImages = Array.isArray(images) ? images.map(textForm) : null;
    r.memberCount = l.text(o, 'memberCount');
    return r;
  }

  toJson(): JsonMap {
    // The spread copies the images, so changing the encoded list leaves the record alone. A null
    // list drops its key, while a null memberCount is written.
    return compact({
      memberProfileImages: this.memberProfileImages === null ? undefined : [...this.memberProfileImages],
      memberCount: this.memberCount,
    });
  }
}

export class ChannelsListData {
  chatId: string | null = null;
  /** Held as text for clubs, unlike the conversations' integer; nothing reads it. */
  unreadMessageCount: string | null = null;
  chatName: string | null = null;
  profilePicture: string | null = null;
  memberPictures: ChannelsListDataMemberPictures | null = null;

  /**
   * Once the row itself is an object, nothing in it throws: four fields are taken as text, and a
   * memberPictures that is no object becomes null. The isJsonMap test has to come first, because
   * asMap inside the nested fromJson would throw.
   */
  static fromJson(json: unknown): ChannelsListData {
    const o = asMap(json, 'ChannelsListData');
    const r = new ChannelsListData();
    r.chatId = l.text(o, 'chatId');
    r.unreadMessageCount = l.text(o, 'unreadMessageCount');
    r.chatName = l.text(o, 'chatName');
    r.profilePicture = l.text(o, 'profilePicture');
    const pictures = raw(o, 'memberPictures');
    r.memberPictures = isJsonMap(pictures) ? ChannelsListDataMemberPictures.fromJson(pictures) : null;
    return r;
  }

  toJson(): JsonMap {
    return compact({
      chatId: this.chatId,
      unreadMessageCount: this.unreadMessageCount,
      chatName: this.chatName,
      profilePicture: this.profilePicture,
      memberPictures: this.memberPictures?.toJson(),
    });
  }
}

export class ChannelsList {
  sucess: boolean | null = null;
  message: string | null = null;
  data: ChannelsListData[] | null = null;

  /**
   * Tolerance ends at the list itself. An object or a text under data gives null, but a list with
   * a non-object in it, such as [3], still throws from ChannelsListData.fromJson.
   */
  static fromJson(json: unknown): ChannelsList {
    const o = asMap(json, 'ChannelsList');
    const r = new ChannelsList();
    r.sucess = l.bool(o, 'sucess');
    r.message = l.text(o, 'message');
    // Only a list is taken; any other "data" leaves the club list unset instead of failing.
    r.data = Array.isArray(raw(o, 'data')) ? l.list(o, 'data', el.of(ChannelsListData.fromJson)) : null;
    return r;
  }

  toJson(): JsonMap {
    return compact({ sucess: this.sucess, message: this.message, data: listOut(this.data) });
  }
}

/** Pushed with "inviteCount"; immutable, with the plain "success" key and no envelope. */
export class InviteCountResponseModel {
  readonly success: boolean;
  readonly message: string;
  readonly data: number;

  constructor(init: Fields<InviteCountResponseModel>) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * The three fields differ in strictness. A missing success or message becomes false or '', yet a
   * wrong type there throws, as with the text 'true'; data goes through countOf, which falls back
   * to 0. An empty object therefore gives false, '' and 0.
   */
  static fromJson(json: unknown): InviteCountResponseModel {
    const o = asMap(json, 'InviteCountResponseModel');
    return new InviteCountResponseModel({
      success: d.bool(o, 'success'),
      message: d.str(o, 'message'),
      data: countOf(raw(o, 'data')),
    });
  }
}

/** The count's text form read as a decimal integer; anything unreadable is 0, never a failure. */
function countOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  const text = textForm(v);
  // The whole text must be an optional sign and digits: '7' and '-2' pass, while '7.5' and 'seven'
  // give 0. Number alone would let 7.5 through and would also accept forms such as '1e3'.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  // Beyond 2^53 - 1 a number can no longer hold every integer exactly, so digits such as
  // '9007199254740993' give 0 instead of a rounded value.
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * One group message. All fields are taken as text, so only a message that is not an object throws.
 * A width of 168.5 becomes '168.5' without rounding; code that needs a number must convert it and
 * expect null.
 */
export class GroupMessagesModelDataMessageList {
  messageId: string | null = null;
  content: string | null = null;
  senderId: string | null = null;
  senderName: string | null = null;
  senderProfilePicture: string | null = null;
  messageTime: string | null = null;
  /** Address of the attached image. */
  attachments: string | null = null;
  type: string | null = null;
  chatId: string | null = null;
  /** Image size in pixels as text; a number from the server becomes its digits. */
  height: string | null = null;
  width: string | null = null;

  static fromJson(json: unknown): GroupMessagesModelDataMessageList {
    const o = asMap(json, 'GroupMessagesModelDataMessageList');
    const r = new GroupMessagesModelDataMessageList();
    r.messageId = l.text(o, 'messageId');
    r.content = l.text(o, 'content');
    r.senderId = l.text(o, 'senderId');
    r.senderName = l.text(o, 'senderName');
    r.senderProfilePicture = l.text(o, 'senderProfilePicture');
    r.messageTime = l.text(o, 'messageTime');
    r.attachments = l.text(o, 'attachments');
    r.type = l.text(o, 'type');
    r.chatId = l.text(o, 'chatId');
    r.height = l.text(o, 'height');
    r.width = l.text(o, 'width');
    return r;
  }

  toJson(): JsonMap {
    return {
      messageId: this.messageId,
      content: this.content,
      senderId: this.senderId,
      senderName: this.senderName,
      senderProfilePicture: this.senderProfilePicture,
      messageTime: this.messageTime,
      attachments: this.attachments,
      type: this.type,
      chatId: this.chatId,
      height: this.height,
      width: this.width,
    };
  }
}

export class GroupMessagesModel {
  sucess: boolean | null = null;
  message: string | null = null;
  data: GroupMessagesModelDataMessageList[] | null = null;

  static fromJson(json: unknown): GroupMessagesModel {
    const o = asMap(json, 'GroupMessagesModel');
    const r = new GroupMessagesModel();
    r.sucess = l.bool(o, 'sucess');
    // message is read strictly here, unlike in the inbox envelopes and GroupInfoModel: a 5 throws
    // instead of becoming '5', and the whole reply is refused with it.
    r.message = s.opt.str(o, 'message');
    r.data = l.list(o, 'data', el.of(GroupMessagesModelDataMessageList.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return compact({ sucess: this.sucess, message: this.message, data: listOut(this.data) });
  }
}

export class GroupInfoModelData {
  memberString: string | null = null;
  profilePicture: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): GroupInfoModelData {
    const o = asMap(json, 'GroupInfoModelData');
    const r = new GroupInfoModelData();
    r.memberString = l.text(o, 'memberString');
    r.profilePicture = l.text(o, 'profilePicture');
    r.name = l.text(o, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { memberString: this.memberString, profilePicture: this.profilePicture, name: this.name };
  }
}

export class GroupInfoModel {
  sucess: boolean | null = null;
  message: string | null = null;
  data: GroupInfoModelData | null = null;

  static fromJson(json: unknown): GroupInfoModel {
    const o = asMap(json, 'GroupInfoModel');
    const r = new GroupInfoModel();
    r.sucess = l.bool(o, 'sucess');
    r.message = l.text(o, 'message');
    // data is a single object here, not a list. l.obj leaves it null when the key is missing and
    // throws for a list, even an empty one.
    r.data = l.obj(o, 'data', GroupInfoModelData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return compact({ sucess: this.sucess, message: this.message, data: this.data?.toJson() });
  }
}
