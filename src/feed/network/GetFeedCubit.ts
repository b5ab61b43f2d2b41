import type { GetFeed } from '@/models/feed';
import { SingleOpCubit, same } from './SingleOpCubit';
import { GetFeedState } from './states';
import type { RepoFactory } from './repoOps';

/** One feed page per call; the feed list waits for the call and reads the state after it. */
export class GetFeedCubit extends SingleOpCubit<GetFeed, GetFeedState> {
  constructor(makeRepo?: RepoFactory) {
    super(new GetFeedState(), makeRepo);
  }

  fetchFeed(page: string, limit: string, callback: (feed: GetFeed) => void): Promise<void> {
    return this.perform((r) => r.getFeed(page, limit), same, callback);
  }
}
