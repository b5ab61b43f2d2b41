/*
 * Drives `preloadFirstScreen` with fake timers and a stubbed loader, so that its wait can be
 * measured without real delays. Stored preferences pick the page; a deferred promise stands for
 * the page's code and decides when the wait may end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { deferred } from '@/test/deferred';
import { FIRST_SCREEN_WAIT_MS, preloadFirstScreen } from './firstScreen';

const SIGNED_IN = { is_login: 's:true', access_token: 's:t' };

/** Whether the preload has settled after `ms` of (fake) time. */
async function settledAfter(run: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void run.then(() => (settled = true));
  // The async form also lets pending promise callbacks run, so `settled` is up to date even when
  // `ms` is 0.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('preloading the first screen', () => {
  it.each([
    { stored: SIGNED_IN, page: 'TabbarVc', headStarts: 1 },
    { stored: {}, page: 'LanguageVC', headStarts: 0 },
  ])('asks for $page at once and settles only once its code has loaded', async ({ stored, page, headStarts }) => {
    prefs.useBackend(memoryPrefsBackend(stored));
    const code = deferred<void>();
    const load = vi.fn(() => code.promise);
    const headStart = vi.fn();
    const run = preloadFirstScreen(load, headStart);
    // At 500 of the 1000 ms the time limit can't have ended the wait, so a pending run is waiting
    // for the code.
    expect(await settledAfter(run, FIRST_SCREEN_WAIT_MS / 2)).toBe(false);
    expect(load.mock.calls).toEqual([[page]]);
    expect(headStart).toHaveBeenCalledTimes(headStarts);
    code.resolve();
    // No more time passes here: the run ends because the code arrived, not through the limit.
    expect(await settledAfter(run, 0)).toBe(true);
  });

  it.each([
    { what: 'never arrives', load: () => new Promise<void>(() => undefined) },
    { what: 'fails to load', load: () => Promise.reject(new Error('chunk failed')) },
  ])('goes on when the code $what', async ({ load }) => {
    prefs.useBackend(memoryPrefsBackend(SIGNED_IN));
    const run = preloadFirstScreen(load, () => undefined);
    // The full limit is needed only for the load that never arrives; a rejected load is swallowed
    // sooner.
    expect(await settledAfter(run, FIRST_SCREEN_WAIT_MS)).toBe(true);
  });
});
