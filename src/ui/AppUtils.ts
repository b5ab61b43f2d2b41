import { hideKeyboard } from '@/platform/keyboard';

export const AppUtils = {
  /** Closes the on-screen keyboard: the focused field loses the focus, and the device's keyboard is told to go. */
  keyboardHide(): void {
    hideKeyboard();
    if (typeof document === 'undefined') return;
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  },
};
