import type { GetFeed } from '@/models/feed';
import type { Box } from '@/platform/boxStore';
import { emptyFeedPage, initFeedBox, keepFeedPage, storedFeedPage } from '@/backend/caches/feedBox';
import { isInternetConnected } from '@/ui/connectivity';
import { afterPaintWhenIdle } from '@/platform/idle';
import { takeHeadStartProbe } from './feedHeadStart';
import type { GetFeedCubit } from './network/GetFeedCubit';

/** The longest a fetched first page waits to be kept for a painted, idle moment. */
export const KEEP_AT_LATEST_MS = 5000;

/**
 * Runs `run` once the page has shown and the browser is idle, or after `KEEP_AT_LATEST_MS`:
 * keeping the first page (encoding it) would hold up the first screen. A hidden page never
 * paints, so the wait has an end.
 */
export function soonAfterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelWait();
    clearTimeout(latest);
    run();
  };
  const cancelWait = afterPaintWhenIdle(once);
  const latest = setTimeout(once, KEEP_AT_LATEST_MS);
}

export interface FeedFetchDeps {
  cubit: GetFeedCubit;
  openBox?: () => Promise<Box<GetFeed>>;
  isOnline?: () => Promise<boolean>;
}

/**
 * One feed page. Online it comes from the server (page 1 is kept in the box soon after; a failed
 * write only leaves the offline copy older); offline page 1 is the kept one and later pages are
 * empty. The kept page is never read while online, and a reply that a newer request has
 * overtaken doesn't replace the kept page.
 */
export async function fetchFeedData(
  page: string,
  limit: string,
  deps: FeedFetchDeps,
  isCurrent: () => boolean = () => true,
): Promise<GetFeed> {
  const box = await (deps.openBox ?? initFeedBox)();
  let online: boolean;
  try {
    online = await (deps.isOnline ?? (() => takeHeadStartProbe() ?? isInternetConnected()))();
  } catch (e) {
    console.info(`Feed connectivity check failed: ${String(e)}`);
    return emptyFeedPage();
  }
  if (!online) return page === '1' ? storedFeedPage(box) : emptyFeedPage();

  const received = await deps.cubit.fetchFeedPage(page, limit, isCurrent);
  if (!isCurrent()) return received;
  if (page === '1') {
    soonAfterPaint(() => {
      if (!isCurrent()) return;
      void keepFeedPage(box, page, received).catch((e: unknown) => console.info(`Feed page not kept: ${String(e)}`));
    });
  }
  return received;
}
