import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '@/config';

// Share links, both ways. Incoming: the link that opened the app and those that arrive while it
// runs. Android reads them from the app plugin; in the browser the page's own address is the
// opening link and later links come as an "appUrlOpen" window event whose detail holds the url,
// which lets tests play the platform's part. Outgoing: the long link on the link domain, and its
// short form from the short-link endpoint when one is set.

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

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const carriesAppLink = (u: URL): boolean => LINK_KEYS.some((k) => u.searchParams.has(k));

/**
 * The app link an address stands for: itself when it carries the link keys, the app link inside a
 * long link (its "link" value) otherwise, null when it is neither.
 */
export function appLinkOf(url: string): string | null {
  const outer = parse(url);
  if (!outer) return null;
  if (carriesAppLink(outer)) return url;
  const innerText = outer.searchParams.get('link');
  const inner = innerText === null ? null : parse(innerText);
  return inner && carriesAppLink(inner) ? innerText : null;
}

function hasUrl(v: unknown): v is IncomingLink {
  return typeof v === 'object' && v !== null && typeof (v as { url?: unknown }).url === 'string';
}

export function webLinkPlatform(startUrl: string | null): LinkPlatform {
  return {
    async getInitialLink() {
      const url = startUrl === null ? null : appLinkOf(startUrl);
      return url === null ? null : { url };
    },
    onLink(listener) {
      if (typeof window === 'undefined') return () => undefined;
      const handle = (e: Event) => {
        const detail = (e as CustomEvent<unknown>).detail;
        const url = hasUrl(detail) ? appLinkOf(detail.url) : null;
        if (url !== null) listener({ url });
      };
      window.addEventListener(APP_URL_OPEN_EVENT, handle);
      return () => window.removeEventListener(APP_URL_OPEN_EVENT, handle);
    },
  };
}

export const nativeLinkPlatform: LinkPlatform = {
  async getInitialLink() {
    const launch = await App.getLaunchUrl();
    const url = launch?.url ? appLinkOf(launch.url) : null;
    return url === null ? null : { url };
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', (e) => {
      const url = appLinkOf(e.url);
      if (url !== null) listener({ url });
    });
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

/** What a short link is made from: the app link and where each platform's app is found. */
export interface LinkParameters {
  link: string;
  /** The link domain's address, e.g. "https://links.example/". */
  uriPrefix: string;
  androidPackage: string;
  iosAppStoreId: string;
  iosBundleId: string;
}

/** Turns link parameters into the link that goes out. */
export interface ShortLinkService {
  buildShortLink(params: LinkParameters): Promise<string>;
}

/** The link domain as an address: a bare host gets "https://", and the address ends in "/". */
export function linkDomainAddress(domain: string = config.linkDomain): string {
  const withScheme = /^https?:\/\//i.test(domain) ? domain : `https://${domain}`;
  return withScheme.endsWith('/') ? withScheme : `${withScheme}/`;
}

/** The long link: the app link and the app stores' names as escaped query values on the link domain. */
export function longLink(p: LinkParameters): string {
  const query = new URLSearchParams({ link: p.link, apn: p.androidPackage, ibi: p.iosBundleId, isi: p.iosAppStoreId });
  return `${p.uriPrefix}?${query.toString()}`;
}

function isWebAddress(v: unknown): v is string {
  const u = typeof v === 'string' ? parse(v) : null;
  return u !== null && (u.protocol === 'https:' || u.protocol === 'http:');
}

/** Posts a JSON body and resolves with the decoded reply; the app hands in its HTTP client. */
export type PostJson = (url: string, body: unknown) => Promise<unknown>;

/**
 * Asks the short-link endpoint (read at each call) for the short form of the long link; without
 * an endpoint the long link is the link.
 */
export function httpShortLinkService(post: PostJson): ShortLinkService {
  return {
    async buildShortLink(p) {
      const long = longLink(p);
      const endpoint = config.shortLinkEndpoint;
      if (endpoint === '') return long;
      const reply = await post(endpoint, { longDynamicLink: long });
      const short: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'shortLink') : null;
      if (!isWebAddress(short)) throw new Error('The short-link service sent no link');
      return short;
    },
  };
}

/** Until start-up hands in the real service, a link can't be made, and says why. */
const notSetUp: ShortLinkService = {
  buildShortLink: () => Promise.reject(new Error('The short-link service is not set up')),
};

let shortLinks: ShortLinkService = notSetUp;

export function shortLinkService(): ShortLinkService {
  return shortLinks;
}

export function setShortLinkService(next: ShortLinkService): void {
  shortLinks = next;
}
