/*
 * Wraps four post actions (like, bookmark, delete, report) as cubits of one operation each. A call
 * goes through the inherited perform, which gets the repository operation to run and the caller's
 * callback. Each constructor seeds the matching state record and passes the optional repo factory
 * on, so a test can supply a fake.
 */
import type { JsonMap } from '@/models/decode';
import type { DeletePostResponse } from '@/models/feed';
import { SingleOpCubit, same } from '@/state/SingleOpCubit';
import { BookmarkPostState, FeedLikeDislikeState, PostDeleteState, ReportPostState } from './states';
import type { RepoFactory } from '@/backend/holderOps';

type Reply = (reply: JsonMap) => void;

/** Like type "clap" from the feed cards and post detail, "heart" elsewhere. */
export class FeedLikeDislikeCubit extends SingleOpCubit<JsonMap, FeedLikeDislikeState> {
  constructor(makeRepo?: RepoFactory) {
    super(new FeedLikeDislikeState(), makeRepo);
  }

  /**
   * likeType is a plain string passed on as given, so callers must spell it as the backend
   * expects.
   */
  feedLikeDislike(postId: string, likeType: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.feedLikeDislike(postId, likeType), same, callback);
  }
}

export class BookmarkPostCubit extends SingleOpCubit<JsonMap, BookmarkPostState> {
  constructor(makeRepo?: RepoFactory) {
    super(new BookmarkPostState(), makeRepo);
  }

  bookmarkPost(postId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.bookmarkPost(postId), same, callback);
  }
}

export class PostDeleteCubit extends SingleOpCubit<DeletePostResponse, PostDeleteState> {
  constructor(makeRepo?: RepoFactory) {
    super(new PostDeleteState(), makeRepo);
  }

  /**
   * The callback gets a typed DeletePostResponse rather than a JsonMap as in the sibling cubits.
   */
  deletePost(postId: string, callback: (reply: DeletePostResponse) => void): Promise<void> {
    return this.perform((r) => r.deletePost(postId), same, callback);
  }
}

/** Made by each screen that reports, not provided. */
export class ReportPostCubit extends SingleOpCubit<JsonMap, ReportPostState> {
  constructor(makeRepo?: RepoFactory) {
    super(new ReportPostState(), makeRepo);
  }

  reportPost(postId: string, reason: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.reportPost(postId, reason), same, callback);
  }
}
