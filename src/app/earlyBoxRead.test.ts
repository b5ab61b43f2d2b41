/*
 * Runs the inline script of index.html inside the test, then opens the feed box as the app would.
 * The page script and the box store meet in one global record of pending reads, keyed by box name.
 * One test follows a read that worked, the other plants a rejected one; both expect the stored
 * post back.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEED_KEY, initFeedBox } from '@/backend/caches/feedBox';
import { GetFeed, GetFeedData, GetFeedPagination } from '@/models/feed';
import { BoxStore, indexedDbBoxBackend } from '@/platform/boxStore';

// index.html reads the feed box before the app's code runs; the box store must open with that
// read, and a read that went wrong must not cost the stored page.

type Reads = Record<string, Promise<unknown> | undefined>;
const reads = () => (globalThis as { __kestovaBoxReads?: Reads }).__kestovaBoxReads;

const page = new GetFeed({
  message: '',
  status: 200,
  data: [GetFeedData.fromJson({ _id: 'kept-1', media_type: 'image', media: ['http://x/a.jpg'] })],
  pagination: new GetFeedPagination({ currentPage: 1, totalRecords: 1, totalPages: 1 }),
});

function runPageScript(): void {
  // The pattern matches the first script tag without attributes and stops at its first closing
  // tag.
  const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!inline) throw new Error('index.html has no inline script');
  // Makes `window` the global object itself, so what the script sets there is what `reads()` looks
  // up.
  vi.stubGlobal('window', globalThis);
  new Function(inline[1])();
}

afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as { __kestovaBoxReads?: Reads }).__kestovaBoxReads;
});

describe("the page's early read of the feed box", () => {
  it('is what the box store opens with, taken once', async () => {
    // Stored through a BoxStore of its own; the one opened later is a new instance.
    await (await initFeedBox(new BoxStore(indexedDbBoxBackend()))).put(FEED_KEY, page);
    runPageScript();
    expect(reads()?.feedBox).toBeDefined();

    const box = await initFeedBox(new BoxStore(indexedDbBoxBackend()));
    expect(box.get(FEED_KEY)?.data.map((p) => p.id)).toEqual(['kept-1']);
    // The entry is gone once used, so a later open can't be given the same old result.
    expect(reads()?.feedBox).toBeUndefined();
  });

  it('that failed leaves the box store to read the database itself', async () => {
    await (await initFeedBox(new BoxStore(indexedDbBoxBackend()))).put(FEED_KEY, page);
    const failed = Promise.reject(new Error('database blocked'));
    // Marks the rejection as handled, or Node could report it before the store gets to it;
    // `failed` itself still rejects for whoever awaits it.
    failed.catch(() => undefined);
    (globalThis as { __kestovaBoxReads?: Reads }).__kestovaBoxReads = { feedBox: failed };

    const box = await initFeedBox(new BoxStore(indexedDbBoxBackend()));
    expect(box.get(FEED_KEY)?.data.map((p) => p.id)).toEqual(['kept-1']);
  });
});
