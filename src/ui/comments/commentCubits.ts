/*
 * Runs the backend's comment calls, one kind of call per holder, so each kind has a state of its
 * own. The methods only pick the repo call and pass it to the base class's `perform` or `request`,
 * which supplies the repo. Results come back through the caller's callback, except for the one
 * method that returns the page as its promise's value.
 */
import type { JsonMap } from '@/models/decode';
import type { FeedCommentRepliesResponse, FeedCommentResponse } from '@/models/comments';
import { SingleOpCubit, same } from '@/state/SingleOpCubit';
import {
  DeletePostCommentState,
  GetCommentFeedState,
  GetCommentRepliesState,
  LikeDislikeFeedCommentState,
  PostFeedCommentState,
} from './states';
import type { RepoFactory } from '@/backend/holderOps';

/**
 * The reply map as it came; callers judge success themselves, for example with `statusOk`.
 */
type Reply = (reply: JsonMap) => void;

export class GetCommentFeedCubit extends SingleOpCubit<FeedCommentResponse, GetCommentFeedState> {
  constructor(makeRepo?: RepoFactory) {
    super(new GetCommentFeedState(), makeRepo);
  }

  fetchCommentFeed(page: string, postId: string, callback: (reply: FeedCommentResponse) => void): Promise<void> {
    return this.perform((r) => r.getCommentFeed(page, postId), same, callback);
  }

  /** The page itself, or an `OpFailure`; the error dialog shows only while `isCurrent()` holds. */
  fetchCommentFeedPage(page: string, postId: string, isCurrent: () => boolean = () => true): Promise<FeedCommentResponse> {
    // With `isCurrent` left out the default is always true, so a caller that can move on to
    // another list has to pass its own check to keep a late error dialog away.
    return this.request((r) => r.getCommentFeed(page, postId), same, isCurrent);
  }
}

export class GetCommentRepliesCubit extends SingleOpCubit<FeedCommentRepliesResponse, GetCommentRepliesState> {
  constructor(makeRepo?: RepoFactory) {
    super(new GetCommentRepliesState(), makeRepo);
  }

  /**
   * Both arguments are strings, so swapping them still compiles: the limit comes first. No page
   * number is sent, only how many replies to return.
   */
  fetchCommentReplies(
    limit: string,
    commentId: string,
    callback: (reply: FeedCommentRepliesResponse) => void,
  ): Promise<void> {
    return this.perform((r) => r.getFeedCommentReplies(limit, commentId), same, callback);
  }
}

export class LikeDislikeFeedCommentCubit extends SingleOpCubit<JsonMap, LikeDislikeFeedCommentState> {
  constructor(makeRepo?: RepoFactory) {
    super(new LikeDislikeFeedCommentState(), makeRepo);
  }

  /**
   * The same call serves like and dislike, and no direction is sent. A caller that flips the
   * record first with `toggleCommentLike` needs the earlier values for `restoreCommentLike`.
   */
  likeDislikeFeedComment(postId: string, commentId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.LikeDislikeFeedComment(postId, commentId), same, callback);
  }
}

export class DeletePostCommentCubit extends SingleOpCubit<JsonMap, DeletePostCommentState> {
  constructor(makeRepo?: RepoFactory) {
    super(new DeletePostCommentState(), makeRepo);
  }

  deletePostComment(commentId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.deletePostComment(commentId), same, callback);
  }
}

/** The parent id is empty for a top-level comment, the parent's id for a reply. */
export class PostFeedCommentCubit extends SingleOpCubit<JsonMap, PostFeedCommentState> {
  constructor(makeRepo?: RepoFactory) {
    super(new PostFeedCommentState(), makeRepo);
  }

  /**
   * Three strings in a row: post, text, parent. The compiler can't catch a wrong order.
   */
  postFeedComment(postId: string, content: string, parentCommentId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.PostFeedComment(postId, content, parentCommentId), same, callback);
  }
}
