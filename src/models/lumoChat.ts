// The chat with Lumo on the REST backend: GET "lumo-chat/get-chat-message" (the history) and
// POST "lumo-chat/post-chat-message" (one sent message). Immutable records with no encoder.

import { asMap, d, el, s, type Fields } from './decode';

/** The history's pagination: tested, kept only so a rebuilt history can carry it over. */
export class MessageResponsePagination {
  static fromJson(json: unknown): MessageResponsePagination {
    const o = asMap(json, 'MessageResponsePagination');
    d.int(o, 'current_page');
    d.int(o, 'total_records');
    d.int(o, 'total_pages');
    return new MessageResponsePagination();
  }
}

export const USER_SENDER_TYPE = '0';

export class ChatWithLumoMessage {
  readonly message: string | null;
  /** "0" for the user's own message, anything else for one from Lumo. */
  readonly senderType: string;
  /** "text" or "image". */
  readonly mediaType: string | null;
  /** Address of the attached picture. */
  readonly media: string | null;

  constructor(init: Fields<ChatWithLumoMessage>) {
    this.message = init.message;
    this.senderType = init.senderType;
    this.mediaType = init.mediaType;
    this.media = init.media;
  }

  static fromJson(json: unknown): ChatWithLumoMessage {
    const o = asMap(json, 'ChatWithLumoMessage');
    const message = s.opt.str(o, 'message');
    const senderType = d.str(o, 'sender_type', USER_SENDER_TYPE);
    s.opt.str(o, 'media_thumb');
    const mediaType = s.opt.str(o, 'media_type');
    const media = s.opt.str(o, 'media');
    return new ChatWithLumoMessage({ message, senderType, mediaType, media });
  }
}

/** The history, newest message first. */
export class MessageResponse {
  readonly message: string;
  readonly status: number;
  readonly data: ChatWithLumoMessage[];
  readonly pagination: MessageResponsePagination;

  /** Also built by the history holder when it puts a sent message in front. */
  constructor(init: Fields<MessageResponse>) {
    this.message = init.message;
    this.status = init.status;
    this.data = init.data;
    this.pagination = init.pagination;
  }

  static fromJson(json: unknown): MessageResponse {
    const o = asMap(json, 'MessageResponse');
    return new MessageResponse({
      message: d.str(o, 'message'),
      status: d.int(o, 'status'),
      data: s.list(o, 'data', el.of(ChatWithLumoMessage.fromJson)),
      pagination: s.obj(o, 'pagination', MessageResponsePagination.fromJson),
    });
  }
}

/** The stored message as the server echoes it: all twelve texts required, none read by the app. */
export class MessageData {
  readonly userId: string;
  readonly senderType: string;
  readonly message: string;
  readonly media: string;
  readonly mediaThumb: string;
  readonly mediaType: string;
  readonly readStatus: string;
  readonly markedStatus: string;
  readonly sendTimestamp: string;
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(init: Fields<MessageData>) {
    this.userId = init.userId;
    this.senderType = init.senderType;
    this.message = init.message;
    this.media = init.media;
    this.mediaThumb = init.mediaThumb;
    this.mediaType = init.mediaType;
    this.readStatus = init.readStatus;
    this.markedStatus = init.markedStatus;
    this.sendTimestamp = init.sendTimestamp;
    this.id = init.id;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): MessageData {
    const o = asMap(json, 'MessageData');
    return new MessageData({
      userId: s.str(o, 'user_id'),
      senderType: s.str(o, 'sender_type'),
      message: s.str(o, 'message'),
      media: s.str(o, 'media'),
      mediaThumb: s.str(o, 'media_thumb'),
      mediaType: s.str(o, 'media_type'),
      readStatus: s.str(o, 'read_status'),
      markedStatus: s.str(o, 'marked_status'),
      sendTimestamp: s.str(o, 'send_timestamp'),
      id: s.str(o, '_id'),
      createdAt: s.str(o, 'createdAt'),
      updatedAt: s.str(o, 'updatedAt'),
    });
  }
}

/**
 * Reply of sending: holds nothing, but only decodes when the server echoes the whole stored
 * message, so a send whose echo is incomplete counts as failed.
 */
export class SendMessageResponse {
  static fromJson(json: unknown): SendMessageResponse {
    const o = asMap(json, 'SendMessageResponse');
    s.int(o, 'status');
    s.obj(o, 'data', MessageData.fromJson);
    return new SendMessageResponse();
  }
}
