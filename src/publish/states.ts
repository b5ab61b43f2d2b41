/*
 * Gives the generic operation state a concrete class for each publishing request: the three create
 * calls and the presign. The create states add a constructor with defaults, a getter that names
 * the payload, and a `copyWith` that maps this name back to the shared data field. Each class
 * supplies `make`, which builds an instance of that same class, so code written against the base
 * type can still return the specific one.
 */
import { ApiState } from '@/state';
import type { JsonMap } from '@/models/decode';
import type { CreatePostResponse, CreateShortResponse, CreateStoryResponse } from '@/models/create';
import { OpState, ResponseState } from '@/state/SingleOpCubit';

// State records of single-operation holders; equality is by value over status, data and error text.

type Text = string | null;

export class CreatePostState extends OpState<CreatePostResponse, CreatePostState> {
  /**
   * The defaults apply only to omitted or undefined arguments; an explicit null error text stays
   * null and is not turned into ''.
   */
  constructor(status = ApiState.normal, data: CreatePostResponse | null = null, errorMessage: Text = '') {
    super(status, data, errorMessage);
  }
  get postData(): CreatePostResponse | null {
    return this.data;
  }
  copyWith(status: ApiState, p: { postData?: CreatePostResponse | null; errorMessage?: Text } = {}): CreatePostState {
    // A field left out of `p` is handed on as undefined, which stays distinct from an explicit
    // null.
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

/**
 * Keeps the reply as an undecoded JSON map and declares no constructor, so the inherited one
 * receives the three values from `make`.
 */
export class GetPresignedUrlState extends ResponseState<JsonMap, GetPresignedUrlState> {
  protected make(s: ApiState, d: JsonMap | null, e: Text): GetPresignedUrlState {
    return new GetPresignedUrlState(s, d, e);
  }
}
