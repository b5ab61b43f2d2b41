// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appState } from '@/shell/AppState';
import { navigator } from '@/shell/navigator';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { LanguageVC } from './LanguageVC';

vi.mock('./pushToken', () => ({ storePushToken: vi.fn(async () => undefined) }));

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

// Each test starts on an empty in-memory store, with the methods spied on by the test before put
// back.
beforeEach(async () => {
  vi.restoreAllMocks();
  prefs.useBackend(memoryPrefsBackend());
  await prefs.load();
});

describe('LanguageVC', () => {
  it('marks English until a card is tapped, and stores nothing before', () => {
    render(<LanguageVC />);
    expect(pressed('English')).toBe('true');
    expect(prefs.getString('language')).toBeNull();
  });

  it('opens one onboarding for quick taps, and the mark stays on the language stored', async () => {
    // Receives the promise's resolver, so the test decides when storing the language ends.
    let stored: () => void = () => undefined;
    const setLanguage = vi.spyOn(appState, 'setLanguage').mockImplementation(() => new Promise((r) => (stored = r)));
    // A push that never settles acts like an onboarding that stays open.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => new Promise(() => undefined));
    render(<LanguageVC />);
    fireEvent.click(screen.getByRole('button', { name: 'Hindi' }));
    // This tap comes while 'hi' is still being stored, so the choosing flag drops it: setLanguage
    // is called once and the mark never moves to Bengali.
    fireEvent.click(screen.getByRole('button', { name: 'Bengali' }));
    await act(async () => stored());
    expect(setLanguage.mock.calls).toEqual([['hi']]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(pressed('Hindi')).toBe('true');
    expect(pressed('Bengali')).toBe('false');
  });

  it('stays when the choice cannot be stored', async () => {
    vi.spyOn(appState, 'setLanguage').mockRejectedValue(new Error('store'));
    const push = vi.spyOn(navigator, 'push');
    render(<LanguageVC />);
    // The async act lets the rejection reach the catch in choose, which returns before the push.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Bengali' })));
    expect(push).not.toHaveBeenCalled();
  });
});
