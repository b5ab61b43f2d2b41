import { ApiState } from '@/state';
import type { JsonMap } from '@/models/decode';
import type { DeletePostResponse, GetFeed } from '@/models/feed';
import type { FeedCommentRepliesResponse, FeedCommentResponse } from '@/models/comments';
import type { CreatePostResponse, CreateShortResponse, CreateStoryResponse } from '@/models/create';
import { OpState } from './SingleOpCubit';

// The state records of the single-operation holders. Each names its data field as its
// screens read it; equality is by value over status, data and error text.

type Text = string | null;

export class GetFeedState extends OpState<GetFeed, GetFeedState> {
  constructor(status = ApiState.normal, data: GetFeed | null = null, errorMessage: Text = '') {
    super(status, data, errorMessage);
  }
  get feedData(): GetFeed | null {
    return this.data;
  }
  copyWith(status: ApiState, p: { feedData?: GetFeed | null; errorMessage?: Text } = {}): GetFeedState {
    return this.next(status, { data: p.feedData, errorMessage: p.errorMessage });
  }
  protected make(s: ApiState, d: GetFeed | null, e: Text): GetFeedState {
    return new GetFeedState(s, d, e);
  }
}

export class GetCommentFeedState extends OpState<FeedCommentResponse, GetCommentFeedState> {
  constructor(status = ApiState.normal, data: FeedCommentResponse | null = null, errorMessage: Text = '') {
    super(status, data, errorMessage);
  }
  get commentData(): FeedCommentResponse | null {
    return this.data;
  }
  copyWith(status: ApiState, p: { commentData?: FeedCommentResponse | null; errorMessage?: Text } = {}): GetCommentFeedState {
    return this.next(status, { data: p.commentData, errorMessage: p.errorMessage });
  }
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

export class CreatePostState extends OpState<CreatePostResponse, CreatePostState> {
  constructor(status = ApiState.normal, data: CreatePostResponse | null = null, errorMessage: Text = '') {
    super(status, data, errorMessage);
  }
  get postData(): CreatePostResponse | null {
    return this.data;
  }
  copyWith(status: ApiState, p: { postData?: CreatePostResponse | null; errorMessage?: Text } = {}): CreatePostState {
    return this.next(status, { data: p.postData, errorMessage: p.errorMessage });
  }
  protected make(s: ApiState, d: CreatePostResponse | null, e: Text): CreatePostState {
    return new CreatePostState(s, d, e);
  }
}

export class CreateShortState extends OpState<CreateShortResponse, CreateShortState> {
  constructor(status = ApiState.normal, data: CreateShortResponse | null = null, errorMessage: Text = '') {
    super(status, data, errorMessage);
  }
  get shortData(): CreateShortResponse | null {
    return this.data;
  }
  copyWith(status: ApiState, p: { shortData?: CreateShortResponse | null; errorMessage?: Text } = {}): CreateShortState {
    return this.next(status, { data: p.shortData, errorMessage: p.errorMessage });
  }
  protected make(s: ApiState, d: CreateShortResponse | null, e: Text): CreateShortState {
    return new CreateShortState(s, d, e);
  }
}

export class CreateStoryState extends OpState<CreateStoryResponse, CreateStoryState> {
  constructor(status = ApiState.normal, data: CreateStoryResponse | null = null, errorMessage: Text = '') {
    super(status, data, errorMessage);
  }
  get storyData(): CreateStoryResponse | null {
    return this.data;
  }
  copyWith(status: ApiState, p: { storyData?: CreateStoryResponse | null; errorMessage?: Text } = {}): CreateStoryState {
    return this.next(status, { data: p.storyData, errorMessage: p.errorMessage });
  }
  protected make(s: ApiState, d: CreateStoryResponse | null, e: Text): CreateStoryState {
    return new CreateStoryState(s, d, e);
  }
}

/** States whose data field is `responseData`; their error text starts absent. */
abstract class ResponseState<D, S extends ResponseState<D, S>> extends OpState<D, S> {
  get responseData(): D | null {
    return this.data;
  }
  copyWith(status: ApiState, p: { responseData?: D | null; errorMessage?: Text } = {}): S {
    return this.next(status, { data: p.responseData, errorMessage: p.errorMessage });
  }
}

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

export class GetPresignedUrlState extends ResponseState<JsonMap, GetPresignedUrlState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): GetPresignedUrlState {
    return new GetPresignedUrlState(s, d, e);
  }
}

export class Shortslikedislikestate extends ResponseState<JsonMap, Shortslikedislikestate> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): Shortslikedislikestate {
    return new Shortslikedislikestate(s, d, e);
  }
}

export class ShortViewState extends ResponseState<JsonMap, ShortViewState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): ShortViewState {
    return new ShortViewState(s, d, e);
  }
}

export class StoryLikeDislikeState extends ResponseState<JsonMap, StoryLikeDislikeState> {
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
