/*
 * Gives four operations, two likes, a story view and a poll vote, their own state classes over one
 * JSON payload type. The classes add no data or behaviour beyond make, so they differ only by
 * class.
 */
import { ApiState } from '@/state';
import type { JsonMap } from '@/models/decode';
import { ResponseState } from '@/state/SingleOpCubit';

// State records of single-operation holders; equality is by value over status, data and error text.

type Text = string | null;

export class StoryLikeDislikeState extends ResponseState<JsonMap, StoryLikeDislikeState> {
  /**
   * Must build this same class: returning another holder's state here would break instanceof
   * checks and mix up the two operations.
   */
  protected make(s: ApiState, d: JsonMap | null, e: Text): StoryLikeDislikeState {
    return new StoryLikeDislikeState(s, d, e);
  }
}

export class StoryViewState extends ResponseState<JsonMap, StoryViewState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): StoryViewState {
    return new StoryViewState(s, d, e);
  }
}

export class PollSubmitState extends ResponseState<JsonMap, PollSubmitState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): PollSubmitState {
    return new PollSubmitState(s, d, e);
  }
}

export class FeedLikeDislikeState extends ResponseState<JsonMap, FeedLikeDislikeState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): FeedLikeDislikeState {
    return new FeedLikeDislikeState(s, d, e);
  }
}
