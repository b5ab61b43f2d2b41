// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { isInternetConnected } from '@/ui/connectivity';
import { showNetworkAlert } from '@/ui/dialogs';
import { useOnlineAction } from './onlineAction';

// Both modules are replaced, so each test decides what the connection check answers and can count
// the alerts.
vi.mock('@/ui/connectivity', () => ({ isInternetConnected: vi.fn() }));
vi.mock('@/ui/dialogs', () => ({ showNetworkAlert: vi.fn() }));

const connected = vi.mocked(isInternetConnected);

// Clears the recorded calls, which the counts below depend on.
beforeEach(() => vi.clearAllMocks());

describe('useOnlineAction', () => {
  it('sends once when the button is pressed again while the connection is still being checked', async () => {
    // Receives the resolver, which keeps the connection check open until the test answers it.
    let answer: (online: boolean) => void = () => undefined;
    connected.mockImplementation(() => new Promise((r) => (answer = r)));
    const run = vi.fn();
    const { result } = renderHook(() => useOnlineAction(run));
    // Neither call is awaited here: the first is still waiting for the check, so the second finds
    // the flag set and returns at once.
    const first = result.current();
    const second = result.current();
    await act(async () => {
      answer(true);
      await Promise.all([first, second]);
    });
    expect(run).toHaveBeenCalledTimes(1);
    // Once the check has answered, the next press goes through again.
    connected.mockResolvedValue(true);
    await act(() => result.current());
    expect(run).toHaveBeenCalledTimes(2);
  });

  // The last value is the number of alerts expected: an offline answer shows one, while a failing
  // check throws before the alert is reached.
  it.each([
    ['the check says offline', () => connected.mockResolvedValue(false), 1],
    ['the check itself fails', () => connected.mockRejectedValue(new Error('probe')), 0],
  ])('sends nothing when %s, and a later press is not blocked', async (_name, arrange, alerts) => {
    arrange();
    const run = vi.fn();
    const { result } = renderHook(() => useOnlineAction(run));
    // A failed check rejects the action itself, so the test has to catch it.
    await act(() => result.current().catch(() => undefined));
    expect(run).not.toHaveBeenCalled();
    expect(showNetworkAlert).toHaveBeenCalledTimes(alerts);
    connected.mockResolvedValue(true);
    await act(() => result.current());
    expect(run).toHaveBeenCalledTimes(1);
  });
});
