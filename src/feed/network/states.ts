/*
 * Gives each single operation its own state type by filling in the generic OpState and
 * ResponseState bases. A cubit reaches its next state through next, as GetFeedCubit does with
 * ApiState.normal and the arrived page, while make builds the record in its concrete class.
 */
import { ApiState } from '@/state';
import type { JsonMap } from '@/models/decode';
import type { DeletePostResponse, GetFeed } from '@/models/feed';
import { OpState, ResponseState } from '@/state/SingleOpCubit';

// State records of single-operation holders; equality is by value over status, data and error text.

type Text = string | null;

export class GetFeedState extends OpState<GetFeed, GetFeedState> {
  constructor(status = ApiState.normal, data: GetFeed | null = null, errorMessage: Text = '') {
    super(status, data, errorMessage);
  }
  get feedData(): GetFeed | null {
    return this.data;
  }
  /**
   * A field left out of p reaches next as undefined, which is distinct from an explicit null.
   */
  copyWith(status: ApiState, p: { feedData?: GetFeed | null; errorMessage?: Text } = {}): GetFeedState {
    return this.next(status, { data: p.feedData, errorMessage: p.errorMessage });
  }
  protected make(s: ApiState, d: GetFeed | null, e: Text): GetFeedState {
    return new GetFeedState(s, d, e);
  }
}

/**
 * Declares no constructor, so the inherited one must accept status, data and error text in the
 * order make passes them. The three classes below rely on the same.
 */
export class PostDeleteState extends ResponseState<DeletePostResponse, PostDeleteState> {
  protected make(s: ApiState, d: DeletePostResponse | null, e: Text): PostDeleteState {
    return new PostDeleteState(s, d, e);
  }
}

export class FeedLikeDislikeState extends ResponseState<JsonMap, FeedLikeDislikeState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): FeedLikeDislikeState {
    return new FeedLikeDislikeState(s, d, e);
  }
}

export class BookmarkPostState extends ResponseState<JsonMap, BookmarkPostState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): BookmarkPostState {
    return new BookmarkPostState(s, d, e);
  }
}

export class ReportPostState extends ResponseState<JsonMap, ReportPostState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): ReportPostState {
    return new ReportPostState(s, d, e);
  }
}
