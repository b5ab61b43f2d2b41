/*
 * Checks the OTP entry rules without rendering anything, by driving OtpPinFieldState directly and
 * watching mocks that stand in for its effects. Most tests start from a focused four-cell state
 * prepared by typing some digits, then type, delete or paste and compare the cells with the
 * reported calls. The mocks are cleared after the preparation, so each test counts only what it
 * caused itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { acceptedInput, OtpPinFieldState } from './OtpPinFieldState';

function field(initial = '') {
  const effects = { onTextChanged: vi.fn(), onCompleted: vi.fn(), unfocus: vi.fn(), rebuild: vi.fn() };
  const state = new OtpPinFieldState(4, effects);
  // shouldHighlight returns false for every cell without focus, so the active-cell tests depend on
  // this.
  state.hasFocus = true;
  // Typed one character at a time, as the keyboard delivers them.
  for (let i = 1; i <= initial.length; i++) state.textChanged(initial.slice(0, i));
  // Preparing "4821" already completes the code and calls all four effects. Without clearing, the
  // "not called" and "called once" checks would count those calls too.
  vi.clearAllMocks();
  return { state, effects };
}

/** Type one character (or delete one with "\b") at the end. */
function key(state: OtpPinFieldState, ch: string) {
  // A fifth digit is cut off by acceptedInput, which leaves the text equal, so textChanged isn't
  // called. The component's onChange makes the same comparison.
  const next = ch === '\b' ? state.text.slice(0, -1) : acceptedInput(state.text + ch, 4);
  if (next !== state.text) state.textChanged(next);
}

describe('typing and deleting', () => {
  it('fills the cells, reports every change and completes once, closing the keyboard', () => {
    const { state, effects } = field();
    for (const d of '4821') key(state, d);
    expect(state.pinsInputed).toEqual(['4', '8', '2', '1']);
    expect(effects.onTextChanged.mock.calls.map((c) => c[0])).toEqual(['4', '48', '482', '4821']);
    expect(effects.onCompleted).toHaveBeenCalledTimes(1);
    expect(effects.onCompleted).toHaveBeenCalledWith('4821');
    expect(effects.unfocus).toHaveBeenCalledTimes(1);
  });

  it('empties the last cell on delete after completion and completes again when retyped', () => {
    const { state, effects } = field('4821');
    // "482" has three characters, so the guard for completed codes lets it through and isCompleted
    // drops to false. That is what allows the 7 to complete the code a second time.
    key(state, '\b');
    expect(state.pinsInputed).toEqual(['4', '8', '2', '']);
    expect(effects.onTextChanged).toHaveBeenLastCalledWith('482');
    expect(state.isCompleted).toBe(false);
    key(state, '7');
    expect(effects.onCompleted).toHaveBeenCalledWith('4827');
  });

  it('ignores a four-character change while already complete', () => {
    const { state, effects } = field('4821');
    // Calls textChanged directly because key() would never produce a replaced digit. The guard
    // returns before the text, the cells or the effects are touched.
    state.textChanged('4822');
    expect(state.pinsInputed).toEqual(['4', '8', '2', '1']);
    expect(effects.onTextChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['letters, signs and blanks', '1a-2 b', '12'],
    ['non-ASCII digits', '١٢٣٤', ''],
    ['more than four digits', '123456', '1234'],
  ])('keeps only ASCII digits, at most four: %s', (_name, raw, kept) => {
    expect(acceptedInput(raw, 4)).toBe(kept);
  });
});

describe('pasting', () => {
  it.each([
    ['five digits fill the first four', '98765', ['9', '8', '7', '6']],
    ['six digits', '123456', ['1', '2', '3', '4']],
    ['blanks around the digits', ' 4321\n', ['4', '3', '2', '1']],
  ])('accepts %s and completes', (_name, copied, cells) => {
    // The field already holds "1", so these cases also show that a paste replaces the entry
    // instead of adding to it.
    const { state, effects } = field('1');
    expect(state.pasteCopyCode(copied)).toBe(true);
    expect(state.pinsInputed).toEqual(cells);
    expect(effects.onTextChanged).toHaveBeenCalledWith(cells.join(''));
    expect(effects.onCompleted).toHaveBeenCalledWith(cells.join(''));
    expect(effects.unfocus).toHaveBeenCalled();
  });

  // "123" passes the number check and fails on length. The others fail the number check: three
  // contain something other than a digit, and the twenty nines exceed 9223372036854775807.
  it.each([
    ['a letter among four characters', '12a4'],
    ['three digits', '123'],
    ['a sign', '-123'],
    ['a hexadecimal literal', '0x1F'],
    ['a number beyond 64 bits', '99999999999999999999'],
  ])('refuses %s without any effect', (_name, copied) => {
    const { state, effects } = field('12');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(state.pasteCopyCode(copied)).toBe(false);
    expect(state.pinsInputed).toEqual(['1', '2', '', '']);
    expect(Object.values(effects).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  it('does nothing when the code already entered is pasted again', () => {
    const { state, effects } = field('4821');
    expect(state.pasteCopyCode('4821')).toBe(false);
    expect(effects.onTextChanged).not.toHaveBeenCalled();
    expect(effects.onCompleted).not.toHaveBeenCalled();
  });
});

describe('the active cell', () => {
  const active = (state: OtpPinFieldState) => [0, 1, 2, 3].filter((i) => state.shouldHighlight(i));

  it('is none without focus, the next free cell while typing and the last one when complete', () => {
    const { state } = field('12');
    expect(active(state)).toEqual([2]);
    state.hasFocus = false;
    expect(active(state)).toEqual([]);
    state.hasFocus = true;
    key(state, '3');
    key(state, '4');
    // With four digits no cell has index 4, so the rule for a complete code keeps the last cell,
    // index 3, active.
    expect(active(state)).toEqual([3]);
  });
});
