/*
 * Checks when storePushToken replaces the stored token, using fake token sources and preferences
 * held in memory. A failed permission request must not stop the new token, while a null or failed
 * token must leave the old one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { storePushToken } from './pushToken';

beforeEach(async () => {
  // Stored strings carry an "s:" prefix, so getString returns "old". Reloading before each test
  // discards a token stored by the previous one.
  prefs.useBackend(memoryPrefsBackend({ fcm_token: 's:old' }));
  await prefs.load();
});

describe('storePushToken', () => {
  it('asks for the token even when the permission request fails, and replaces the stored one', async () => {
    const source = { requestPermission: vi.fn().mockRejectedValue(new Error('denied')), getToken: vi.fn().mockResolvedValue('new') };
    await storePushToken(source);
    expect(prefs.getString('fcm_token')).toBe('new');
  });

  it.each([
    ['no token', vi.fn().mockResolvedValue(null)],
    ['a failed platform call', vi.fn().mockRejectedValue(new Error('offline'))],
  ])('stores nothing for %s', async (_name, getToken) => {
    await storePushToken({ requestPermission: vi.fn().mockResolvedValue('granted'), getToken });
    expect(prefs.getString('fcm_token')).toBe('old');
  });
});
