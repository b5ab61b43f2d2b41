import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

// Addresses handed to another app (WhatsApp, the browser). On the device the app launcher asks
// Android whether an app takes the address and opens it there. A browser can't tell whether an
// app scheme has a taker, so there only web addresses can be opened, in a new window.
// Which schemes may leave the app at all is the caller's decision.

export interface OutsideApps {
  canOpen(url: string): Promise<boolean>;
  /** Resolves once the address has been handed over. */
  open(url: string): Promise<void>;
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

const isWeb = (url: string): boolean => {
  const s = schemeOf(url);
  return s === 'http:' || s === 'https:';
};

export const webOutsideApps: OutsideApps = {
  async canOpen(url) {
    return isWeb(url);
  },
  async open(url) {
    if (!isWeb(url)) throw new Error('Only web addresses open from the browser');
    window.open(url, '_blank', 'noopener');
  },
};

export const nativeOutsideApps: OutsideApps = {
  async canOpen(url) {
    if (schemeOf(url) === null) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No app took the address');
  },
};

let current: OutsideApps = Capacitor.isNativePlatform() ? nativeOutsideApps : webOutsideApps;

/** The layer in force; a swapped one (see setOutsideApps) answers every later call. */
export const outsideApps: OutsideApps = {
  canOpen: (url) => current.canOpen(url),
  open: (url) => current.open(url),
};

/** Swaps the layer (a recording double in tests). */
export function setOutsideApps(next: OutsideApps): void {
  current = next;
}
