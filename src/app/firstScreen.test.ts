import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { clearPages } from '@/shell/pages';
import { deferred } from '@/test/deferred';
import { HEAD_START_WAIT_MS, preloadFirstScreen } from './firstScreen';

const SIGNED_IN = { is_login: 's:true', access_token: 's:t' };

/** Whether the preload has settled after `ms` of (fake) time. */
async function settledAfter(run: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void run.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => {
  vi.useFakeTimers();
  clearPages();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('preloading the first screen', () => {
  it('signed in, settles only once the feed head start has begun', async () => {
    prefs.useBackend(memoryPrefsBackend(SIGNED_IN));
    const begun = deferred<void>();
    const headStart = vi.fn(() => begun.promise);
    const run = preloadFirstScreen(headStart);
    expect(await settledAfter(run, HEAD_START_WAIT_MS / 2)).toBe(false);
    expect(headStart).toHaveBeenCalledTimes(1);
    begun.resolve();
    expect(await settledAfter(run, 0)).toBe(true);
  });

  it.each([
    { what: 'never arrives', headStart: () => new Promise<void>(() => undefined) },
    { what: 'fails to load', headStart: () => Promise.reject(new Error('chunk failed')) },
  ])('signed in, goes on when the head start code $what', async ({ headStart }) => {
    prefs.useBackend(memoryPrefsBackend(SIGNED_IN));
    const run = preloadFirstScreen(headStart);
    expect(await settledAfter(run, HEAD_START_WAIT_MS)).toBe(true);
  });

  it('signed out, asks for no head start', async () => {
    prefs.useBackend(memoryPrefsBackend({}));
    const headStart = vi.fn(() => new Promise<void>(() => undefined));
    expect(await settledAfter(preloadFirstScreen(headStart), 0)).toBe(true);
    expect(headStart).not.toHaveBeenCalled();
  });
});
