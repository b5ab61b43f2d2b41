import { prefs } from '@/platform/prefs';
import { el, type JsonMap } from '@/models/decode';

// Last good copies of the home sections, kept as JSON text in the preferences store. Each copy
// but the banners' carries the time it was fetched and counts only while it is young enough.

/** A stored home section is used while at most this old (the bound included). */
export const HOME_CACHE_MAX_AGE_MS = 5 * 60 * 1000;

export const HomeCacheKeys = {
  banners: 'home_banners',
  grid: 'home_grid',
  gridFetchedAt: 'home_grid_last_fetched',
  stories: 'home_stories',
  storiesFetchedAt: 'home_stories_last_fetched',
  news: 'home_news',
  newsFetchedAt: 'home_news_last_fetched',
  shorts: 'home_shorts',
  shortsFetchedAt: 'home_shorts_last_fetched',
  posts: 'home_posts',
  postsFetchedAt: 'home_posts_last_fetched',
} as const;

export interface HomeCacheEnv {
  /** Milliseconds since 1970 (UTC). */
  now(): number;
  /** Whether the device has any network connection at all. */
  hasNetwork(): boolean | Promise<boolean>;
}

const defaultEnv: HomeCacheEnv = {
  now: () => Date.now(),
  hasNetwork: () => typeof navigator === 'undefined' || navigator.onLine !== false,
};

export const homeCacheEnv: HomeCacheEnv = { ...defaultEnv };

/** Swaps the clock or the connection check (tests); returns the undo. */
export function setHomeCacheEnv(patch: Partial<HomeCacheEnv>): () => void {
  Object.assign(homeCacheEnv, patch);
  return () => {
    Object.assign(homeCacheEnv, defaultEnv);
  };
}

/** Fresh when stamped at most the maximum age ago; a stamp in the future counts as fresh. */
export function isFresh(fetchedAt: number | null, now: number): boolean {
  return fetchedAt !== null && now - fetchedAt <= HOME_CACHE_MAX_AGE_MS;
}

/** Whether the copy under `timeKey` is fresh right now. */
export function storedCopyIsFresh(timeKey: string): boolean {
  return isFresh(prefs.getInt(timeKey), homeCacheEnv.now());
}

// The mirror answers later reads at once; a write the platform store refuses only costs the
// next start its copy.
const persist = (p: Promise<void>): void => {
  p.catch(() => undefined);
};

/** Stores the text, then the fetch time (when the section has one). */
export function keepText(key: string, timeKey: string | null, text: string): void {
  persist(prefs.setString(key, text));
  if (timeKey) persist(prefs.setInt(timeKey, Math.trunc(homeCacheEnv.now())));
}

export function keepList(key: string, timeKey: string | null, items: ReadonlyArray<{ toJson(): JsonMap }>): void {
  keepText(key, timeKey, JSON.stringify(items.map((i) => i.toJson())));
}

/** Decodes a stored JSON array item by item; any bad item fails the whole list. */
export function decodeStoredList<T>(text: string, decode: (json: JsonMap) => T): T[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('Stored home section is not a list');
  const item = el.of(decode);
  return parsed.map((v) => item(v, 'data'));
}

/**
 * The stored text under `key` when there is one and it is fresh (always fresh without a time
 * key); null otherwise.
 */
export function freshStoredText(key: string, timeKey: string | null): string | null {
  const text = prefs.getString(key);
  if (text === null) return null;
  return timeKey && !storedCopyIsFresh(timeKey) ? null : text;
}

/** The fresh stored list under `key`, or null. A stored text that no longer decodes throws. */
export function freshStoredList<T>(key: string, timeKey: string | null, decode: (json: JsonMap) => T): T[] | null {
  const text = freshStoredText(key, timeKey);
  return text === null ? null : decodeStoredList(text, decode);
}
