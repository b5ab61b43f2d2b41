import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Incoming app links: the one that opened the app and those that arrive while it runs. Android
// reads them from the app plugin; in the browser the page's own address is the opening link and
// later links come as an "appUrlOpen" window event whose detail holds the url, which lets tests
// play the platform's part.

export const APP_URL_OPEN_EVENT = 'appUrlOpen';

export interface IncomingLink {
  url: string;
}

export interface LinkPlatform {
  getInitialLink(): Promise<IncomingLink | null>;
  /** Returns the matching unsubscribe. */
  onLink(listener: (link: IncomingLink) => void): () => void;
}

const LINK_KEYS = ['screenPath', 'id', 'referralCode'];

function hasUrl(v: unknown): v is IncomingLink {
  return typeof v === 'object' && v !== null && typeof (v as { url?: unknown }).url === 'string';
}

export function webLinkPlatform(startUrl: string | null): LinkPlatform {
  return {
    async getInitialLink() {
      if (startUrl === null) return null;
      const query = new URL(startUrl).searchParams;
      return LINK_KEYS.some((k) => query.has(k)) ? { url: startUrl } : null;
    },
    onLink(listener) {
      if (typeof window === 'undefined') return () => undefined;
      const handle = (e: Event) => {
        const detail = (e as CustomEvent<unknown>).detail;
        if (hasUrl(detail)) listener({ url: detail.url });
      };
      window.addEventListener(APP_URL_OPEN_EVENT, handle);
      return () => window.removeEventListener(APP_URL_OPEN_EVENT, handle);
    },
  };
}

export const nativeLinkPlatform: LinkPlatform = {
  async getInitialLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url ? { url: launch.url } : null;
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', (e) => listener({ url: e.url }));
    return () => void handle.then((h) => h.remove());
  },
};

let platform: LinkPlatform = Capacitor.isNativePlatform()
  ? nativeLinkPlatform
  : webLinkPlatform(typeof window === 'undefined' ? null : window.location.href);

export function linkPlatform(): LinkPlatform {
  return platform;
}

export function setLinkPlatform(next: LinkPlatform): void {
  platform = next;
}
