import { feedOps } from '@/backend/feed';
import { RepoBase } from '@/backend/RepoBase';
import type { GetFeed } from '@/models/feed';
import { isInternetConnected } from '@/ui/connectivity';
import { FEED_PAGE_LIMIT, FIRST_PAGE } from './feedPaging';

// A signed-in start knows it will build the feed long before the tab bar is drawn. The head
// start asks the reachability probe then, and the first page once the probe says online, so both
// are on their way while the screens are still being built. The list's first fetch takes them
// instead of asking again; every later fetch (a refresh, the next page) asks for itself.

/** A head start older than this is dropped: the list asks afresh. */
export const HEAD_START_MAX_AGE_MS = 10_000;

export interface HeadStartDeps {
  isOnline: () => Promise<boolean>;
  getFeed: (page: string, limit: string) => Promise<GetFeed>;
  now: () => number;
}

interface HeadStart {
  at: number;
  now: () => number;
  /** Null once the list has taken it. */
  online: Promise<boolean> | null;
  /** The first page, or null when the probe said offline and nothing was asked. */
  page: Promise<GetFeed | null>;
  /** The first page once it has arrived. */
  arrived: GetFeed | null;
}

let head: HeadStart | null = null;

const defaults = (): HeadStartDeps => ({
  isOnline: () => isInternetConnected(),
  // The feed's own operation on a bare client: it comes with start-up's code, without the rest.
  getFeed: (page, limit) => feedOps.getFeed.call(new RepoBase(), page, limit),
  now: Date.now,
});

/** Starts the probe, then (online only) the first page; nothing is sent while offline. */
export function startFeedHeadStart(deps: Partial<HeadStartDeps> = {}): void {
  const d = { ...defaults(), ...deps };
  const online = d.isOnline();
  const page = online.then((on) => (on ? d.getFeed(String(FIRST_PAGE), FEED_PAGE_LIMIT) : null));
  // Whoever takes them handles their failures; left unclaimed, they must not count as unhandled.
  online.catch(() => undefined);
  page.catch(() => undefined);
  const h: HeadStart = { at: d.now(), now: d.now, online, page, arrived: null };
  page.then((feed) => (h.arrived = feed)).catch(() => undefined);
  head = h;
}

function fresh(): HeadStart | null {
  if (head !== null && head.now() - head.at > HEAD_START_MAX_AGE_MS) head = null;
  return head;
}

/** The probe's answer for the list's first fetch, once; null when there is no fresh head start. */
export function takeHeadStartProbe(): Promise<boolean> | null {
  const h = fresh();
  if (h === null || h.online === null) return null;
  const online = h.online;
  h.online = null;
  return online;
}

/**
 * The first page for the list's first request, once: settles with null when the head start asked
 * for none (no fresh one, its probe said offline, or the list asked the probe itself), and so for
 * any other page.
 */
export async function takeHeadStartPage(page: string, limit: string): Promise<GetFeed | null> {
  const h = fresh();
  if (h === null || h.online !== null || page !== String(FIRST_PAGE) || limit !== FEED_PAGE_LIMIT) return null;
  head = null;
  return h.page;
}

/**
 * The first page, once, if it has already arrived and nothing has taken the head start: the
 * list can then be built with its first cards instead of asking and drawing them a frame later.
 * Null otherwise, and the head start stays for the list's first request.
 */
export function takeArrivedFirstPage(): GetFeed | null {
  const h = fresh();
  if (h === null || h.online === null || h.arrived === null) return null;
  head = null;
  return h.arrived;
}

/** Forgets any head start. */
export function dropFeedHeadStart(): void {
  head = null;
}
