/*
 * Checks loadCachedImage against an in-memory Cache Storage and a fetch that records each address
 * asked for. Both replace the globals before each test and are removed after it. Every test
 * imports the module afresh, so its object URLs and write queue start empty, while the fake cache
 * outlives repeated imports within one test. Copies are written in the background, so tests that
 * expect a stored entry wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Cache Storage as the browser keeps it: one named cache of responses, listed in the order stored.
class FakeCache {
  /**
   * A Map lists keys by first insertion, and overwriting keeps the old place. The module deletes
   * before it puts, which moves a renewed copy to the end, where pruning reaches it last.
   */
  readonly entries = new Map<string, Response>();
  failPuts = false;
  holdPuts = false;
  async match(url: string) {
    // A response body can be read only once; the clone leaves the stored one readable for the next
    // match.
    return this.entries.get(url)?.clone();
  }
  async put(url: string, res: Response) {
    if (this.failPuts) throw new Error('quota exceeded');
    // Never settles, so the write queue stays blocked and a load that awaited its copy would hang.
    if (this.holdPuts) await new Promise(() => undefined);
    this.entries.set(url, res);
  }
  async delete(url: string | Request) {
    // Pruning passes the Request objects from keys(), storing passes the address itself; both must
    // reach the same entry.
    return this.entries.delete(typeof url === 'string' ? url : url.url);
  }
  async keys() {
    return [...this.entries.keys()].map((u) => new Request(u));
  }
}

const DAY = 86_400_000;
let cache: FakeCache;
let fetches: string[];

/**
 * Importing again after the reset acts as a new session: module state is rebuilt, and only what
 * `cache` holds remains.
 */
async function freshModule() {
  vi.resetModules();
  return import('./imageCache');
}

beforeEach(() => {
  cache = new FakeCache();
  fetches = [];
  vi.stubGlobal('caches', { open: async () => cache });
  vi.stubGlobal('fetch', async (url: string) => {
    fetches.push(url);
    return url.includes('missing') ? new Response('', { status: 404 }) : new Response(new Blob([`bytes of ${url}`], { type: 'image/png' }));
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('loadCachedImage', () => {
  it('draws a downloaded picture at once and keeps a copy stamped with its time', async () => {
    const { loadCachedImage, cachedImageNow } = await freshModule();
    const src = await loadCachedImage('https://cdn.test/a.png', () => 1000);
    expect(src).toMatch(/^blob:/);
    expect(cachedImageNow('https://cdn.test/a.png')).toBe(src);
    await vi.waitFor(() => expect(cache.entries.has('https://cdn.test/a.png')).toBe(true));
    expect(cache.entries.get('https://cdn.test/a.png')!.headers.get('x-kestova-stored-at')).toBe('1000');
  });

  it("doesn't wait for its copy to be written before the picture is drawn", async () => {
    cache.holdPuts = true;
    const { loadCachedImage } = await freshModule();
    expect(await loadCachedImage('https://cdn.test/slow.png')).toMatch(/^blob:/);
  });

  it('uses a copy younger than three days, and downloads again once it is older', async () => {
    const url = 'https://cdn.test/b.png';
    const first = await freshModule();
    await first.loadCachedImage(url, () => 0);
    await vi.waitFor(() => expect(cache.entries.has(url)).toBe(true));

    // A later session: nothing in memory, only the stored copy.
    await (await freshModule()).loadCachedImage(url, () => 3 * DAY - 1);
    expect(fetches).toEqual([url]);
    // The hit before wrote nothing back, so the stamp is still 0. The age is now 3 * 86,400,000 =
    // 259,200,000 ms, which is no longer below the limit.
    await (await freshModule()).loadCachedImage(url, () => 3 * DAY);
    expect(fetches).toEqual([url, url]);
  });

  it('keeps at most 200 copies, dropping the oldest', async () => {
    const { loadCachedImage } = await freshModule();
    for (let i = 0; i < 205; i++) await loadCachedImage(`https://cdn.test/${i}.png`);
    // Writes run in order, so once 204 is in, the earlier ones and their prunes are done. Of 205
    // copies the 5 oldest, 0 to 4, must go.
    await vi.waitFor(() => expect(cache.entries.has('https://cdn.test/204.png')).toBe(true));
    expect(cache.entries.size).toBe(200);
    expect(cache.entries.has('https://cdn.test/4.png')).toBe(false);
    expect(cache.entries.has('https://cdn.test/5.png')).toBe(true);
  });

  it('draws the downloaded bytes even when no copy can be kept', async () => {
    cache.failPuts = true;
    const { loadCachedImage } = await freshModule();
    expect(await loadCachedImage('https://cdn.test/c.png')).toMatch(/^blob:/);
    cache.failPuts = false;
    // The failed write doesn't hold up the ones after it.
    await loadCachedImage('https://cdn.test/d.png');
    await vi.waitFor(() => expect(cache.entries.has('https://cdn.test/d.png')).toBe(true));
  });

  it('leaves a picture the server refuses to the browser, keeping nothing', async () => {
    const { loadCachedImage } = await freshModule();
    expect(await loadCachedImage('https://cdn.test/missing.png')).toBe('https://cdn.test/missing.png');
    expect(cache.entries.size).toBe(0);
  });
});
