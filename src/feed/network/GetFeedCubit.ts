import type { GetFeed } from '@/models/feed';
import { SingleOpCubit, same } from '@/state/SingleOpCubit';
import { GetFeedState } from './states';
import type { RepoFactory } from '@/backend/holderOps';
import { ApiState } from '@/state/ApiState';
import { takeArrivedFirstPage, takeHeadStartPage } from '../feedHeadStart';

/** One feed page per call; the feed list waits for the call and reads the state after it. */
export class GetFeedCubit extends SingleOpCubit<GetFeed, GetFeedState> {
  constructor(makeRepo?: RepoFactory) {
    super(new GetFeedState(), makeRepo);
  }

  fetchFeed(page: string, limit: string, callback: (feed: GetFeed) => void): Promise<void> {
    return this.perform((r) => r.getFeed(page, limit), same, callback);
  }

  /**
   * The page itself, or an `OpFailure`; a page the list no longer wants fails without a dialog.
   * The list's first page may already be on its way from start-up.
   */
  fetchFeedPage(page: string, limit: string, isCurrent: () => boolean = () => true): Promise<GetFeed> {
    return this.request(async (r) => (await takeHeadStartPage(page, limit)) ?? r.getFeed(page, limit), same, isCurrent);
  }

  /** The first page if start-up's request for it has already been answered, as if just fetched. */
  takeArrivedFirstPage(): GetFeed | null {
    const feed = takeArrivedFirstPage();
    if (feed !== null) this.emit(this.state.next(ApiState.normal, { data: feed }));
    return feed;
  }
}
