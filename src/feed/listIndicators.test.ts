/*
 * Pins the text of the later-page error row as a table of server messages and the row each must
 * give.
 */
import { describe, expect, it } from 'vitest';
import { laterPageErrorText } from './listIndicators';

// The cases cover a missing sentence end, one already there (Latin marks, the danda, a mark inside
// a closing quote), surrounding spaces and an empty message.
describe('later-page error row', () => {
  it.each([
    { message: 'Feed is resting', row: 'Feed is resting. Tap to try again.' },
    { message: 'Feed is resting.', row: 'Feed is resting. Tap to try again.' },
    { message: 'Too many requests!', row: 'Too many requests! Tap to try again.' },
    { message: 'Is the server up?', row: 'Is the server up? Tap to try again.' },
    { message: 'फ़ीड उपलब्ध नहीं है।', row: 'फ़ीड उपलब्ध नहीं है। Tap to try again.' },
    { message: 'Server said "try later."', row: 'Server said "try later." Tap to try again.' },
    { message: '  Feed is resting  ', row: 'Feed is resting. Tap to try again.' },
    { message: '', row: 'Tap to try again.' },
  ])('$message -> $row', ({ message, row }) => {
    expect(laterPageErrorText(message)).toBe(row);
  });
});
