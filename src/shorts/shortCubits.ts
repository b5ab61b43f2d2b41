/*
 * Wraps single backend calls on shorts in holders that are called directly. Each method hands its
 * call to the inherited `perform`, which emits loading, then normal with the reply or error with
 * the failure's text. The replies pass through `same` unchanged, so the state and the callback get
 * the same JSON map. A failed backend call skips the callback and its promise still resolves once
 * the dialog is done, so callers learn of a failure from the state.
 */
import type { JsonMap } from '@/models/decode';
import { SingleOpCubit, same } from '@/state/SingleOpCubit';
import { DeletePostCommentState, LikeDislikeFeedCommentState, PostFeedCommentState } from '@/ui/comments/states';
import { ShortViewState, Shortslikedislikestate } from './states';
import type { RepoFactory } from '@/backend/holderOps';

// Short holders; the three short-comment ones share the states of their post-comment twins.

type Reply = (reply: JsonMap) => void;

export class Shortlikedislikecubit extends SingleOpCubit<JsonMap, Shortslikedislikestate> {
  constructor(makeRepo?: RepoFactory) {
    super(new Shortslikedislikestate(), makeRepo);
  }

  /**
   * Nothing here holds back a second call while one is running: both requests go out, and the
   * reply that arrives last stays in the state.
   */
  shortLikeDislike(shortId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.shortLikeDislike(shortId), same, callback);
  }
}

export class ShortViewCubit extends SingleOpCubit<JsonMap, ShortViewState> {
  constructor(makeRepo?: RepoFactory) {
    super(new ShortViewState(), makeRepo);
  }

  shortView(shortId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.shortView(shortId), same, callback);
  }
}

export class DeleteShortCommentCubit extends SingleOpCubit<JsonMap, DeletePostCommentState> {
  constructor(makeRepo?: RepoFactory) {
    super(new DeletePostCommentState(), makeRepo);
  }

  deleteShortComment(commentId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.deleteShortComment(commentId), same, callback);
  }
}

export class LikeDislikeShortCommentCubit extends SingleOpCubit<JsonMap, LikeDislikeFeedCommentState> {
  constructor(makeRepo?: RepoFactory) {
    super(new LikeDislikeFeedCommentState(), makeRepo);
  }

  /**
   * Both ids are plain strings, so swapping them would still compile; the short's id goes first.
   */
  likeDislikeShortComment(shortId: string, commentId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.LikeDislikeShortComment(shortId, commentId), same, callback);
  }
}

export class PostShortsCommentCubit extends SingleOpCubit<JsonMap, PostFeedCommentState> {
  constructor(makeRepo?: RepoFactory) {
    super(new PostFeedCommentState(), makeRepo);
  }

  /**
   * The content goes to the repository as given, without trimming or an empty check.
   */
  postShortFeedComment(shortId: string, content: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.PostShortComment(shortId, content), same, callback);
  }
}
