import { fullText, GeneralFailure } from '@/backend/errors';
import { BACKEND_TIMEOUT_MS } from '@/backend/limits';
import { config } from '@/config';
import {
  linkDomainAddress,
  linkPlatform,
  shortLinkService,
  type IncomingLink,
  type LinkParameters,
  type LinkPlatform,
  type ShortLinkService,
} from '@/platform/links';
import { sharePlatform } from '@/platform/share';
import { overlays } from '@/ui/overlays';

export const LINK_LOADING_TEXT = 'Loading...';
export const LINK_FAILURE_PREFIX = 'Failed to create dynamic link: ';
export const REFER_FRIEND_PATH = 'referFriend';

// Outgoing links: the app link names the page, the link service shortens it, and a picture (when
// there is one) goes to the share sheet with the title and the link.

/** What an app link points at. */
export interface LinkTarget {
  screenPath: string;
  id: string;
  referralCode?: string;
}

/** The app link on the link domain; every value is escaped, so an id can't add keys of its own. */
export function appLink({ screenPath, id, referralCode }: LinkTarget): string {
  const query = new URLSearchParams({ screenPath, id });
  if (referralCode !== undefined) query.set('referralCode', referralCode);
  return `${linkDomainAddress()}?${query.toString()}`;
}

export function linkParameters(link: string): LinkParameters {
  return {
    link,
    uriPrefix: linkDomainAddress(),
    androidPackage: config.androidPackage,
    iosAppStoreId: config.iosAppStoreId,
    iosBundleId: config.iosBundleId,
  };
}

/** The title (or nothing) on the first line, the link on the second. */
export function shareText(title: string | null | undefined, link: string): string {
  return `${title ?? ''}\n${link}`;
}

let pictureCount = 0;

/** Each shared picture gets a file name of its own, so two shares never mix their files. */
function pictureName(): string {
  pictureCount += 1;
  return `news_image_${pictureCount}.png`;
}

/**
 * Shares the picture with the text. A picture that doesn't come back (an error status, or no
 * reply at all) is left out rather than sent as a broken image; the text and link still go.
 */
async function sharePicture(url: string, text: string, title: string | undefined): Promise<void> {
  let files: File[] = [];
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(BACKEND_TIMEOUT_MS) });
    if (res.ok) files = [new File([await res.blob()], pictureName(), { type: 'image/png' })];
    else console.log(`Shared picture left out: status ${res.status}`);
  } catch (e) {
    // Unreachable or refused: the text and link still go.
    console.log(`Shared picture left out: ${fullText(e)}`);
  }
  await sharePlatform().share({ files, text, title });
}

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
    for (const h of [...handlers]) {
      // One handler's fault must not keep the link from the others.
      try {
        h(data);
      } catch (e) {
        console.log(`Link handler failed: ${fullText(e)}`);
      }
    }
  });
  listening = { platform, off };
}

/**
 * The opening link keeps its number, so every handler that asks for it shares one claim. When
 * the platform can't say, the app counts as opened without a link and listens for later ones.
 */
function opening(platform: LinkPlatform): Promise<LinkData | null> {
  initialLink ??= platform.getInitialLink().then(
    (l) => (l ? { link: l.url, seq: 0 } : null),
    (e: unknown) => {
      console.log(`Opening link not read: ${fullText(e)}`);
      return null;
    },
  );
  return initialLink;
}

/** True for the first claim of a link, false for every later one. */
export function claimLink(data: LinkData): boolean {
  if (claimed.has(data.seq)) return false;
  claimed.add(data.seq);
  return true;
}

export class DynamicLinkHelper {
  constructor(
    private readonly platform: LinkPlatform = linkPlatform(),
    private readonly service: ShortLinkService = shortLinkService(),
  ) {}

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

  /**
   * Makes the short link of a page (`screenPath`, `id`) and, given a picture, shares the picture
   * with the title and the link; resolves with the short link.
   */
  createDynamicLink(screenPath: string, id: string, pictureUrl?: string | null, title?: string | null): Promise<string> {
    return this.makeLink({ screenPath, id }, pictureUrl, title);
  }

  /** The referral variant: a "referFriend" link that also carries the inviter's referral code. */
  createDynamicLink1(id: string, pictureUrl: string, referralCode: string, title: string): Promise<string> {
    return this.makeLink({ screenPath: REFER_FRIEND_PATH, id, referralCode }, pictureUrl, title);
  }

  private async makeLink(target: LinkTarget, pictureUrl: string | null | undefined, title: string | null | undefined): Promise<string> {
    overlays.showLoading(LINK_LOADING_TEXT);
    try {
      const short = await this.service.buildShortLink(linkParameters(appLink(target)));
      if (pictureUrl) await sharePicture(pictureUrl, shareText(title, short), title ?? undefined);
      return short;
    } catch (e) {
      throw new GeneralFailure(`${LINK_FAILURE_PREFIX}${fullText(e)}`);
    } finally {
      overlays.dismissLoading();
    }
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
