export const AppUtils = {
  /** Closes the on-screen keyboard by taking the focus away from the focused field. */
  keyboardHide(): void {
    if (typeof document === 'undefined') return;
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  },
};
