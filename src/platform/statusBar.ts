import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

// The system status bar. A browser page has none of its own, so only the device changes.

export interface StatusBarLook {
  /** "#RRGGBBAA". */
  color: string;
  darkIcons: boolean;
  /** Edge to edge: the page is drawn under the bar. */
  overlaysPage: boolean;
}

/** The app's usual bar: white, dark icons, above the page. */
export const APP_STATUS_BAR: StatusBarLook = { color: '#FFFFFFFF', darkIcons: true, overlaysPage: false };

/** Onboarding: edge to edge under the standard blue at 40 % opacity, dark icons. */
export const ONBOARDING_STATUS_BAR: StatusBarLook = { color: '#2196F366', darkIcons: true, overlaysPage: true };

async function applyOnDevice(look: StatusBarLook): Promise<void> {
  try {
    await StatusBar.setOverlaysWebView({ overlay: look.overlaysPage });
    await StatusBar.setBackgroundColor({ color: look.color });
    await StatusBar.setStyle({ style: look.darkIcons ? Style.Light : Style.Dark });
  } catch (e) {
    console.log(`Status bar not changed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Gives the bar `look` for as long as a screen shows; the returned function puts the app's usual
 * bar back (an effect's cleanup).
 */
export function showStatusBarLook(look: StatusBarLook): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  apply(look);
  return () => apply(APP_STATUS_BAR);
}

// One change at a time, so a screen that closes at once still ends on the usual bar.
let changes: Promise<void> = Promise.resolve();
function apply(look: StatusBarLook): void {
  changes = changes.then(() => applyOnDevice(look));
}
