/*
 * Pins down the chat socket's message format in both directions. Outgoing payloads are compared as
 * exact JSON text, and a message's type is derived from its text and attachments. Incoming values
 * are then fed in well formed and malformed, to fix which are rejected, which fall back to a
 * default and which are decoded in full. Nothing connects to a socket: the functions are called
 * directly with plain values. The misspelt key "sucess" in the samples is deliberate, since the
 * delete acknowledgement is read by that spelling.
 */
import { describe, expect, it } from 'vitest';
import {
  ChatPush, chatClosedPayload, clubOpenedPayload, decodePush, deleteMessagePayload, deleteOutcomeOf, groupOpenedPayload,
  isOtherChatsList, messageTypeOf, reactToMessagePayload, sendMessagePayload, updatePollPayload,
} from './chatEvents';

const RECIPIENT = '65a1b2c3d4e5f60718293a4b';

describe('payloads go out with their keys in order', () => {
  // The club rows show that a chat id takes precedence: given both ids, the recipient goes out as
  // an empty string, and it is sent only when the chat id is empty. The key itself stays present
  // in either case.
  it.each([
    { event: 'chatOpened (group)', payload: groupOpenedPayload('g1'), wire: '{"chatId":"g1","recipientId":""}' },
    { event: 'chatOpened (club by id)', payload: clubOpenedPayload('c1', RECIPIENT), wire: '{"chatId":"c1","recipientId":""}' },
    { event: 'chatOpened (club by recipient)', payload: clubOpenedPayload('', RECIPIENT), wire: `{"chatId":"","recipientId":"${RECIPIENT}"}` },
    {
      event: 'sendMessage',
      // Given in another order on purpose: the wire order is the builder's.
      payload: sendMessagePayload({ width: '320', height: '240', type: 'caption/image', attachments: 'https://s3/a.jpg', message: 'Hi', chatId: 'g1' }),
      wire: '{"chatId":"g1","recipientId":"","message":"Hi","attachments":"https://s3/a.jpg","type":"caption/image","height":"240","width":"320"}',
    },
    { event: 'chatClosed', payload: chatClosedPayload('g1'), wire: '{"chatId":"g1"}' },
    { event: 'updatePoll', payload: updatePollPayload('c1', 'cm2', 'o1'), wire: '{"chatId":"c1","messageId":"cm2","optionId":"o1"}' },
    { event: 'reactToMessage', payload: reactToMessagePayload('cm1', '👍'), wire: '{"messageId":"cm1","reaction":"👍"}' },
    { event: 'deleteMessage', payload: deleteMessagePayload('c1', 'cm1'), wire: '{"chatId":"c1","messageId":"cm1"}' },
  ])('$event', ({ payload, wire }) => {
    // Compares text because key order matters here; an object comparison with toEqual would pass
    // with the keys in any order.
    expect(JSON.stringify(payload)).toBe(wire);
  });
});

describe('a group message\'s type', () => {
  it.each([
    { message: 'Hi', attachments: '', type: 'text' },
    { message: '', attachments: 'https://s3/a.jpg', type: 'image' },
    { message: 'Hi', attachments: 'https://s3/a.jpg', type: 'caption/image' },
    { message: '', attachments: '', type: null },
  ])('"$message" with "$attachments"', ({ message, attachments, type }) => {
    // The type depends only on which of the two strings is empty. With both empty there is no
    // type, and the result is null instead of 'text'.
    expect(messageTypeOf(message, attachments)).toBe(type);
  });
});

describe('the delete acknowledgement', () => {
  it.each([
    { ack: undefined, outcome: { kind: 'none' } },
    { ack: null, outcome: { kind: 'none' } },
    { ack: { sucess: true, message: 'Message deleted' }, outcome: { kind: 'deleted' } },
    { ack: { sucess: false }, outcome: { kind: 'refused', text: 'Failed to delete message.' } },
    { ack: { sucess: false, message: 'Only admins can delete messages' }, outcome: { kind: 'refused', text: 'Only admins can delete messages' } },
    // The correct spelling is not the wire's: not a confirmation.
    { ack: { success: true }, outcome: { kind: 'refused', text: 'Failed to delete message.' } },
    { ack: 'ok', outcome: { kind: 'refused', text: 'Failed to delete message.' } },
  ])('$ack', ({ ack, outcome }) => {
    // Three outcomes are kept apart: no acknowledgement at all, a confirmed deletion, and
    // everything else as a refusal. A refusal shows the server's message when there is one and the
    // standard text otherwise, so a bare 'ok' does not count as deleted.
    expect(deleteOutcomeOf(ack)).toEqual(outcome);
  });
});

describe('pushes a screen takes', () => {
  it.each([
    { what: 'a list', spec: ChatPush.groupMessageList, payload: [] },
    { what: 'a text', spec: ChatPush.groupMessageList, payload: 'messageList' },
    { what: 'a message list whose message is a number', spec: ChatPush.clubMessageList, payload: { sucess: true, message: 7, data: [] } },
    { what: 'an inbox whose unread count is text', spec: ChatPush.groupChatInboxList, payload: { data: [{ chatId: 'g1', unreadMessageCount: 'two' }] } },
  ])('ignores $what', ({ spec, payload }) => {
    // undefined means the whole push is rejected. One wrongly typed field is enough, as with the
    // message 7 beside an otherwise valid empty list.
    expect(decodePush<unknown>(spec, payload)).toBeUndefined();
  });

  it('decodes the rest; a list without data empties the conversation', () => {
    // null here differs from the undefined of a rejected push: toBeNull would fail on undefined,
    // so this also proves that the push was accepted.
    expect(decodePush(ChatPush.groupMessageList, { sucess: true })?.data).toBeNull();
    expect(decodePush(ChatPush.inviteCount, { success: true, data: '3' })?.data).toBe(3);
    // Text that is not a number counts as 0 and the push is still accepted, unlike the unread
    // count of 'two' above, which rejects its push.
    expect(decodePush(ChatPush.inviteCount, { success: true, data: 'three' })?.data).toBe(0);
    expect(decodePush(ChatPush.broadcastChannelInboxList, { sucess: true, data: 'none' })?.data).toBeNull();
    // This one decodes to the list itself, with no object around it, and without a data key the
    // push is rejected.
    expect(decodePush(ChatPush.memberString, { data: ['Asha', 'Bikram'] })).toEqual(['Asha', 'Bikram']);
    expect(decodePush(ChatPush.memberString, { names: ['Asha'] })).toBeUndefined();
  });

  it.each([
    { what: 'this chat', list: [{ chatId: 'g1' }], other: false },
    { what: 'another chat', list: [{ chatId: 'g2' }, { chatId: 'g1' }], other: true },
    { what: 'messages without a chat id', list: [{ chatId: null }, { chatId: '' }], other: false },
    { what: 'no messages', list: [], other: false },
    { what: 'no list', list: null, other: false },
  ])('a list of $what is another chat\'s: $other', ({ list, other }) => {
    // One message with a different, non-empty chat id is enough, even when others match: g2 beside
    // g1 gives true. Null and empty ids are no evidence of another chat, so they give false, as do
    // an empty and a null list.
    expect(isOtherChatsList(list, 'g1')).toBe(other);
  });
});
