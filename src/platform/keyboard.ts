import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/**
 * Closes the on-screen keyboard on the device (taking the focus away is the caller's part; in a
 * browser that is all there is to do).
 */
export function hideKeyboard(): void {
  if (Capacitor.isNativePlatform()) void Keyboard.hide().catch(() => undefined);
}
