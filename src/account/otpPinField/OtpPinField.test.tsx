// @vitest-environment jsdom
import { describe, expect, it, vi, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OtpPinField, LONG_PRESS_MS } from './OtpPinField';
import { OTP_PIN_FIELD_CHANNEL, SMS_CODE_METHOD } from '@/platform/sms';

/**
 * Renders the field and returns readers for it. The readers cells and highlighted are functions,
 * so they look at the page as it is when called, not as it was after the first render.
 */
function setup() {
  const onTextChanged = vi.fn();
  const onCompleted = vi.fn();
  render(<OtpPinField label="Enter OTP" onTextChanged={onTextChanged} onCompleted={onCompleted} />);
  const input = screen.getByLabelText<HTMLInputElement>('Enter OTP');
  const cells = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`otp-cell-${i}`).textContent);
  const highlighted = () => [0, 1, 2, 3].filter((i) => screen.getByTestId(`otp-cell-${i}`).classList.contains('otp-cell--active'));
  return { input, cells, highlighted, onTextChanged, onCompleted };
}

// Runs after a failing test too, so the fake timers of the paste test can't leak into another one.
afterEach(() => vi.useRealTimers());

describe('OtpPinField', () => {
  it('takes the focus on its first appearance', () => {
    const { input, highlighted } = setup();
    expect(document.activeElement).toBe(input);
    expect(highlighted()).toEqual([0]);
  });

  it('drops what is not a digit and mirrors the rest into the cells', () => {
    const { input, cells, onTextChanged } = setup();
    // 4a is cut to 4 and reported. The next value, 4 with a blank, also comes down to 4, which
    // changes nothing, so there is just one report.
    fireEvent.change(input, { target: { value: '4a' } });
    fireEvent.change(input, { target: { value: '4 ' } });
    expect(cells()).toEqual(['4', '', '', '']);
    expect(onTextChanged.mock.calls).toEqual([['4']]);
    expect(input.value).toBe('4');
  });

  it('completes on the fourth digit, closes the keyboard and highlights nothing', () => {
    const { input, cells, highlighted, onCompleted } = setup();
    // Every change event carries the whole text so far, as it does when someone types.
    for (const v of ['1', '12', '123', '1234']) fireEvent.change(input, { target: { value: v } });
    expect(cells()).toEqual(['1', '2', '3', '4']);
    expect(onCompleted).toHaveBeenCalledWith('1234');
    expect(document.activeElement).not.toBe(input);
    expect(highlighted()).toEqual([]);
    // A tap brings the focus back; the last cell stays the active one, its cursor after the digit.
    fireEvent.click(screen.getByTestId('otp-field'));
    expect(highlighted()).toEqual([3]);
    // CursorPainter subtracts half the line's width from its offset; 6.5 is what remains, right of
    // the centre and so behind the digit.
    expect(screen.getByTestId('otp-cursor').style.left).toBe('calc(50% + 6.5px)');
  });

  it('leaves the cells alone when the platform delivers an SMS code', () => {
    const { cells, onTextChanged } = setup();
    act(() => {
      // Sends the event the way the platform side would, with the code as its arguments.
      window.dispatchEvent(new CustomEvent(OTP_PIN_FIELD_CHANNEL, { detail: { method: SMS_CODE_METHOD, arguments: '5678' } }));
    });
    expect(cells()).toEqual(['', '', '', '']);
    expect(onTextChanged).not.toHaveBeenCalled();
  });

  it('pastes a copied code on a long press, and a short tap does not', async () => {
    vi.useFakeTimers();
    // One digit more than there are cells: 98765 has to arrive as 9876.
    const readText = vi.fn().mockResolvedValue('98765');
    // This navigator is the browser's own object, not the app's page navigator. The clipboard is
    // defined by hand so that the test controls what is read from it.
    Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
    const { cells, onCompleted } = setup();
    const row = screen.getByTestId('otp-field');

    fireEvent.pointerDown(row);
    // Released 100 ms before the long press would count; the click after it is what a browser
    // sends for a short tap.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(readText).not.toHaveBeenCalled();

    fireEvent.pointerDown(row);
    await act(async () => {
      // The async variant also lets the promise of readText settle, so the pasted digits are in
      // the cells before they are checked.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    expect(cells()).toEqual(['9', '8', '7', '6']);
    expect(onCompleted).toHaveBeenCalledWith('9876');
  });
});
