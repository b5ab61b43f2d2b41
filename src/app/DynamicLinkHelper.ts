import { linkPlatform, type IncomingLink, type LinkPlatform } from '@/platform/links';

// Incoming share links. The platform is listened to once per process and each link is handed to
// every registered handler; a handler that opens a page claims the link first, so the splash and
// the home tab never both open a page for the same link.

/** One received link; `seq` tells links apart when the same address arrives twice. */
export interface LinkData {
  link: string;
  seq: number;
}

export type LinkHandler = (data: LinkData) => void;

const handlers = new Set<LinkHandler>();
const claimed = new Set<number>();
let listening: { platform: LinkPlatform; off: () => void } | null = null;
let nextSeq = 1;
let initialLink: Promise<LinkData | null> | null = null;

function listenOnce(platform: LinkPlatform): void {
  if (listening?.platform === platform) return;
  listening?.off();
  const off = platform.onLink((l: IncomingLink) => {
    const data = { link: l.url, seq: nextSeq++ };
    for (const h of [...handlers]) h(data);
  });
  listening = { platform, off };
}

/** The opening link keeps its number, so every handler that asks for it shares one claim. */
function opening(platform: LinkPlatform): Promise<LinkData | null> {
  initialLink ??= platform.getInitialLink().then((l) => (l ? { link: l.url, seq: 0 } : null));
  return initialLink;
}

/** True for the first claim of a link, false for every later one. */
export function claimLink(data: LinkData): boolean {
  if (claimed.has(data.seq)) return false;
  claimed.add(data.seq);
  return true;
}

export class DynamicLinkHelper {
  constructor(private readonly platform: LinkPlatform = linkPlatform()) {}

  /**
   * Hands `handler` the link that opened the app and ends there; without one it hands over every
   * later link instead. Resolves with the unsubscribe.
   */
  async initDynamicLinks(handler: LinkHandler): Promise<() => void> {
    const first = await opening(this.platform);
    if (first) {
      handler(first);
      return () => undefined;
    }
    listenOnce(this.platform);
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  }

  /** Test helper: forgets handlers, claims and the opening link. */
  static resetForTests(): void {
    handlers.clear();
    claimed.clear();
    listening?.off();
    listening = null;
    initialLink = null;
    nextSeq = 1;
  }
}
