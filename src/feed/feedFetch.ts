import type { GetFeed } from '@/models/feed';
import type { Box } from '@/platform/boxStore';
import { emptyFeedPage, initFeedBox, keepFeedPage, storedFeedPage } from '@/backend/caches/feedBox';
import { isInternetConnected } from '@/ui/connectivity';
import { takeHeadStartProbe } from './feedHeadStart';
import type { GetFeedCubit } from './network/GetFeedCubit';

export interface FeedFetchDeps {
  cubit: GetFeedCubit;
  openBox?: () => Promise<Box<GetFeed>>;
  isOnline?: () => Promise<boolean>;
}

/**
 * One feed page. Online it comes from the server (page 1 is kept in the box); offline page 1
 * is the kept one and later pages are empty. The kept page is never read while online, and a
 * reply that a newer request has overtaken doesn't replace the kept page.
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
  // The box holds the page at once (a read right after sees it); the page shows without waiting
  // for the disk, and a failed write only leaves the offline copy older.
  void keepFeedPage(box, page, received).catch((e: unknown) => console.info(`Feed page not kept: ${String(e)}`));
  return received;
}
