/*
 * Answers the messaging events of one connected socket and keeps the shared chat data up to date.
 * Opening a chat joins the socket to that chat's room; later changes to messages, votes or
 * reactions alter the stored chat and then push the whole list to the room. Handlers look the data
 * up in ctx at each event, so sockets of different users work on the same chats. Membership is
 * checked against the socket's own user id before a chat is read or changed.
 */
import type { Socket } from 'socket.io';
import type { Ctx } from '../context';
import {
  channelInboxView, groupInboxView, messageListView, nextId, peopleOf, type Chat, type MessagingData,
} from './messagingData';
import { mediaUrl } from '../seed/common';

// The stand-in messaging server's socket side. server.ts has already checked the handshake
// token; the user is socket.data.userId, never an id from a payload. Every change is answered
// with a full "messageList" to everyone who has the chat open.

type Payload = Record<string, unknown>;

/**
 * null and arrays need their own tests, because typeof reports "object" for both.
 */
const isPayload = (v: unknown): v is Payload => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing key and a value of another type both become an empty string, so handlers need no type
 * checks: a chatId of 5 is looked up as "" and not found.
 */
const text = (p: Payload, key: string): string => (typeof p[key] === 'string' ? p[key] : '');
/**
 * chatClosed writes this same name by hand from the payload, so a change here must be made there
 * too.
 */
const room = (chat: Chat) => `chat:${chat.chatId}`;

export function onMessagingSocket(socket: Socket, ctx: Ctx): void {
  const uid: string = socket.data.userId;
  // A function rather than a stored value, so each event reads the current state from ctx.
  const data = () => ctx.get<MessagingData>('messaging');
  const people = () => peopleOf(ctx);
  const names = (chat: Chat) => chat.members.map((id) => people().name(id));
  const refuse = (message: string) => socket.emit('error', { message });

  // Socket traffic goes into the request log too, as "/socket/<event>" with its argument as the
  // body and the sender in the "socket-user" header, so tests read it as they read HTTP calls.
  socket.onAny((event: string, ...args: unknown[]) => {
    // When the first argument is the acknowledgement callback, the event carried no data and the
    // body is logged as undefined.
    const arg = args.length > 0 && typeof args[0] !== 'function' ? args[0] : undefined;
    // Repeats the number of the latest log entry, or 0 in an empty log, so socket events do not
    // use up sequence numbers. After an entry with seq 7, a socket event is logged with 7 too.
    ctx.log.push({
      seq: ctx.log.length > 0 ? ctx.log[ctx.log.length - 1].seq : 0,
      method: 'SOCKET', path: `/socket/${event}`, query: {}, headers: { 'socket-user': uid }, body: arg, files: [],
    });
  });

  /** Handles an event whose one argument must be an object; anything else is dropped. */
  const on = (event: string, handler: (p: Payload, ack: ((reply: unknown) => void) | null) => void) => {
    // The acknowledgement is optional and is recognised as a function in last place; without one
    // the handler gets null. For a dropped event the callback is not called either.
    socket.on(event, (...args: unknown[]) => {
      const last = args[args.length - 1];
      const ack = typeof last === 'function' ? (reply: unknown) => void last(reply) : null;
      if (isPayload(args[0])) handler(args[0], ack);
    });
  };

  // Returns null after it has already sent the error, so callers just stop and must not refuse a
  // second time.
  const memberChat = (chatId: string): Chat | null => {
    const chat = data().chats.find((c) => c.chatId === chatId);
    if (!chat) return (refuse('Chat not found'), null);
    if (!chat.members.includes(uid)) return (refuse('You are not a member of this chat'), null);
    return chat;
  };
  // Call this after the change is stored, since the list is built at that moment. It reaches
  // sockets that joined through chatOpened and have not left.
  const pushList = (chat: Chat) => ctx.io.to(room(chat)).emit('messageList', messageListView(people(), ctx, chat));

  socket.on('getPrivateChatInboxList', () => {
    socket.emit('privateChatInboxList', { sucess: true, message: 'Private chats fetched', data: [] });
  });
  socket.on('getGroupChatInboxList', () => socket.emit('groupChatInboxList', groupInboxView(data(), ctx, uid)));
  socket.on('getBroadcastChannelInboxList', () => socket.emit('broadcastChannelInboxList', channelInboxView(people(), data(), ctx, uid)));
  // Counts the invites addressed to this user; the ones they sent are left out.
  socket.on('getInviteCount', () => {
    const count = data().invites.filter((i) => i.receiverId === uid).length;
    socket.emit('inviteCount', { success: true, message: 'Invite count fetched', data: count });
  });

  on('chatOpened', (p) => {
    const chatId = text(p, 'chatId');
    const recipientId = text(p, 'recipientId');
    // A club feed opened without a chat id names the club's owner instead.
    const chat = chatId
      ? memberChat(chatId)
      : data().chats.find((c) => c.kind === 'club' && c.ownerId === recipientId && c.members.includes(uid)) ?? null;
    // memberChat has already reported a failed chatId, so an error is sent here only for the
    // lookup by owner. That keeps it to one error per request.
    if (!chat) {
      if (!chatId) refuse('Chat not found');
      return;
    }
    void socket.join(room(chat));
    // Opening counts as reading, so the next inbox list shows 0 for this user.
    chat.unread[uid] = 0;
    if (chat.kind === 'group') {
      socket.emit('groupChatInfoBar', {
        sucess: true, message: 'Group info fetched',
        data: { memberString: names(chat).join(', '), profilePicture: mediaUrl(ctx, chat.picture), name: chat.name },
      });
    } else {
      socket.emit('memberString', { data: names(chat) });
    }
    socket.emit('messageList', messageListView(people(), ctx, chat));
  });

  on('chatClosed', (p) => {
    void socket.leave(`chat:${text(p, 'chatId')}`);
  });

  on('sendMessage', (p) => {
    const chat = memberChat(text(p, 'chatId'));
    if (!chat) return;
    if (chat.kind !== 'group') return refuse('Only admins post in clubs');
    // Trimmed before the check below, so a message of blanks counts as empty.
    const content = text(p, 'message').trim();
    const attachments = text(p, 'attachments');
    const type = text(p, 'type');
    // The type must agree with what was sent: text needs content and no attachment, image needs an
    // attachment, caption/image needs both. Type "text" with "Hi" and a picture path is refused.
    const fits = (type === 'text' && content && !attachments) || (type === 'image' && attachments) || (type === 'caption/image' && content && attachments);
    if (!fits) return refuse('Message type does not match its content');
    // One timestamp serves both the message and its media entry.
    const messageTime = new Date().toISOString();
    chat.messages.push({
      messageId: nextId(data(), 'gm'), senderId: uid, content, attachments, type,
      height: text(p, 'height'), width: text(p, 'width'), messageTime,
    });
    // An attachment that passed the check above belongs to one of the two picture types, so type 1
    // fits.
    if (attachments) chat.media.push({ type: 1, content: attachments, createdAt: messageTime });
    // The sender is skipped, and a missing count starts from 0. When u1 writes in g1, u2 and u3
    // each go from none to 1 while u1 keeps 2.
    for (const m of chat.members) if (m !== uid) chat.unread[m] = (chat.unread[m] ?? 0) + 1;
    pushList(chat);
  });

  on('updatePoll', (p) => {
    const chat = memberChat(text(p, 'chatId'));
    const poll = chat?.messages.find((m) => m.messageId === text(p, 'messageId'))?.poll;
    if (!chat || !poll) return;
    const optionId = text(p, 'optionId');
    if (!poll.options.some((o) => o.id === optionId)) return refuse('Unknown poll option');
    // Votes are keyed by user, so choosing again replaces the earlier choice and the total stays
    // the same.
    poll.votes[uid] = optionId;
    pushList(chat);
  });

  on('reactToMessage', (p) => {
    const id = text(p, 'messageId');
    const reaction = text(p, 'reaction');
    // The payload's chatId is not used: the message id alone finds the chat among the user's
    // clubs, so it must be unique across them. Group messages take no reactions.
    const chat = data().chats.find((c) => c.kind === 'club' && c.members.includes(uid) && c.messages.some((m) => m.messageId === id));
    const m = chat?.messages.find((x) => x.messageId === id);
    if (!chat || !m || !reaction) return;
    m.reactions ??= {};
    // The same emoji again takes the reaction back.
    if (m.reactions[uid] === reaction) delete m.reactions[uid];
    else m.reactions[uid] = reaction;
    pushList(chat);
  });

  // Reports failures through the acknowledgement, not as error events, so a client that sends no
  // callback hears nothing when it is refused.
  on('deleteMessage', (p, ack) => {
    const chat = data().chats.find((c) => c.chatId === text(p, 'chatId') && c.members.includes(uid));
    // Covers a missing chat as well: both cases end as -1 and get the same answer.
    const i = chat?.messages.findIndex((m) => m.messageId === text(p, 'messageId')) ?? -1;
    if (!chat || i < 0) return ack?.({ sucess: false, message: 'Message not found' });
    // Senders may remove their own messages; anyone else must be an admin of the chat.
    if (chat.messages[i].senderId !== uid && !chat.admins.includes(uid)) {
      return ack?.({ sucess: false, message: 'Only admins can delete messages' });
    }
    chat.messages.splice(i, 1);
    ack?.({ sucess: true, message: 'Message deleted' });
    pushList(chat);
  });
}
