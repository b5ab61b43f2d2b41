/*
 * Holds the status, data and error text of each comment operation as a record that is replaced,
 * not changed. The base classes do the shared work, and `make` gives them a way to build the
 * concrete class. The two reading states also give their data a name of its own, through a getter
 * and a `copyWith` that passes the changes to `next`.
 */
import { ApiState } from '@/state';
import type { JsonMap } from '@/models/decode';
import type { FeedCommentRepliesResponse, FeedCommentResponse } from '@/models/comments';
import { OpState, ResponseState } from '@/state/SingleOpCubit';

// State records of single-operation holders; equality is by value over status, data and error text.

type Text = string | null;

export class GetCommentFeedState extends OpState<FeedCommentResponse, GetCommentFeedState> {
  /**
   * Defaults stand in for undefined only: an error text left out becomes '', while an explicit
   * null stays null.
   */
  constructor(status = ApiState.normal, data: FeedCommentResponse | null = null, errorMessage: Text = '') {
    super(status, data, errorMessage);
  }
  get commentData(): FeedCommentResponse | null {
    return this.data;
  }
  copyWith(status: ApiState, p: { commentData?: FeedCommentResponse | null; errorMessage?: Text } = {}): GetCommentFeedState {
    // A field left out reaches `next` as undefined and a cleared one as null, so the two remain
    // distinguishable there.
    return this.next(status, { data: p.commentData, errorMessage: p.errorMessage });
  }
  /**
   * Must return this same class with the arguments in constructor order.
   */
  protected make(s: ApiState, d: FeedCommentResponse | null, e: Text): GetCommentFeedState {
    return new GetCommentFeedState(s, d, e);
  }
}

export class GetCommentRepliesState extends OpState<FeedCommentRepliesResponse, GetCommentRepliesState> {
  constructor(status = ApiState.normal, data: FeedCommentRepliesResponse | null = null, errorMessage: Text = '') {
    super(status, data, errorMessage);
  }
  get repliesData(): FeedCommentRepliesResponse | null {
    return this.data;
  }
  copyWith(
    status: ApiState,
    p: { repliesData?: FeedCommentRepliesResponse | null; errorMessage?: Text } = {},
  ): GetCommentRepliesState {
    return this.next(status, { data: p.repliesData, errorMessage: p.errorMessage });
  }
  protected make(s: ApiState, d: FeedCommentRepliesResponse | null, e: Text): GetCommentRepliesState {
    return new GetCommentRepliesState(s, d, e);
  }
}

/**
 * No constructor here: the inherited one takes status, data and error text, in the order `make`
 * passes them.
 */
export class LikeDislikeFeedCommentState extends ResponseState<JsonMap, LikeDislikeFeedCommentState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): LikeDislikeFeedCommentState {
    return new LikeDislikeFeedCommentState(s, d, e);
  }
}

export class DeletePostCommentState extends ResponseState<JsonMap, DeletePostCommentState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): DeletePostCommentState {
    return new DeletePostCommentState(s, d, e);
  }
}

export class PostFeedCommentState extends ResponseState<JsonMap, PostFeedCommentState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): PostFeedCommentState {
    return new PostFeedCommentState(s, d, e);
  }
}
