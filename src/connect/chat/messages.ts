import { ChatWithLumoMessage, USER_SENDER_TYPE } from '@/models/lumoChat';

// The chat screen's own record of a drawn message, and the rules that turn the history into it.

export class Message {
  constructor(
    readonly text: string | null,
    readonly mediaUrl: string | null,
    /** "text" or "image" for messages sent from the app; whatever the server gave for the history. */
    readonly mediaType: string | null,
    readonly sentByUser: boolean,
  ) {}
}

/** A message is the user's own exactly when its sender type is "0"; anything else is Lumo's. */
export const isSentByUser = (senderType: string): boolean => senderType === USER_SENDER_TYPE;

export function messageOf(m: ChatWithLumoMessage): Message {
  return new Message(m.message, m.media, m.mediaType, isSentByUser(m.senderType));
}

/** The history's record of a message sent from this screen. */
export function historyEntryOf(m: Message): ChatWithLumoMessage {
  return new ChatWithLumoMessage({
    message: m.text ?? '',
    senderType: m.sentByUser ? USER_SENDER_TYPE : '1',
    mediaType: m.mediaType,
    media: m.mediaUrl,
  });
}

/** Only a picture message with an address draws the picture; anything else draws its text. */
export const showsPicture = (m: Message): boolean => m.mediaType === 'image' && !!m.mediaUrl;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local time as ISO 8601 without a zone, to the millisecond ("2024-05-01T10:15:30.123"). */
export function localTimestamp(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}
