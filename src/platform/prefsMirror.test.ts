/*
 * Checks that the in-memory mirror of `prefs` agrees with its store, both when the store takes a
 * write and when it refuses one. All cases share the one `prefs` instance, so a store is swapped
 * in with `useBackend`, which also empties the mirror, and loaded before values are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPrefsBackend, PrefKeys, prefs, type PrefsBackend } from './prefs';
import { appState } from '@/shell/AppState';

/** A store holding `initial` that refuses every change. */
function refusing(initial: Record<string, string>): PrefsBackend {
  const refuse = () => Promise.reject(new Error('disk full'));
  // The overrides come after the spread, so they win; `keys` and `get` still work and `load()`
  // succeeds.
  return { ...memoryPrefsBackend(initial), set: refuse, remove: refuse };
}

it('reads are ready once a load has filled the mirror, and a new store starts unread', async () => {
  prefs.useBackend(memoryPrefsBackend({ [PrefKeys.language]: 's:bn' }));
  const loading = prefs.load();
  expect(prefs.isLoaded).toBe(false);
  await loading;
  expect([prefs.isLoaded, prefs.getString(PrefKeys.language)]).toEqual([true, 'bn']);
  prefs.useBackend(memoryPrefsBackend());
  expect(prefs.isLoaded).toBe(false);
});

describe('a refused write leaves the mirror as it was', () => {
  beforeEach(async () => {
    // The prefix sets the kind: 'b:true' reads back as the flag true, while a bare 'true' would
    // decode as text and `getBool` would give null.
    prefs.useBackend(refusing({ [PrefKeys.language]: 's:hi', [PrefKeys.userId]: 's:u1', [PrefKeys.isLogin]: 'b:true' }));
    await prefs.load();
  });

  it.each([
    { what: 'a text', write: () => prefs.setString(PrefKeys.language, 'bn') },
    { what: 'a new key', write: () => prefs.setInt('home_grid_last_fetched', 5) },
    { what: 'a flag', write: () => prefs.setBool(PrefKeys.isLogin, false) },
    { what: 'a removal', write: () => prefs.remove(PrefKeys.userId) },
  ])('$what', async ({ write }) => {
    await expect(write()).rejects.toThrow('disk full');
    expect(prefs.getString(PrefKeys.language)).toBe('hi');
    expect(prefs.getString(PrefKeys.userId)).toBe('u1');
    expect(prefs.getBool(PrefKeys.isLogin)).toBe(true);
    // This key had no earlier value, so undoing the write must delete the entry, not restore one.
    expect(prefs.has('home_grid_last_fetched')).toBe(false);
  });

  it('a failed language change leaves screens reading the language the app is in', async () => {
    await appState.load();
    await expect(appState.setLanguage('bn')).rejects.toThrow('disk full');
    expect(appState.languageCode).toBe('hi');
    expect(prefs.getString(PrefKeys.language)).toBe('hi');
  });

  it('a read right after a write still sees it while the store works', async () => {
    prefs.useBackend(memoryPrefsBackend());
    await prefs.load();
    // Not awaited yet: the mirror changes synchronously, before the store answers.
    const pending = prefs.setString(PrefKeys.language, 'bn');
    expect(prefs.getString(PrefKeys.language)).toBe('bn');
    await pending;
    expect(prefs.getString(PrefKeys.language)).toBe('bn');
  });
});
