import type { Ops } from './ops';
import { AuthRepository } from '@/backend/AuthRepository';
import type { PostResponse2 } from '@/models/profile';
import type { ShortsResponse } from '@/models/shorts';
import { ApiState, Cubit } from '@/state';
import { failureMessage, presentFailure } from '@/state/SingleOpCubit';
import { AppUtils } from '@/ui/AppUtils';

// One page of a profile's posts or shorts. Each grid has its own holder; a failure is shown in
// the error dialog at once and also kept in the state for the grid's error cells.

type PostsReader = Ops<'fetchPosts2'>;
type ShortsReader = Ops<'fetchShorts'>;

export class FetchPostsState {
  constructor(
    readonly status: ApiState = ApiState.normal,
    readonly postsData: PostResponse2 | null = null,
    readonly errorMessage: string = '',
  ) {}

  copyWith(status: ApiState, postsData?: PostResponse2 | null, errorMessage?: string | null): FetchPostsState {
    return new FetchPostsState(status, postsData ?? this.postsData, errorMessage ?? this.errorMessage);
  }
}

export class FetchShortsState {
  constructor(
    readonly status: ApiState = ApiState.normal,
    readonly shortsData: ShortsResponse | null = null,
    readonly errorMessage: string = '',
  ) {}

  copyWith(status: ApiState, shortsData?: ShortsResponse | null, errorMessage?: string | null): FetchShortsState {
    return new FetchShortsState(status, shortsData ?? this.shortsData, errorMessage ?? this.errorMessage);
  }
}

/** Page and limit arrive as decimal texts; anything else is page 1 of 10. */
const whole = (text: string, fallback: number): number => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : fallback;
};

/** What both grid states offer their holder. */
interface GridState<T, S> {
  copyWith(status: ApiState, data?: T | null, errorMessage?: string | null): S;
}

abstract class GridPageCubit<T, S extends GridState<T, S>> extends Cubit<S> {
  /** A holder whose grid went away shows no dialog and calls nobody back. */
  protected async loadPage(call: () => Promise<T>, onSuccess: (reply: T) => void): Promise<void> {
    AppUtils.keyboardHide();
    this.emit(this.state.copyWith(ApiState.isLoading));
    let reply: T;
    try {
      reply = await call();
    } catch (e) {
      const text = failureMessage(e);
      this.emit(this.state.copyWith(ApiState.error, undefined, text));
      if (!this.isClosed) await presentFailure(e, text);
      return;
    }
    this.emit(this.state.copyWith(ApiState.normal, reply));
    if (!this.isClosed) onSuccess(reply);
  }
}

export class FetchPostsCubit extends GridPageCubit<PostResponse2, FetchPostsState> {
  constructor(private readonly makeRepo: () => PostsReader = () => new AuthRepository()) {
    super(new FetchPostsState());
  }

  fetchPosts(page: string, limit: string, pageId: string, userId: string, onSuccess: (reply: PostResponse2) => void): Promise<void> {
    return this.loadPage(() => this.makeRepo().fetchPosts2(whole(limit, 10), whole(page, 1), pageId, userId), onSuccess);
  }
}

export class FetchShortsCubit extends GridPageCubit<ShortsResponse, FetchShortsState> {
  constructor(private readonly makeRepo: () => ShortsReader = () => new AuthRepository()) {
    super(new FetchShortsState());
  }

  /** `pageId` and `userId`: one of them is the grid's id, the other the empty text. */
  fetchShorts(page: string, pageId: string, userId: string, onSuccess: (reply: ShortsResponse) => void): Promise<void> {
    return this.loadPage(() => this.makeRepo().fetchShorts(pageId, page, userId), onSuccess);
  }
}
