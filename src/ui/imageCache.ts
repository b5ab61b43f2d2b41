// Disk cache of network pictures, separate from the video cache: entries go stale after three
// days and at most 200 are kept. Cache Storage holds the bytes; a small in-memory table of
// object URLs lets a remounted image show at once instead of flickering.

export const IMAGE_CACHE_NAME = 'customCacheKey';
export const IMAGE_CACHE_STALE_MS = 259_200 * 1000;
export const IMAGE_CACHE_MAX_ENTRIES = 200;
const STORED_AT_HEADER = 'x-kestova-stored-at';

const memory = new Map<string, string>();

function remember(url: string, objectUrl: string): void {
  memory.delete(url);
  memory.set(url, objectUrl);
  while (memory.size > IMAGE_CACHE_MAX_ENTRIES) {
    const [oldest, oldUrl] = memory.entries().next().value as [string, string];
    memory.delete(oldest);
    URL.revokeObjectURL(oldUrl);
  }
}

/** A ready object URL for `url` when this session already loaded it. */
export function cachedImageNow(url: string): string | undefined {
  return memory.get(url);
}

const hasCacheStorage = (): boolean =>
  typeof caches !== 'undefined' && typeof URL.createObjectURL === 'function';

async function prune(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - IMAGE_CACHE_MAX_ENTRIES; i++) await cache.delete(keys[i]);
}

// Copies are written one after another, each followed by its prune, in the order they arrived.
let writes: Promise<void> = Promise.resolve();

function storeCopy(cache: Cache, url: string, blob: Blob, storedAt: number): void {
  writes = writes.then(async () => {
    const headers = new Headers({ 'content-type': blob.type, [STORED_AT_HEADER]: String(storedAt) });
    await cache.delete(url);
    await cache.put(url, new Response(blob, { headers }));
    await prune(cache);
  });
  // A copy that can't be written costs only the next start's download.
  writes = writes.catch(() => undefined);
}

/**
 * An address to draw `url` from: the cached copy when fresh, else the network copy, stored for
 * next time. Falls back to `url` itself where the bytes can't be cached (no Cache Storage, or
 * a server that doesn't allow reading its pictures), leaving it to the browser's own cache.
 */
export async function loadCachedImage(url: string, now: () => number = Date.now): Promise<string> {
  const known = memory.get(url);
  if (known) return known;
  if (!hasCacheStorage()) return url;
  try {
    const cache = await caches.open(IMAGE_CACHE_NAME);
    const hit = await cache.match(url);
    const storedAt = Number(hit?.headers.get(STORED_AT_HEADER) ?? NaN);
    let blob: Blob;
    if (hit && now() - storedAt < IMAGE_CACHE_STALE_MS) {
      blob = await hit.blob();
    } else {
      const res = await fetch(url, { mode: 'cors' });
      if (!res.ok) return url;
      blob = await res.blob();
      // The picture is drawn from these bytes at once; the copy for next time is written meanwhile,
      // so a first screen's pictures don't wait on the cache's writes behind start-up's work.
      storeCopy(cache, url, blob, now());
    }
    const objectUrl = URL.createObjectURL(blob);
    remember(url, objectUrl);
    return objectUrl;
  } catch {
    return url;
  }
}
