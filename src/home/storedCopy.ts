import { decodeStoredList } from '@/backend/caches/homeCaches';
import type { JsonMap } from '@/models/decode';
import { prefs } from '@/platform/prefs';

/**
 * The section's stored copy, whatever its age: null when there is none, and also when it no
 * longer decodes (a copy written by an older build), so the section asks the backend instead
 * of stopping.
 */
export async function readStoredCopy<T>(key: string, decode: (json: JsonMap) => T): Promise<T[] | null> {
  await prefs.load();
  const text = prefs.getString(key);
  if (text === null) return null;
  try {
    return decodeStoredList(text, decode);
  } catch (e) {
    console.log(`Stored ${key} ignored: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export interface StoredThenFresh<T> {
  key: string;
  decode: (json: JsonMap) => T;
  fetch: () => Promise<{ fromCache: boolean; data: readonly T[] }>;
  /** Whether this load is still the newest one; only the newest one's answers are shown. */
  isCurrent: () => boolean;
  show: (items: readonly T[], stored: boolean) => void;
  /** A failed backend load of the newest load; `hadStored` says whether a stored copy was shown. */
  failed?: (hadStored: boolean) => void;
  /** The section's name in the log line of a failure. */
  what: string;
}

/**
 * A section's load: its stored copy at once, then the backend's answer (one the backend
 * client itself took from the store is not shown again).
 */
export async function loadStoredThenFresh<T>(o: StoredThenFresh<T>): Promise<void> {
  const stored = await readStoredCopy(o.key, o.decode);
  if (stored && o.isCurrent()) o.show(stored, true);
  try {
    const r = await o.fetch();
    if (!r.fromCache && o.isCurrent()) o.show(r.data, false);
  } catch (e) {
    console.log(`${o.what} not loaded: ${e instanceof Error ? e.message : String(e)}`);
    if (o.isCurrent()) o.failed?.(stored !== null);
  }
}
