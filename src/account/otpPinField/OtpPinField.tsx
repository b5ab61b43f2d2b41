/*
 * Renders the code cells and routes typing, taps and long presses into one OtpPinFieldState that
 * lives as long as the component. Typing goes from the invisible input through acceptedInput to
 * the model, which changes its own fields and calls back to redraw and report. Rendering only
 * reads the model, so a change to it shows up on the next redraw. A ref holds the newest callbacks
 * and another holds the long-press timer, which decides whether a press ends as a paste or as a
 * tap.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { otpPinFieldAutoFill } from '@/platform/sms';
import { acceptedInput, OtpPinFieldState } from './OtpPinFieldState';
import { OTP_SCREEN_STYLE, OtpPinFieldInputType, type OtpPinFieldStyle } from './OtpPinFieldStyle';
import { CursorPainter } from './CursorPainter';
import { gradientBoxBorder } from './GradientBoxBorder';
import './otpPinField.css';

/** How long a press must last to paste a copied code. */
export const LONG_PRESS_MS = 500;
const CELL_RADIUS = 20;
const CURSOR_HEIGHT = 25;
/** A filled cell's cursor stands after its digit. */
const CURSOR_AFTER_DIGIT = 7.5;

export interface OtpPinFieldProps {
  onCompleted: (code: string) => void;
  onTextChanged: (text: string) => void;
  /** Accessible name of the code input. */
  label: string;
  cellCount?: number;
  cellWidth?: number;
  cellHeight?: number;
  style?: OtpPinFieldStyle;
  inputType?: OtpPinFieldInputType;
  maskText?: string;
  cursorColor?: string;
  cursorWidth?: number;
}

/** The on-screen keyboard counts as showing when it takes height from the visual viewport. */
function keyboardShowing(): boolean {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  // With an inner height of 800 and a visual viewport of 500 the difference is 300, so the
  // keyboard counts as showing. Without a window or a visualViewport the answer is false.
  return vv != null && window.innerHeight - vv.height > 0;
}

/**
 * Four drawn cells over one invisible input that takes the keyboard's digits. A tap on the row
 * focuses the input; a long press pastes a copied code.
 */
export function OtpPinField({
  onCompleted,
  onTextChanged,
  label,
  cellCount = 4,
  cellWidth = 56,
  cellHeight = 56,
  style = OTP_SCREEN_STYLE,
  inputType = OtpPinFieldInputType.none,
  maskText = '*',
  cursorColor = '#000000',
  cursorWidth = 2,
}: OtpPinFieldProps) {
  // The model mutates its fields in place, which React can't notice, so raising this counter is
  // what forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const input = useRef<HTMLInputElement>(null);
  // The model is created once and would otherwise keep calling the first render's callbacks. Its
  // effects read this ref, which is refreshed after each render.
  const callbacks = useRef({ onCompleted, onTextChanged });
  useEffect(() => {
    callbacks.current = { onCompleted, onTextChanged };
  });
  // The initializer runs for the first render only, so later values of cellCount, inputType or
  // maskText don't reach the model. Keep them constant while the field is mounted.
  const [model] = useState(() => {
    otpPinFieldAutoFill();
    return new OtpPinFieldState(
      cellCount,
      {
        onTextChanged: (t) => callbacks.current.onTextChanged(t),
        onCompleted: (c) => callbacks.current.onCompleted(c),
        unfocus: () => input.current?.blur(),
        rebuild,
      },
      inputType,
      maskText,
    );
  });

  // The keyboard opens with the screen.
  useEffect(() => {
    input.current?.focus();
  }, []);

  const onFieldFocus = () => {
    const el = input.current;
    if (!el) return;
    // A blur first makes the keyboard come back even while the input still holds the focus.
    if (!keyboardShowing() && model.text.trim().length !== cellCount) el.blur();
    el.focus();
    rebuild();
  };

  const pasteCode = async () => {
    // A refused clipboard read becomes an empty string and then ends quietly, just like an empty
    // clipboard.
    const text = await navigator.clipboard.readText().catch(() => '');
    if (text !== '') model.pasteCopyCode(text);
  };

  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({ timer: null, fired: false });
  const cancelPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  // The returned function runs on unmount, so a press still being timed can't paste into a field
  // that is gone.
  useEffect(() => cancelPress, []);

  // With "48" entered and the focus held, cell 2 is active and empty, so its cursor offset is 0.
  // With "4821", cell 3 is active and filled, so the offset is 7.5.
  const cell = (i: number) => {
    const active = model.shouldHighlight(i);
    const shown = model.getPinDisplay(i);
    const fill = active ? style.activeFieldBackgroundColor : style.defaultFieldBackgroundColor;
    const edge = active ? style.activeFieldBorderColor : style.defaultFieldBorderColor;
    return (
      <div
        key={i}
        className={active ? 'otp-cell otp-cell--active' : 'otp-cell'}
        data-testid={`otp-cell-${i}`}
        aria-hidden="true"
        style={{
          width: cellWidth,
          height: cellHeight,
          borderRadius: CELL_RADIUS,
          marginRight: i < cellCount - 1 ? style.fieldPadding : 0,
          ...gradientBoxBorder(fill, [edge, edge], style.fieldBorderWidth),
        }}
      >
        {active && (
          <CursorPainter
            color={cursorColor}
            lineWidth={cursorWidth}
            height={CURSOR_HEIGHT}
            offset={model.pinsInputed[i] !== '' ? CURSOR_AFTER_DIGIT : 0}
          />
        )}
        <span className="otp-cell__text" style={{ color: style.textColor, fontSize: style.textSize }}>
          {shown}
        </span>
      </div>
    );
  };

  return (
    <div
      className="otp-field"
      data-testid="otp-field"
      style={{ height: cellHeight }}
      onClick={() => {
        // Releasing a long press can still produce a click. Swallowing it keeps onFieldFocus from
        // taking the focus back after a completed paste has blurred the input.
        if (press.current.fired) {
          press.current.fired = false;
          return;
        }
        onFieldFocus();
      }}
      onPointerDown={() => {
        // Each press starts afresh: an older timer is dropped, and so is a fired flag left by a
        // long press that ended without a click.
        cancelPress();
        press.current.fired = false;
        press.current.timer = setTimeout(() => {
          press.current.timer = null;
          press.current.fired = true;
          void pasteCode();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className="otp-field__row">{Array.from({ length: cellCount }, (_, i) => cell(i))}</div>
      <input
        ref={input}
        className="otp-field__input"
        aria-label={label}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        maxLength={cellCount}
        value={model.text}
        onChange={(e) => {
          const next = acceptedInput(e.target.value, cellCount);
          // Typing "a" after "12" is filtered back to "12". The redraw keeps the input on the
          // model's text, and onTextChanged isn't called.
          if (next === model.text) rebuild();
          else model.textChanged(next);
        }}
        onFocus={() => model.focusChanged(true)}
        onBlur={() => model.focusChanged(false)}
      />
    </div>
  );
}
