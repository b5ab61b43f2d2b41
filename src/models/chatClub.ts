// A club's message list as the messaging server pushes it with "messageList" on a club, with its
// reactions and polls. The list records are mutable and lenient like the other socket records
// (chat.ts); Reaction, PollData and PollOption are immutable values.

import { asMap, compact, d, el, l, raw, s, type Fields, type JsonMap } from './decode';

/**
 * An emoji and its count, read with the d readers: a missing emoji becomes '' and a missing count
 * 0, but wrong types throw. The count must be an integer, so 2.5 is refused rather than cut to 2
 * like an unread count.
 */
export class Reaction {
  readonly emoji: string;
  readonly count: number;

  constructor(init: Fields<Reaction>) {
    this.emoji = init.emoji;
    this.count = init.count;
  }

  static fromJson(json: unknown): Reaction {
    const o = asMap(json, 'Reaction');
    return new Reaction({ emoji: d.str(o, 'emoji'), count: d.int(o, 'count') });
  }

  toJson(): JsonMap {
    return { emoji: this.emoji, count: this.count };
  }
}

/**
 * The key _id is held as id and written back under _id. The texts are lenient but votes is strict:
 * '2' throws instead of being converted, and absent votes stay null rather than 0.
 */
export class PollOption {
  readonly id: string | null;
  readonly text: string | null;
  readonly votes: number | null;

  constructor(init: Fields<PollOption>) {
    this.id = init.id;
    this.text = init.text;
    this.votes = init.votes;
  }

  static fromJson(json: unknown): PollOption {
    const o = asMap(json, 'PollOption');
    return new PollOption({ id: l.text(o, '_id'), text: l.text(o, 'text'), votes: s.opt.int(o, 'votes') });
  }

  toJson(): JsonMap {
    return { _id: this.id, text: this.text, votes: this.votes };
  }
}

/** Decoded by the club screen from a message's "pollData" when the message is a poll. */
export class PollData {
  readonly pollId: string | null;
  readonly question: string | null;
  readonly options: PollOption[] | null;
  readonly expiresIn: string | null;
  readonly totalVotes: number | null;

  constructor(init: Fields<PollData>) {
    this.pollId = init.pollId;
    this.question = init.question;
    this.options = init.options;
    this.expiresIn = init.expiresIn;
    this.totalVotes = init.totalVotes;
  }

  /**
   * Absent options give null, distinct from an empty list; a text in their place throws, and so
   * does a single bad option. totalVotes is taken as sent and not compared with the sum of the
   * options' votes.
   */
  static fromJson(json: unknown): PollData {
    const o = asMap(json, 'PollData');
    return new PollData({
      pollId: l.text(o, 'pollId'),
      question: l.text(o, 'question'),
      options: l.list(o, 'options', el.of(PollOption.fromJson)),
      expiresIn: l.text(o, 'expiresIn'),
      totalVotes: s.opt.int(o, 'totalVotes'),
    });
  }

  /**
   * Of these keys only options can be left out, since it alone becomes undefined when unset; the
   * others are written as null.
   */
  toJson(): JsonMap {
    return compact({
      pollId: this.pollId,
      question: this.question,
      options: this.options?.map((e) => e.toJson()),
      expiresIn: this.expiresIn,
      totalVotes: this.totalVotes,
    });
  }
}

export class MessagesListModelDataMessageList {
  messageId: string | null = null;
  content: string | null = null;
  senderId: string | null = null;
  senderName: string | null = null;
  senderProfilePicture: string | null = null;
  messageTime: string | null = null;
  attachments: string | null = null;
  height: string | null = null;
  width: string | null = null;
  /** "image", "caption/image", "link", "text/link", "text", "poll" or "discussion". */
  type: string | null = null;
  /** Kept as the server sent it; the club screen decodes it as PollData for polls. */
  pollData: unknown = null;
  discussionId: string | null = null;
  chatId: string | null = null;
  reactions: Reaction[] | null = null;

  /**
   * Once the message is known to be an object, only reactions can make it fail, as the other keys
   * are taken as text or raw. One bad reaction, such as a count of '2', fails the message and,
   * through MessagesListModel, the entire list.
   */
  static fromJson(json: unknown): MessagesListModelDataMessageList {
    const o = asMap(json, 'MessagesListModelDataMessageList');
    const r = new MessagesListModelDataMessageList();
    r.messageId = l.text(o, 'messageId');
    r.content = l.text(o, 'content');
    r.senderId = l.text(o, 'senderId');
    r.senderName = l.text(o, 'senderName');
    r.senderProfilePicture = l.text(o, 'senderProfilePicture');
    r.messageTime = l.text(o, 'messageTime');
    r.attachments = l.text(o, 'attachments');
    r.height = l.text(o, 'height');
    r.width = l.text(o, 'width');
    r.type = l.text(o, 'type');
    // The ?? turns an undefined into null, the value a fresh record has. The poll is not checked
    // here, so a malformed one does not cost the message list; it throws only when
    // PollData.fromJson is given it.
    r.pollData = raw(o, 'pollData') ?? null;
    r.discussionId = l.text(o, 'discussionId');
    r.chatId = l.text(o, 'chatId');
    r.reactions = l.list(o, 'reactions', el.of(Reaction.fromJson));
    return r;
  }

  /**
   * pollData can have two forms here: a PollData assigned after decoding is encoded by its own
   * toJson, and any other value passes through unchanged. This literal fixes the key order,
   * discussionId before pollData, whatever order the reply had.
   */
  toJson(): JsonMap {
    return compact({
      messageId: this.messageId,
      content: this.content,
      senderId: this.senderId,
      senderName: this.senderName,
      senderProfilePicture: this.senderProfilePicture,
      messageTime: this.messageTime,
      attachments: this.attachments,
      height: this.height,
      width: this.width,
      type: this.type,
      discussionId: this.discussionId,
      pollData: this.pollData instanceof PollData ? this.pollData.toJson() : this.pollData,
      chatId: this.chatId,
      reactions: this.reactions?.map((e) => e.toJson()),
    });
  }
}

export class MessagesListModel {
  sucess: boolean | null = null;
  message: string | null = null;
  data: MessagesListModelDataMessageList[] | null = null;

  static fromJson(json: unknown): MessagesListModel {
    const o = asMap(json, 'MessagesListModel');
    const r = new MessagesListModel();
    r.sucess = l.bool(o, 'sucess');
    // Strict, as in GroupMessagesModel: a number throws and the reply is refused, while a missing
    // message stays null.
    r.message = s.opt.str(o, 'message');
    r.data = l.list(o, 'data', el.of(MessagesListModelDataMessageList.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return compact({ sucess: this.sucess, message: this.message, data: this.data?.map((e) => e.toJson()) });
  }
}
