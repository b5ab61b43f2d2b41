/*
 * Checks the rules that turn history records into drawn messages and back, and the text form of
 * send times. Decoding is included where the sender type matters, because its default is set
 * there.
 */
import { describe, expect, it } from 'vitest';
import { ChatWithLumoMessage } from '@/models/lumoChat';
import { historyEntryOf, isSentByUser, localTimestamp, Message, messageOf, showsPicture } from './messages';

describe('whose message it is', () => {
  it.each([
    { wire: {}, mine: true },
    { wire: { sender_type: null }, mine: true },
    { wire: { sender_type: '0' }, mine: true },
    { wire: { sender_type: '1' }, mine: false },
    { wire: { sender_type: '2' }, mine: false },
    { wire: { sender_type: '' }, mine: false },
    { wire: { sender_type: ' 0' }, mine: false },
  ])('sender type $wire.sender_type: the user\'s own is $mine', ({ wire, mine }) => {
    // A missing or null sender type decodes to the user's own. Present texts are compared exactly,
    // so both "" and " 0" count as Lumo's.
    expect(messageOf(ChatWithLumoMessage.fromJson({ message: 'x', ...wire })).sentByUser).toBe(mine);
  });

  it('a message sent here goes back into the history as the user\'s, and Lumo\'s as "1"', () => {
    const mine = historyEntryOf(new Message('Hi', 'https://cdn.test/p.jpg', 'image', true));
    expect(mine).toEqual(new ChatWithLumoMessage({ message: 'Hi', senderType: '0', mediaType: 'image', media: 'https://cdn.test/p.jpg' }));
    // A false flag is written as "1", which reads back as not the user's.
    expect(isSentByUser(historyEntryOf(new Message(null, null, 'text', false)).senderType)).toBe(false);
    // A null text becomes an empty one in the history record.
    expect(historyEntryOf(new Message(null, null, 'text', true)).message).toBe('');
  });
});

describe('what a bubble draws', () => {
  it.each([
    { mediaType: 'image', media: 'https://cdn.test/p.jpg', picture: true },
    { mediaType: 'image', media: '', picture: false },
    { mediaType: 'image', media: null, picture: false },
    { mediaType: 'text', media: 'https://cdn.test/p.jpg', picture: false },
    { mediaType: null, media: 'https://cdn.test/p.jpg', picture: false },
  ])('media type $mediaType with media "$media": picture $picture', ({ mediaType, media, picture }) => {
    // Both conditions must hold: type "image" and an address that is neither null nor empty.
    expect(showsPicture(new Message('Hi', media, mediaType, true))).toBe(picture);
  });
});

it('send times are local ISO 8601 texts without a zone, to the millisecond', () => {
  // Date months count from zero, so 4 is May; the 7 milliseconds are padded to "007".
  expect(localTimestamp(new Date(2024, 4, 1, 9, 5, 3, 7))).toBe('2024-05-01T09:05:03.007');
});
