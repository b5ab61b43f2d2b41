import { Browser } from '@capacitor/browser';
import { App } from '@capacitor/app';

// Pages opened outside the app: the in-app browser on the device (a browser tab above the app),
// a new window in the browser (the plugin's own web side). Only web addresses leave the app.

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens `url` outside the app; false, with nothing opened, for an address that isn't http or https. */
export async function openInBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  await Browser.open({ url });
  return true;
}

/** What an in-app browser session reports back to the page that opened it. */
export interface BrowserSessionListener {
  /** An address the system handed back to the app while the session ran (an app link). */
  onAddress(url: string): void;
  /** The user closed the browser. */
  onClosed(): void;
}

/**
 * Opens `url` in the in-app browser and reports the app links that come back while it is open;
 * resolves with the function that ends the session (closing the browser if it is still up).
 */
export async function openBrowserSession(url: string, listener: BrowserSessionListener): Promise<() => void> {
  if (!isWebAddress(url)) throw new Error('Only web addresses open in the browser');
  const links = await App.addListener('appUrlOpen', (e) => listener.onAddress(e.url));
  const finished = await Browser.addListener('browserFinished', () => listener.onClosed());
  await Browser.open({ url });
  return () => {
    void links.remove();
    void finished.remove();
    void Browser.close().catch(() => undefined);
  };
}
