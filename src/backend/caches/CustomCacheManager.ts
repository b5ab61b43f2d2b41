import { deviceFileStore } from '@/platform/files';
import { GeneralFailure } from '../errors';
import { browserIdle, browserQuiet } from '@/platform/idle';
import { CacheIndex } from './cacheIndex';
import { cacheStorageBytes, indexedDbIndex, memoryBytes, memoryIndex, type ByteStore, type IndexPersistence } from './fileBytes';

// The one cache of downloaded media files (feed videos). A file is used without downloading it
// again for a week; at most 200 are kept, the least recently used going first.

export const VIDEO_CACHE_KEY = 'customVideoCache';
export const VIDEO_CACHE_STALE_MS = 604_800 * 1000;
export const VIDEO_CACHE_MAX_FILES = 200;
/** The longest the saving of file uses waits for a pause of the page. */
const USES_SAVE_LIMIT_MS = 10_000;

export interface CachedFile {
  url: string;
  blob: Blob;
  /** Until when the file is used as it is. */
  validTill: number;
}

export interface CacheManagerOptions {
  cacheKey: string;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  bytes: ByteStore;
  index: IndexPersistence;
  now: () => number;
  download: (url: string) => Promise<Blob>;
  /** A fresh file name for the byte store. */
  newName: () => string;
  /** Settles at an idle moment. SQLite's engine is large, so opening the index waits for one. */
  whenIdle: () => Promise<void>;
  /**
   * Settles in a pause of the page. Uses of cached files (which only reorder the rows) are saved
   * together then: writing the index mid-scroll would cost frames.
   */
  whenQuiet: () => Promise<void>;
}

async function fetchFile(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new GeneralFailure(`Invalid statusCode: ${res.status}, uri = ${url}`);
  return res.blob();
}

export class CustomCacheManager {
  private static _instance: CustomCacheManager | null = null;

  /** The app's one media cache, made on first use. */
  static get instance(): CustomCacheManager {
    return (CustomCacheManager._instance ??= new CustomCacheManager({
      cacheKey: VIDEO_CACHE_KEY,
      stalePeriodMs: VIDEO_CACHE_STALE_MS,
      maxNrOfCacheObjects: VIDEO_CACHE_MAX_FILES,
      bytes: deviceFileStore(VIDEO_CACHE_KEY) ?? (typeof caches !== 'undefined' ? cacheStorageBytes(VIDEO_CACHE_KEY) : memoryBytes()),
      index: typeof indexedDB !== 'undefined' ? indexedDbIndex(VIDEO_CACHE_KEY) : memoryIndex(),
      // The first video asks for its file while the app is still starting; the engine's
      // download and compilation wait for the first idle moment instead of competing with it.
      whenIdle: () => browserIdle(),
      whenQuiet: () => browserQuiet(USES_SAVE_LIMIT_MS),
    }));
  }

  private readonly o: CacheManagerOptions;
  private opening: Promise<CacheIndex> | null = null;
  private housekeeping: Promise<void> = Promise.resolve();
  // One download per address at a time: a preload and a play of the same video share it.
  private readonly inFlight = new Map<string, Promise<CachedFile>>();
  private usesSaving: Promise<void> | null = null;

  constructor(options: Partial<CacheManagerOptions> & Pick<CacheManagerOptions, 'cacheKey' | 'stalePeriodMs' | 'maxNrOfCacheObjects' | 'bytes' | 'index'>) {
    this.o = { now: () => Date.now(), download: fetchFile, newName: () => crypto.randomUUID(), whenIdle: () => Promise.resolve(), whenQuiet: () => Promise.resolve(), ...options };
  }

  private index(): Promise<CacheIndex> {
    if (!this.opening) {
      this.opening = this.o.whenIdle().then(() => CacheIndex.open(this.o.index)).then(async (index) => {
        await this.exclusive(() => this.cleanUp(index));
        return index;
      });
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /**
   * Runs `run` when no other clean-up or store runs, so a clean-up never removes a row that a
   * download wrote while it was deleting files.
   */
  private exclusive<T>(run: () => Promise<T>): Promise<T> {
    const turn = this.housekeeping.then(run);
    this.housekeeping = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }

  /** The cached file for `url` while it is valid; otherwise downloads, stores and gives it. */
  getSingleFile(url: string): Promise<CachedFile> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const p = this.fetchOrHit(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, p);
    return p;
  }

  // Only the download can fail a request: the index and the stored files are housekeeping, and
  // their troubles are logged while the file is handed over.
  private async fetchOrHit(url: string): Promise<CachedFile> {
    const index = await this.index().catch((e: unknown) => {
      console.info(`Media cache index unavailable: ${String(e)}`);
      return null;
    });
    if (index) {
      const hit = await this.storedFile(index, url).catch((e: unknown) => {
        console.info(`Media cache read failed: ${String(e)}`);
        return null;
      });
      if (hit) return hit;
    }
    const blob = await this.o.download(url);
    const now = this.o.now();
    const validTill = now + this.o.stalePeriodMs;
    if (index) {
      await this.exclusive(() => this.store(index, url, blob, now, validTill)).catch((e: unknown) => {
        console.info(`Media cache housekeeping failed: ${String(e)}`);
      });
    }
    return { url, blob, validTill };
  }

  private async storedFile(index: CacheIndex, url: string): Promise<CachedFile | null> {
    const row = index.get(url);
    if (!row || row.validTill <= this.o.now()) return null;
    const blob = await this.o.bytes.get(row.relativePath);
    if (!blob) return null;
    index.touch(url, this.o.now());
    this.saveUses(index);
    return { url, blob, validTill: row.validTill };
  }

  /**
   * Saving writes the whole index: a list scrolling past cached videos would write it once per
   * card. Uses only reorder the rows, so the ones in between are saved in one go.
   */
  private saveUses(index: CacheIndex): void {
    this.usesSaving ??= this.o
      .whenQuiet()
      .then(() => {
        this.usesSaving = null;
        return index.save();
      })
      .catch((e: unknown) => console.info(`Media cache index not saved: ${String(e)}`));
  }

  /** Keeps a downloaded file; the row is read again here, since a clean-up may have run meanwhile. */
  private async store(index: CacheIndex, url: string, blob: Blob, now: number, validTill: number): Promise<void> {
    const row = index.get(url);
    const relativePath = row?.relativePath ?? this.o.newName();
    try {
      await this.o.bytes.put(relativePath, blob);
    } catch (e) {
      // A full or refused store must not cost the video in hand; it just isn't kept.
      console.info(`Media file not cached: ${String(e)}`);
      // The old file may be half overwritten: it goes, and its row with it once it is gone.
      if (row) {
        await this.o.bytes.delete(row.relativePath);
        index.remove([row.id]);
        await index.save();
      }
      return;
    }
    index.put({ url, relativePath, contentType: blob.type, length: blob.size, validTill, touched: now });
    await this.cleanUp(index);
  }

  /**
   * Drops stale files and those beyond the limit, least recently used first. A file the store
   * refuses to delete keeps its row, so it stays counted and the next clean-up tries again.
   */
  private async cleanUp(index: CacheIndex): Promise<void> {
    const gone = index.outdated(this.o.now(), this.o.maxNrOfCacheObjects);
    const removed: number[] = [];
    for (const row of gone) {
      try {
        await this.o.bytes.delete(row.relativePath);
        removed.push(row.id);
      } catch (e) {
        console.info(`Media file not deleted: ${String(e)}`);
      }
    }
    index.remove(removed);
    await index.save();
  }
}
