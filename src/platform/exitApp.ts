import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ends the app. A browser tab can't be closed by the page it shows, so there it only tries. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  if (typeof window !== 'undefined') window.close();
}

/**
 * Android's back key only reaches the web layer as a "backbutton" event (which Ionic turns into
 * its prioritised back handling) while the app plugin has a listener; without one the platform
 * would close the app on its own.
 */
export function takeOverNativeBackButton(): void {
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => undefined);
}
