/*
 * Checks the media cache against in-memory bytes, a clock moved by hand and a list of the
 * addresses downloaded, so that a week passes without waiting and a hit shows as an address
 * missing from the list. `clock`, `downloads` and `bytes` are shared by the helpers and set anew
 * before each test, while the index is made per manager unless a test passes its own. Two managers
 * over the same bytes and index act as an app before and after a restart. The last group leaves
 * the defaults in place and downloads from a local server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevServer } from '@/test/devserver';
import type { DevServer } from '../../../devserver/server';
import { CustomCacheManager, VIDEO_CACHE_KEY, VIDEO_CACHE_MAX_FILES, VIDEO_CACHE_STALE_MS } from './CustomCacheManager';
import { CacheIndex } from './cacheIndex';
import { indexedDbIndex, memoryBytes, memoryIndex, type ByteStore, type IndexPersistence } from './fileBytes';

const DAY = 24 * 3600_000;
let clock: number;
let downloads: string[];
let bytes: ReturnType<typeof memoryBytes>;

/**
 * Builds a manager with the real period and limit. Calls within one test share `bytes`, but each
 * gets an empty index unless one is passed.
 */
function manager(index: IndexPersistence = memoryIndex(), download?: (url: string) => Promise<Blob>) {
  let n = 0;
  return new CustomCacheManager({
    cacheKey: VIDEO_CACHE_KEY,
    stalePeriodMs: VIDEO_CACHE_STALE_MS,
    maxNrOfCacheObjects: VIDEO_CACHE_MAX_FILES,
    bytes,
    index,
    // Reads the variable at each call, so moving `clock` also moves time for managers already
    // made.
    now: () => clock,
    newName: () => `f${++n}-${clock}`,
    download:
      download ??
      (async (url) => {
        downloads.push(url);
        return new Blob([`bytes of ${url}`], { type: 'video/mp4' });
      }),
  });
}

// Stands outside the groups, so it runs for all of them. Months count from zero in `Date.UTC`: 4
// is May.
beforeEach(() => {
  clock = Date.UTC(2024, 4, 1);
  downloads = [];
  bytes = memoryBytes();
});

describe('media file cache', () => {
  it('downloads on a miss and answers the next ask from the stored file', async () => {
    const cache = manager();
    const first = await cache.getSingleFile('https://cdn.test/a.mp4');
    // A second download would be valid one second longer, so the equal `validTill` below shows
    // that the stored file was used.
    clock += 1000;
    const second = await cache.getSingleFile('https://cdn.test/a.mp4');
    expect(downloads).toEqual(['https://cdn.test/a.mp4']);
    expect(await second.blob.text()).toBe('bytes of https://cdn.test/a.mp4');
    expect(second.validTill).toBe(first.validTill);
    expect(bytes.names()).toHaveLength(1);
  });

  it('shares one download between asks that overlap', async () => {
    const cache = manager();
    // Both asks start before either settles, so the second gets the promise kept in `inFlight`,
    // and with it the very same blob object.
    const [a, b] = await Promise.all([cache.getSingleFile('https://cdn.test/a.mp4'), cache.getSingleFile('https://cdn.test/a.mp4')]);
    expect(downloads).toHaveLength(1);
    expect(a.blob).toBe(b.blob);
  });

  // A row is stale once `validTill <= now`. The period is 604,800,000 ms, exactly 7 * DAY, so the
  // boundary itself already downloads again. The file count stays at one because the new download
  // takes over the file name in the old row.
  it.each([
    ['a minute before 7 days', 7 * DAY - 60_000, false],
    ['exactly 7 days', 7 * DAY, true],
    ['8 days', 8 * DAY, true],
  ])('downloads again after %s: %s', async (_name, age, again) => {
    const cache = manager();
    await cache.getSingleFile('https://cdn.test/a.mp4');
    clock += age;
    await cache.getSingleFile('https://cdn.test/a.mp4');
    expect(downloads).toHaveLength(again ? 2 : 1);
    expect(bytes.names()).toHaveLength(1);
  });

  it('removes stale files at the next clean-up, however often they were used', async () => {
    const cache = manager();
    await cache.getSingleFile('https://cdn.test/old.mp4');
    // The use on day 6 changes `touched` but not `validTill`, so the file still runs out on day 7.
    // Storing the new file on day 8 starts the clean-up that removes it.
    clock += 6 * DAY;
    await cache.getSingleFile('https://cdn.test/old.mp4');
    clock += 2 * DAY;
    await cache.getSingleFile('https://cdn.test/new.mp4');
    expect(bytes.names()).toHaveLength(1);
    downloads = [];
    await cache.getSingleFile('https://cdn.test/old.mp4');
    expect(downloads).toEqual(['https://cdn.test/old.mp4']);
  });

  it('keeps at most 200 files, dropping the least recently used', async () => {
    const cache = manager();
    const url = (i: number) => `https://cdn.test/v${i}.mp4`;
    for (let i = 0; i < VIDEO_CACHE_MAX_FILES; i++) {
      await cache.getSingleFile(url(i));
      clock += 1000;
    }
    // v0 moves from oldest to newest, which leaves v1 as the least recently used. Storing v200
    // makes 201 rows, and v1 goes.
    await cache.getSingleFile(url(0)); // used again: now the most recent
    await cache.getSingleFile(url(VIDEO_CACHE_MAX_FILES));
    expect(bytes.names()).toHaveLength(VIDEO_CACHE_MAX_FILES);

    // v1 is asked for last on purpose: storing it pushes out another file, which would be v2 if v2
    // had not been used just before.
    downloads = [];
    await cache.getSingleFile(url(0));
    await cache.getSingleFile(url(2));
    expect(downloads).toEqual([]);
    await cache.getSingleFile(url(1));
    expect(downloads).toEqual([url(1)]);
  });

  it('orders uses within the same millisecond by when they happened', async () => {
    const cache = new CustomCacheManager({
      cacheKey: VIDEO_CACHE_KEY, stalePeriodMs: VIDEO_CACHE_STALE_MS, maxNrOfCacheObjects: 2, bytes, index: memoryIndex(),
      now: () => clock, download: async (u) => { downloads.push(u); return new Blob([u]); },
    });
    // The clock stands still, so `touched` is equal in all rows and `useOrder` decides: a gets 1,
    // b 2, a again 3, c 4. With room for two, b is dropped.
    await cache.getSingleFile('a');
    await cache.getSingleFile('b');
    await cache.getSingleFile('a');
    await cache.getSingleFile('c');
    downloads = [];
    await cache.getSingleFile('a');
    await cache.getSingleFile('b');
    expect(downloads).toEqual(['b']);
  });

  it('fails when the download fails and stores nothing', async () => {
    const cache = manager(memoryIndex(), async () => {
      throw new Error('offline');
    });
    await expect(cache.getSingleFile('https://cdn.test/a.mp4')).rejects.toThrow('offline');
    expect(bytes.names()).toEqual([]);
  });

  it('still gives a downloaded file that the store refuses, and downloads it again next time', async () => {
    // Only `put` is replaced. A failed `put` ends the store before a row is written, so the second
    // ask finds nothing and downloads again.
    const refusing = { ...bytes, put: async () => { throw new DOMException('Quota exceeded', 'QuotaExceededError'); } };
    const cache = new CustomCacheManager({
      cacheKey: VIDEO_CACHE_KEY, stalePeriodMs: VIDEO_CACHE_STALE_MS, maxNrOfCacheObjects: VIDEO_CACHE_MAX_FILES, bytes: refusing,
      index: memoryIndex(), now: () => clock, download: async (u) => { downloads.push(u); return new Blob(['clip']); },
    });
    expect(await (await cache.getSingleFile('https://cdn.test/a.mp4')).blob.text()).toBe('clip');
    await cache.getSingleFile('https://cdn.test/a.mp4');
    expect(downloads).toHaveLength(2);
  });

  it('keeps its index across restarts in IndexedDB', async () => {
    // The index is saved before the file is handed over, so the second manager can load the row at
    // once; the bytes are still in the shared store.
    await manager(indexedDbIndex('restart-check')).getSingleFile('https://cdn.test/a.mp4');
    await manager(indexedDbIndex('restart-check')).getSingleFile('https://cdn.test/a.mp4');
    expect(downloads).toHaveLength(1);
  });

  it('saves the uses of cached files in one go when next idle, and a restart keeps their order', async () => {
    let saved: Uint8Array | null = null;
    let saves = 0;
    // Keeps the last saved index in `saved`, for the second manager to load, and counts the saves.
    const index: IndexPersistence = { load: async () => saved, save: async (b) => void ((saved = b), saves++) };
    let idle: Array<() => void> = [];
    const whenIdle = () => new Promise<void>((r) => idle.push(r));
    // Swaps the list before settling the waits, so that new waits stay for the next call. The zero
    // timeout lets the promise chains behind them run through to their saves.
    const becomeIdle = async () => {
      const waiting = idle;
      idle = [];
      for (const r of waiting) r();
      await new Promise((r) => setTimeout(r, 0));
    };
    const make = () =>
      new CustomCacheManager({
        cacheKey: VIDEO_CACHE_KEY, stalePeriodMs: VIDEO_CACHE_STALE_MS, maxNrOfCacheObjects: 2, bytes, index, whenIdle, whenQuiet: whenIdle,
        now: () => clock, download: async (u) => { downloads.push(u); return new Blob([u]); },
      });
    const cache = make();
    // Not awaited yet: opening the index waits for an idle moment, so awaiting here would never
    // end. `b` below needs none, as the index is open by then.
    const a = cache.getSingleFile('a');
    await becomeIdle();
    await a;
    await cache.getSingleFile('b');
    // Three saves so far: the clean-up on opening, then one for each stored file. The three hits
    // on `a` share a single wait, which brings the fourth.
    const afterDownloads = saves;
    for (let i = 0; i < 3; i++) await cache.getSingleFile('a');
    expect(saves).toBe(afterDownloads);
    await becomeIdle();
    expect(saves).toBe(afterDownloads + 1);

    // After a restart "a" is still the more recently used: a third file pushes "b" out.
    downloads = [];
    const again = make();
    const c = again.getSingleFile('c');
    await becomeIdle();
    await c;
    await again.getSingleFile('a');
    await again.getSingleFile('b');
    expect(downloads).toEqual(['c', 'b']);
  });

  it('starts empty when the saved index is damaged', async () => {
    // Four bytes that are no SQLite database: `CacheIndex.open` falls back to a new one, and the
    // ask goes on as a plain miss.
    const damaged: IndexPersistence = { load: async () => Uint8Array.from([1, 2, 3, 4]), save: async () => undefined };
    await manager(damaged).getSingleFile('https://cdn.test/a.mp4');
    expect(downloads).toHaveLength(1);
  });
});

describe('media cache housekeeping', () => {
  const A = 'https://cdn.test/a.mp4';
  const B = 'https://cdn.test/b.mp4';
  const C = 'https://cdn.test/c.mp4';

  // Names run f1, f2 and so on in the order of storing, so a test can pick out a file by name. The
  // text of each blob holds the clock, which tells one download of an address from a later one.
  function managerOver(store: ByteStore, index: IndexPersistence) {
    let n = 0;
    return new CustomCacheManager({
      cacheKey: VIDEO_CACHE_KEY, stalePeriodMs: VIDEO_CACHE_STALE_MS, maxNrOfCacheObjects: VIDEO_CACHE_MAX_FILES, bytes: store, index,
      now: () => clock, newName: () => `f${++n}`,
      download: async (u) => { downloads.push(u); return new Blob([`bytes of ${u} at ${clock}`]); },
    });
  }

  /** Every stored file has its row and every row its file. */
  async function expectNoOrphans(index: IndexPersistence): Promise<void> {
    // Opens the index afresh from what was saved, so rows changed only in memory don't count.
    // Names are compared with the shared `bytes`, so a wrapping store has to pass its writes on to
    // it.
    const rows = (await CacheIndex.open(index)).rows();
    expect(rows.map((r) => r.relativePath).sort()).toEqual(bytes.names().sort());
  }

  // The clean-up has deleted f1 but not yet removed its row when a is asked for again. The new
  // store must wait its turn in `exclusive`; otherwise it would reuse that row and the clean-up
  // would then remove it, leaving a file without a row. Waiting, it finds no row and takes a new
  // name.
  it('an expired address downloaded again while a clean-up deletes files keeps its row and file', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let deleting!: () => void;
    const deletingC = new Promise<void>((r) => (deleting = r));
    // The clean-up waits on the delete of c's file (the second one named), after a's is gone.
    const slow: ByteStore = {
      ...bytes,
      delete: async (name) => {
        if (name === 'f2') {
          deleting();
          await gate;
        }
        await bytes.delete(name);
      },
    };
    const index = memoryIndex();
    const cache = managerOver(slow, index);
    await cache.getSingleFile(A);
    await cache.getSingleFile(C);
    clock += 8 * DAY;

    // Left running: it can't settle before `release()`, so awaiting it here would hang.
    const cleaning = cache.getSingleFile(B);
    await deletingC;
    const again = cache.getSingleFile(A);
    // Time for the new download of a to reach its store while the clean-up still waits.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all([cleaning, again]);

    await expectNoOrphans(index);
    downloads = [];
    expect(await (await cache.getSingleFile(A)).blob.text()).toBe(`bytes of ${A} at ${clock}`);
    expect(downloads).toEqual([]);
  });

  // `store` and `index` are functions because this table is built before `beforeEach` has filled
  // `bytes`; called inside the test, they wrap the current store.
  it.each([
    {
      trouble: 'a refused delete',
      store: (): ByteStore => ({ ...bytes, delete: async () => { throw new DOMException('Refused', 'NotAllowedError'); } }),
      index: (): IndexPersistence => memoryIndex(),
    },
    {
      trouble: 'an index that cannot be read',
      store: (): ByteStore => bytes,
      // Throws at once instead of rejecting, so it gets past the `.catch` in `CacheIndex.open` and
      // opening fails. Each ask then downloads and nothing is stored.
      index: (): IndexPersistence => ({ load: () => { throw new DOMException('No access', 'SecurityError'); }, save: async () => undefined }),
    },
    {
      trouble: 'a stored file that cannot be read',
      store: (): ByteStore => ({ ...bytes, get: async () => { throw new DOMException('Gone', 'NotReadableError'); } }),
      index: (): IndexPersistence => memoryIndex(),
    },
  ])('$trouble is logged and the downloaded file still handed over', async ({ store, index }) => {
    const cache = managerOver(store(), index());
    const text = async (url: string) => (await cache.getSingleFile(url)).blob.text();
    expect(await text(A)).toBe(`bytes of ${A} at ${clock}`);
    // With a refused delete the next ask is a hit and carries the old clock; the other two cases
    // download again and carry the new one. Hence only the start of the text is compared.
    clock += 1000;
    // A hit reads the stored file; a miss would download again. Either way the bytes arrive.
    expect(await text(A)).toMatch(`bytes of ${A}`);
    clock += 8 * DAY;
    // The clean-up after this download deletes a's file.
    expect(await text(B)).toBe(`bytes of ${B} at ${clock}`);
    // By now a's week is over in all three cases, so this is a new download and the exact clock
    // can be expected.
    expect(await text(A)).toBe(`bytes of ${A} at ${clock}`);
  });

  it('a file the store refuses to delete stays indexed, and the next clean-up removes it', async () => {
    let refuse = true;
    const store: ByteStore = {
      ...bytes,
      delete: async (name) => {
        if (refuse) throw new DOMException('Refused', 'NotAllowedError');
        await bytes.delete(name);
      },
    };
    const index = memoryIndex();
    const cache = managerOver(store, index);
    await cache.getSingleFile(A);
    clock += 8 * DAY;
    // The clean-up after b fails to delete f1, so its row stays and rows and files still match.
    // After c it succeeds, leaving f2 and f3.
    await cache.getSingleFile(B);
    await expectNoOrphans(index);
    refuse = false;
    await cache.getSingleFile(C);
    expect(bytes.names()).toHaveLength(2);
    await expectNoOrphans(index);
  });
});

describe('media file download', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await useDevServer();
  });
  afterAll(() => server.close());

  it('fetches the file over HTTP and fails on an error status', async () => {
    // `now`, `newName` and `download` are left out, so this runs on the real clock and the real
    // `fetch`.
    const cache = new CustomCacheManager({
      cacheKey: VIDEO_CACHE_KEY, stalePeriodMs: VIDEO_CACHE_STALE_MS, maxNrOfCacheObjects: VIDEO_CACHE_MAX_FILES, bytes, index: memoryIndex(),
    });
    const file = await cache.getSingleFile(`${server.url}/health`);
    expect(JSON.parse(await file.blob.text())).toEqual({ ok: true });
    // `fetch` doesn't reject on a 404; the error comes from the `res.ok` check in `fetchFile`.
    await expect(cache.getSingleFile(`${server.url}/api/no-such-video`)).rejects.toThrow(/Invalid statusCode: 404/);
  });
});
