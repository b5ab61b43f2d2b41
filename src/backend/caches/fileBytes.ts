/*
 * Gives the media cache two kinds of storage behind small interfaces: file bytes by name, and one
 * saved index per cache. Each has a lasting form, in Cache Storage or IndexedDB, and an in-memory
 * form with the same methods. A missing entry reads as null in all of them.
 */
import { createStore, get, set } from 'idb-keyval';

// Where the media cache keeps file bytes and its index database.

export interface ByteStore {
  get(name: string): Promise<Blob | null>;
  put(name: string, blob: Blob): Promise<void>;
  delete(name: string): Promise<void>;
}

// Cache Storage wants http(s) request keys; this host is never contacted.
const keyOf = (cacheName: string, name: string) => `https://file-cache.invalid/${encodeURIComponent(cacheName)}/${encodeURIComponent(name)}`;

/** File bytes in Cache Storage (browser and Android WebView). */
export function cacheStorageBytes(cacheName: string): ByteStore {
  const open = () => caches.open(cacheName);
  return {
    async get(name) {
      const hit = await (await open()).match(keyOf(cacheName, name));
      return hit ? hit.blob() : null;
    },
    async put(name, blob) {
      // The type of the blob read back comes from this header, so a blob stored without a type
      // returns as 'application/octet-stream'.
      const headers = { 'content-type': blob.type || 'application/octet-stream', 'content-length': String(blob.size) };
      await (await open()).put(keyOf(cacheName, name), new Response(blob, { headers }));
    },
    async delete(name) {
      await (await open()).delete(keyOf(cacheName, name));
    },
  };
}

export function memoryBytes(): ByteStore & { names(): string[] } {
  const files = new Map<string, Blob>();
  return {
    names: () => [...files.keys()],
    get: async (name) => files.get(name) ?? null,
    put: async (name, blob) => void files.set(name, blob),
    delete: async (name) => void files.delete(name),
  };
}

/** The saved index database of one cache. */
export interface IndexPersistence {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

export function indexedDbIndex(cacheKey: string): IndexPersistence {
  const store = createStore('kestova-file-cache', 'index');
  return {
    async load() {
      const v: unknown = await get(cacheKey, store);
      // A value of another kind counts as no index.
      return v instanceof Uint8Array ? v : null;
    },
    save: (bytes) => set(cacheKey, bytes, store),
  };
}

/**
 * Keeps the array itself, not a copy, so later changes to it show in `load`.
 */
export function memoryIndex(): IndexPersistence {
  let saved: Uint8Array | null = null;
  return {
    load: async () => saved,
    save: async (bytes) => {
      saved = bytes;
    },
  };
}
