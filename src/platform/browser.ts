import { Browser } from '@capacitor/browser';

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
