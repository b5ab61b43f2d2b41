/*
 * Checks that the process-wide language notifier stays in step with the stored preference: what a
 * load picks up, when a new choice takes effect and who gets told. Each test puts its own
 * in-memory backend behind prefs, sometimes with one method overridden to stall or fail, then
 * drives the shared appState and looks at its code and the listener calls. The backend has to be
 * in place before load runs, and listeners are dropped after each test because the instance
 * outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend, prefs, type PrefsBackend } from '@/platform/prefs';
import { deferred } from '@/test/deferred';
import { appState } from './AppState';

// The notifier is process-wide, so every test starts from an empty store and "en".
beforeEach(async () => {
  prefs.useBackend(memoryPrefsBackend());
  await appState.load();
});

const unsubscribes: (() => void)[] = [];
// splice(0) empties the array while handing back its contents, so an unsubscribe runs once and
// none is carried into the next test.
afterEach(() => unsubscribes.splice(0).forEach((off) => off()));

function listen() {
  const listener = vi.fn();
  unsubscribes.push(appState.subscribe(listener));
  return listener;
}

describe('AppState', () => {
  // A stored value reads the same with the "s:" prefix or without it: 's:bn' gives "bn" and 'hi'
  // gives "hi".
  it.each([
    [{}, 'en'],
    [{ language: 's:bn' }, 'bn'],
    [{ language: 'hi' }, 'hi'],
  ])('load with %j takes %j and notifies', async (stored, code) => {
    prefs.useBackend(memoryPrefsBackend(stored));
    const listener = listen();
    await appState.load();
    expect(appState.languageCode).toBe(code);
    expect(appState.getSnapshot()).toBe(code);
    // The listener joined after the beforeEach load, so the one call belongs to this load; the {}
    // row shows that load notifies even when the code stays "en".
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('persists a chosen language so the next start loads it', async () => {
    const backend = memoryPrefsBackend();
    prefs.useBackend(backend);
    await appState.setLanguage('bn');
    expect(appState.languageCode).toBe('bn');
    const written = Object.fromEntries(backend.data);

    // Going through an empty store first proves that "bn" later comes from the written data, not
    // from the code still in memory.
    prefs.useBackend(memoryPrefsBackend());
    await appState.load();
    expect(appState.languageCode).toBe('en');

    // A later start reads the store afresh.
    prefs.useBackend(memoryPrefsBackend(written));
    await appState.load();
    expect(appState.languageCode).toBe('bn');
  });

  it('changes the language only after the write has finished', async () => {
    const write = deferred();
    const backend: PrefsBackend = { ...memoryPrefsBackend(), set: () => write.promise };
    prefs.useBackend(backend);
    const listener = listen();

    const pending = appState.setLanguage('hi');
    // One microtask turn gives setLanguage the chance to run ahead, which would show if it didn't
    // wait for the write.
    await Promise.resolve();
    expect(appState.languageCode).toBe('en');
    expect(listener).not.toHaveBeenCalled();

    write.resolve();
    await pending;
    expect(appState.languageCode).toBe('hi');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the language and tells nobody when the write fails', async () => {
    const backend: PrefsBackend = { ...memoryPrefsBackend(), set: () => Promise.reject(new Error('disk full')) };
    prefs.useBackend(backend);
    const listener = listen();

    await expect(appState.setLanguage('bn')).rejects.toThrow('disk full');
    expect(appState.languageCode).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });

  it('passes a failing store on from load and keeps the language', async () => {
    // A language other than the default, so a failed load that fell back to "en" would be noticed.
    await appState.setLanguage('bn');
    prefs.useBackend({ ...memoryPrefsBackend(), keys: () => Promise.reject(new Error('store gone')) });
    await expect(appState.load()).rejects.toThrow('store gone');
    expect(appState.languageCode).toBe('bn');
  });

  it('stops notifying a listener once it unsubscribes', async () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    const offKept = appState.subscribe(kept);
    appState.subscribe(dropped)();
    await appState.setLanguage('hi');
    offKept();
    await appState.setLanguage('bn');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
