import type { RepoFactory } from '@/backend/holderOps';
import type { JsonMap } from '@/models/decode';
import { SingleOpCubit, same } from '@/state/SingleOpCubit';
import { FeedLikeDislikeState } from './states';

/**
 * The posts-for-you strip's own like holder (the feed has one of the same kind; families don't
 * share holders). The strip waits for the outcome so it can put a refused like back.
 */
export class FeedLikeDislikeCubit extends SingleOpCubit<JsonMap, FeedLikeDislikeState> {
  constructor(makeRepo?: RepoFactory) {
    super(new FeedLikeDislikeState(), makeRepo);
  }

  /** The reply; a failure has shown its dialog and throws `OpFailure`. */
  feedLikeDislike(postId: string, likeType: string): Promise<JsonMap> {
    return this.request((r) => r.feedLikeDislike(postId, likeType), same);
  }
}
