/*
 * Checks the greeting at the edges of its three ranges, and its key's fallback text.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { greetingKey } from './greeting';

describe('app bar greeting', () => {
  // Both cut-offs are exclusive: 11 is still morning and 12 is not, 15 is still afternoon and 16
  // is not.
  it.each([
    [0, 'goodMorning'],
    [11, 'goodMorning'],
    [12, 'goodAfternoon'],
    [15, 'goodAfternoon'],
    [16, 'goodEvening'],
    [23, 'goodEvening'],
  ])('hour %i greets with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });

  it('shows the key itself until the language has been read', () => {
    expect(AppLocalizations.translateBottomSheet(greetingKey(9), '')).toBe('goodMorning');
  });
});
