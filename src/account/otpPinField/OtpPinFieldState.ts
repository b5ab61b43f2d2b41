import { OtpPinFieldInputType } from './OtpPinFieldStyle';

// The entry rules of the OTP field, apart from any view: what the cells show after typing,
// deleting or pasting, which cell is active, and when the code counts as complete.

export interface OtpPinFieldEffects {
  onTextChanged: (text: string) => void;
  onCompleted: (code: string) => void;
  /** Takes the focus away (the keyboard closes). */
  unfocus: () => void;
  /** Redraw the cells. */
  rebuild: () => void;
}

const LOG_NAME = 'OTP Pin Field';
export const NOT_A_NUMBER_ERROR = 'The content that is copied should be a number.';
export const TOO_SHORT_ERROR = "The copied content doesn't seem to be the correct OTP.";
const INT64_MAX = 9223372036854775807n;

/** What the hidden input keeps of a typed text: ASCII digits only, at most `max` of them. */
export function acceptedInput(raw: string, max: number): string {
  return raw.replace(/[^0-9]/g, '').slice(0, max);
}

/** A copied text taken as a code: digits only (blanks around it ignored) within the 64-bit range. */
function pastedNumber(text: string): string | null {
  const t = text.trim();
  if (!/^[0-9]+$/.test(t) || BigInt(t) > INT64_MAX) return null;
  return t;
}

export class OtpPinFieldState {
  /** The character shown in each cell, "" for an empty one. */
  pinsInputed: string[];
  /** The hidden input's text. */
  text = '';
  isCompleted = false;
  hasFocus = false;

  constructor(
    readonly cellCount: number,
    private readonly effects: OtpPinFieldEffects,
    private readonly inputType: OtpPinFieldInputType = OtpPinFieldInputType.none,
    private readonly maskText = '*',
  ) {
    this.pinsInputed = Array.from({ length: cellCount }, () => '');
  }

  /** The hidden input's text changed to `s` by typing or deleting. */
  textChanged(s: string): void {
    if (this.isCompleted && s.length === this.cellCount) return;
    this.text = s;
    this.bindTextIntoWidget(s);
    this.effects.rebuild();
    this.effects.onTextChanged(s);
    this.isCompleted = s.length === this.cellCount;
    if (this.isCompleted) {
      this.effects.onCompleted(s);
      this.effects.unfocus();
    }
  }

  bindTextIntoWidget(s: string): void {
    for (let i = s.length; i < this.cellCount; i++) this.pinsInputed[i] = '';
    for (let k = 0; k < Math.min(s.length, this.cellCount); k++) this.pinsInputed[k] = s[k];
  }

  /** The cell that takes the next digit, or the last one once the code is complete. */
  shouldHighlight(i: number): boolean {
    if (!this.hasFocus) return false;
    const t = this.text.trim().length;
    return i === t || (i === t - 1 && t === this.cellCount);
  }

  getPinDisplay(i: number): string {
    const pin = this.pinsInputed[i] ?? '';
    if (pin === '' || this.inputType === OtpPinFieldInputType.none) return pin;
    return this.maskText;
  }

  focusChanged(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return;
    this.hasFocus = hasFocus;
    this.effects.rebuild();
  }

  /**
   * A copied code: at least as many digits as there are cells, of which the first fill the
   * cells. Anything else changes nothing and is only logged. Returns whether it was taken.
   */
  pasteCopyCode(clipboard: string): boolean {
    const digits = pastedNumber(clipboard);
    if (digits === null) {
      console.debug(`[${LOG_NAME}] Copied content error `, NOT_A_NUMBER_ERROR);
      return false;
    }
    if (digits.length < this.cellCount) {
      console.debug(`[${LOG_NAME}] Copied content error`, TOO_SHORT_ERROR);
      return false;
    }
    if (digits === this.text) return false;
    const p = digits.slice(0, this.cellCount);
    this.text = p;
    for (let k = 0; k < this.cellCount; k++) this.pinsInputed[k] = p[k];
    this.effects.rebuild();
    const entered = this.text.trim();
    this.effects.onTextChanged(entered);
    this.isCompleted = entered.length === this.cellCount;
    if (this.isCompleted) {
      this.effects.onCompleted(entered);
      this.effects.unfocus();
    }
    return true;
  }
}
