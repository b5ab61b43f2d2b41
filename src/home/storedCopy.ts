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
