// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyFeedPage, FEED_KEY, initFeedBox, openFeedBox } from '@/backend/caches/feedBox';
import { messagingClient, restClient } from '@/backend/http';
import { SocketManager } from '@/backend/socket/SocketManager';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { LogoutHelper } from './LogoutHelper';
import { rootSession } from './rootSession';
import { userId } from './userId';

/**
 * The seed mixes login keys with the language, a referral code and stored news, so the empty-store
 * check in the first test proves that the whole store is wiped and not just the login keys.
 */
const STORED = {
  is_login: 's:true',
  access_token: 's:token-user-1',
  user_id: 's:u1',
  language: 's:bn',
  referralCode: 's:R7',
  home_news: 's:[]',
};

let backend: ReturnType<typeof memoryPrefsBackend>;
/**
 * Runs the callback at once instead of waiting for a frame, so the restart has already happened
 * when the awaited logout resolves.
 */
const now = (run: () => void) => run();

beforeEach(async () => {
  backend = memoryPrefsBackend(STORED);
  // The backend has to be in place before `prefs.load`, so that the load reads the seeded values.
  prefs.useBackend(backend);
  await prefs.load();
  restClient().headers.set('Authorization', 'Bearer token-user-1');
  messagingClient().headers.set('Authorization', 'Bearer token-user-1');
  await (await initFeedBox()).put(FEED_KEY, emptyFeedPage());
  userId.reset();
  userId.assign('u1');
});

afterEach(() => {
  // The spies sit on the shared SocketManager instance. Left in place, the call recorded in the
  // first test would still count in the later one that expects no call.
  vi.restoreAllMocks();
});

describe('logout', () => {
  it('leaves nothing of the account behind and restarts at the login page', async () => {
    const closeSocket = vi.spyOn(SocketManager.instance, 'disconnect');
    const sessionBefore = rootSession.get().id;

    await LogoutHelper.clearDataAndNavigateToLogin({ afterNextFrame: now });

    expect([...backend.data.keys()]).toEqual([]);
    expect(prefs.getString('access_token')).toBeNull();
    expect(restClient().headers.snapshot()).toEqual({});
    expect(messagingClient().headers.snapshot()).toEqual({});
    expect(closeSocket).toHaveBeenCalledOnce();
    expect((await openFeedBox()).containsKey(FEED_KEY)).toBe(false);
    expect(userId.current).toBe('');
    // The session is shared by all tests in the file, so ids are compared with the value read at
    // the start of the test, never with a fixed number.
    expect(rootSession.get().id).toBe(sessionBefore + 1);
    expect(rootSession.get().rootPage).not.toBeNull();
  });

  it('moves to the login page only after the next frame', async () => {
    let frame: (() => void) | null = null;
    const sessionBefore = rootSession.get().id;
    // Keeps the callback instead of running it, so the logout resolves while the restart is still
    // pending.
    await LogoutHelper.clearDataAndNavigateToLogin({ afterNextFrame: (run) => (frame = run) });
    expect(rootSession.get().id).toBe(sessionBefore);
    frame!();
    expect(rootSession.get().id).toBe(sessionBefore + 1);
  });

  it('a store that cannot be cleared ends the logout before anything else', async () => {
    const sessionBefore = rootSession.get().id;
    const closeSocket = vi.spyOn(SocketManager.instance, 'disconnect');
    const failing = LogoutHelper.clearDataAndNavigateToLogin({
      // Clearing the store is the first awaited step and its rejection is not caught, so the
      // header, socket and session checks below show that no later step ran.
      clearPrefs: () => Promise.reject(new Error('store locked')),
      afterNextFrame: now,
    });
    await expect(failing).rejects.toThrow('store locked');
    expect(restClient().headers.get('Authorization')).toBe('Bearer token-user-1');
    expect(closeSocket).not.toHaveBeenCalled();
    expect(rootSession.get().id).toBe(sessionBefore);
  });

  it('still logs out when the stored feed cannot be cleared', async () => {
    const sessionBefore = rootSession.get().id;
    const log = vi.fn();
    await LogoutHelper.clearDataAndNavigateToLogin({
      clearFeedBox: () => Promise.reject(new Error('box gone')),
      afterNextFrame: now,
      log,
    });
    expect(log).toHaveBeenCalledWith('Could not clear the stored feed: box gone');
    expect(rootSession.get().id).toBe(sessionBefore + 1);
  });
});
