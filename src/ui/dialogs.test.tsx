// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from './OverlayHost';
import { overlays } from './overlays';
import { NormalMessage } from './NormalMessage';
import { showJxDialog, showNetworkAlert } from './dialogs';
import { showToast } from './toast';
import { NoTextFailure } from '@/backend/errors';

// The overlays object is shared by the tests of this file, so dialogs left open would show up in
// the next one. It is reset while the host is still mounted, inside act because that updates the
// host.
afterEach(() => {
  act(() => overlays.reset());
  cleanup();
});

/** Presses Android's back key the way Ionic delivers it: highest priority handler first. */
function pressBack(): void {
  const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  // dispatchEvent runs its listeners synchronously, so `handlers` is complete by the time it
  // returns.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  // Takes the highest handler left and passes itself as `next`, so a handler that calls `next`
  // hands the key on to the one below. With none left, the optional call ends the chain.
  const run = () => {
    handlers.sort((a, b) => b.priority - a.priority);
    const top = handlers.shift();
    top?.handler(run);
  };
  act(run);
}

describe('NormalMessage.normalerrorstate', () => {
  it('returns while the dialog is open; a second failure stacks a second dialog and OK closes only the top one', async () => {
    render(<OverlayHost />);
    await act(() => NormalMessage.normalerrorstate('Invalid OTP'));
    await act(() => NormalMessage.normalerrorstate(new NoTextFailure()));
    const boxes = screen.getAllByTestId('alert-box');
    // textContent joins title, message and button without blanks, hence "Alert" + "Invalid OTP" +
    // "OK". The second entry shows the text given for a NoTextFailure.
    expect(boxes.map((b) => b.textContent)).toEqual([
      'AlertInvalid OTPOK',
      'AlertServer not responding, Please retryOK',
    ]);
    // Dialogs are found in the order they were opened, so index 1 is the OK of the upper one.
    fireEvent.click(screen.getAllByRole('button', { name: 'OK' })[1]);
    expect(screen.getAllByTestId('alert-box').map((b) => b.textContent)).toEqual(['AlertInvalid OTPOK']);
  });

  it('closes by the barrier and by the back key', async () => {
    render(<OverlayHost />);
    await act(() => NormalMessage.normalerrorstate('first'));
    await act(() => NormalMessage.normalerrorstate('second'));
    // One press must close the second dialog alone; the barrier then found belongs to the first.
    pressBack();
    expect(screen.getByTestId('alert-box').textContent).toContain('first');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('alert-box')).toBeNull();
  });
});

describe('showJxDialog', () => {
  it('runs onOk and stays open until onOk closes it', () => {
    render(<OverlayHost />);
    const onOk = vi.fn();
    act(() => void showJxDialog('Registered', onOk));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // The mock ignores the `close` it was given, so the dialog must still be there. The next click
    // uses a mock that calls it.
    expect(screen.getByRole('dialog', { name: 'Alert' })).toBeTruthy();

    onOk.mockImplementation((close: () => void) => close());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showNetworkAlert', () => {
  it('has no button and closes only by the barrier or the back key', () => {
    render(<OverlayHost />);
    act(() => showNetworkAlert());
    const alert = screen.getByRole('dialog', { name: 'Network Error' });
    expect(alert.textContent).toBe('Network ErrorPlease check your internet connection.');
    expect(alert.querySelectorAll('button')).toHaveLength(0);
    // A click on the notice itself must not count as a click on the barrier.
    fireEvent.click(alert);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => showNetworkAlert());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves the back key to the page when no dialog is open', () => {
    render(<OverlayHost />);
    const page = vi.fn();
    const handlers: Array<[number, (next: () => void) => void]> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) } }),
    );
    // The host registers a handler even with no dialog open. Called with `page` as its `next`,
    // that handler must pass the key on exactly once.
    handlers.sort((a, b) => b[0] - a[0])[0][1](page);
    expect(page).toHaveBeenCalledTimes(1);
  });
});

describe('showToast', () => {
  // The clock runs like this: "Code sent" lasts from 0 to 4000 ms, and the two others are queued
  // at 1000. "Code sent again" then has 4000 to 8000, and "Saved" has its own 2000 ms, to 10000.
  // Time spent waiting in the queue doesn't shorten a message.
  it('shows one snack bar at a time; the next gets its whole time once the first has gone', () => {
    vi.useFakeTimers();
    try {
      render(<OverlayHost />);
      act(() => showToast('Code sent'));
      act(() => void vi.advanceTimersByTime(1000));
      act(() => showToast('Code sent again'));
      act(() => overlays.showSnack('Saved', 2000));
      expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['Code sent']);
      act(() => void vi.advanceTimersByTime(3000));
      expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['Code sent again']);
      act(() => void vi.advanceTimersByTime(3999));
      expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['Code sent again']);
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['Saved']);
      act(() => void vi.advanceTimersByTime(2000));
      expect(screen.queryAllByRole('status')).toEqual([]);
    } finally {
      // Restored in finally, so that a failed expectation doesn't leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('shows the black notice for the default snack-bar time', () => {
    vi.useFakeTimers();
    try {
      render(<OverlayHost />);
      act(() => showToast('Downloaded'));
      expect(screen.getByRole('status').className).toContain('kit-snack--toast');
      // One millisecond before the default 4000 the notice must still show; the next millisecond
      // removes it.
      act(() => void vi.advanceTimersByTime(3999));
      expect(screen.queryByText('Downloaded')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByText('Downloaded')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
