import { isJsonMap, textForm, type JsonMap } from '@/models/decode';
import {
  ChannelsList, GroupInboxListModel, GroupInfoModel, GroupMessagesModel, InboxChatList, InviteCountResponseModel,
  MessagesListModel,
} from '@/models/chat';

// The chat screens' traffic on the messaging socket: what they send, in the key order the
// server reads, and what they listen to, with the record each push decodes to.

/** Events the app sends. */
export const ChatEmit = {
  getPrivateChatInboxList: 'getPrivateChatInboxList',
  getGroupChatInboxList: 'getGroupChatInboxList',
  getBroadcastChannelInboxList: 'getBroadcastChannelInboxList',
  getInviteCount: 'getInviteCount',
  chatOpened: 'chatOpened',
  sendMessage: 'sendMessage',
  chatClosed: 'chatClosed',
  updatePoll: 'updatePoll',
  reactToMessage: 'reactToMessage',
  deleteMessage: 'deleteMessage',
} as const;

/** A pushed event and the record its one argument decodes to. */
export interface PushSpec<T> {
  event: string;
  decode: (payload: JsonMap) => T;
}

const push = <T>(event: string, decode: (payload: JsonMap) => T): PushSpec<T> => ({ event, decode });

/** The names of the members of a club, from "memberString"; a payload without "data" is refused. */
export function memberNamesOf(payload: JsonMap): string[] {
  if (!('data' in payload)) throw new Error('"memberString" without data');
  const names = payload.data;
  if (!Array.isArray(names)) throw new Error('"memberString" data is not a list');
  return names.map((n) => (typeof n === 'string' ? n : String(n)));
}

/** Events the app listens to. */
export const ChatPush = {
  privateChatInboxList: push('privateChatInboxList', InboxChatList.fromJson),
  groupChatInboxList: push('groupChatInboxList', GroupInboxListModel.fromJson),
  broadcastChannelInboxList: push('broadcastChannelInboxList', ChannelsList.fromJson),
  inviteCount: push('inviteCount', InviteCountResponseModel.fromJson),
  groupChatInfoBar: push('groupChatInfoBar', GroupInfoModel.fromJson),
  groupMessageList: push('messageList', GroupMessagesModel.fromJson),
  clubMessageList: push('messageList', MessagesListModel.fromJson),
  memberString: push('memberString', memberNamesOf),
} as const;

/**
 * Decodes a push for a screen: a payload that is not an object, or that doesn't decode, gives
 * undefined, so the screen keeps what it shows.
 */
export function decodePush<T>(spec: PushSpec<T>, payload: unknown): T | undefined {
  if (!isJsonMap(payload)) {
    console.info(`Ignored "${spec.event}": not an object`);
    return undefined;
  }
  try {
    return spec.decode(payload);
  } catch (e) {
    console.info(`Ignored "${spec.event}": ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** The chat a pushed message list belongs to: that of its first message naming one, else null. */
export function listChatId(messages: ReadonlyArray<{ chatId: string | null }> | null): string | null {
  return messages?.find((m) => m.chatId !== null && m.chatId !== '')?.chatId ?? null;
}

/**
 * Whether a pushed list is another chat's: pushes for every chat the connection has open arrive
 * under the one event name, and only the open chat's may replace what the screen shows.
 */
export function isOtherChatsList(messages: ReadonlyArray<{ chatId: string | null }> | null, chatId: string): boolean {
  const of = listChatId(messages);
  return of !== null && chatId !== '' && of !== chatId;
}

// ---------------------------------------------------------------- payloads, keys in order

export type GroupMessageType = 'text' | 'image' | 'caption/image';

/** A group message's type from its text and picture address; null when there is neither. */
export function messageTypeOf(message: string, attachments: string): GroupMessageType | null {
  if (message !== '' && attachments !== '') return 'caption/image';
  if (message !== '') return 'text';
  if (attachments !== '') return 'image';
  return null;
}

/** A group chat announcing itself. */
export const groupOpenedPayload = (chatId: string) => ({ chatId, recipientId: '' });

/** A club feed announcing itself: by its chat id, or without one by the club's default recipient. */
export const clubOpenedPayload = (chatId: string, defaultRecipientId: string) =>
  chatId !== '' ? { chatId, recipientId: '' } : { chatId: '', recipientId: defaultRecipientId };

export interface OutgoingMessage {
  chatId: string;
  message: string;
  attachments: string;
  type: GroupMessageType;
  /** Pixel sizes of the picture picked last on the screen, as decimal text ("" before any). */
  height: string;
  width: string;
}

export const sendMessagePayload = (m: OutgoingMessage) => ({
  chatId: m.chatId,
  recipientId: '',
  message: m.message,
  attachments: m.attachments,
  type: m.type,
  height: m.height,
  width: m.width,
});

export const chatClosedPayload = (chatId: string) => ({ chatId });

export const updatePollPayload = (chatId: string, messageId: string, optionId: string) => ({ chatId, messageId, optionId });

export const reactToMessagePayload = (messageId: string, reaction: string) => ({ messageId, reaction });

export const deleteMessagePayload = (chatId: string, messageId: string) => ({ chatId, messageId });

export const DELETE_FAILED_TEXT = 'Failed to delete message.';

export type DeleteOutcome = { kind: 'none' } | { kind: 'deleted' } | { kind: 'refused'; text: string };

/** What the acknowledgement of "deleteMessage" says ("sucess" is the wire's spelling). */
export function deleteOutcomeOf(ack: unknown): DeleteOutcome {
  if (ack === undefined || ack === null) return { kind: 'none' };
  if (isJsonMap(ack) && ack.sucess === true) return { kind: 'deleted' };
  const message = isJsonMap(ack) ? ack.message : undefined;
  return { kind: 'refused', text: message === undefined || message === null ? DELETE_FAILED_TEXT : textForm(message) };
}
