import type { AuthRepository } from '@/backend/AuthRepository';
import { fullText } from '@/backend/errors';
import type { UserPostModel } from '@/models/feed';
import { Bloc } from '@/state';

export const POSTS_PAGE_LIMIT = 10;

/** Always page 1 of 10; the holder pages by its own counter. */
export class FetchPosts {
  readonly page = 1;
  readonly limit = POSTS_PAGE_LIMIT;
  readonly pageId = '';
  readonly userId = '';
}
export type UserPostEvent = FetchPosts;

export class PostInitial {}
export class PostLoading {
  constructor(readonly posts: readonly UserPostModel[]) {}
}
export class PostLoaded {
  constructor(
    readonly posts: readonly UserPostModel[],
    readonly nextPage: number,
    readonly totalPages: number,
    readonly fromCache: boolean,
  ) {}

  copyWith(patch: { posts?: readonly UserPostModel[] }): PostLoaded {
    return new PostLoaded(patch.posts ?? this.posts, this.nextPage, this.totalPages, this.fromCache);
  }
}
export class PostError {
  constructor(readonly message: string) {}
}

export type UserPostState = PostInitial | PostLoading | PostLoaded | PostError;

/**
 * The app-wide suggested posts: loaded once per run (the strip asks only while it holds none),
 * a load at a time.
 */
export class UserPostBloc extends Bloc<UserPostEvent, UserPostState> {
  private page = 1;
  private busy = false;

  constructor(readonly repository: AuthRepository) {
    super(new PostInitial());
    this.on(FetchPosts, () => this._onFetchPosts());
  }

  private async _onFetchPosts(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const kept = this.state instanceof PostLoaded ? this.state.posts : [];
      this.emit(new PostLoading(kept));
      try {
        const r = await this.repository.fetchPostsWithFallback(this.page);
        this.page += 1;
        this.emit(new PostLoaded([...kept, ...r.data], this.page, r.totalPages, r.fromCache));
      } catch (e) {
        this.emit(new PostError(`Failed to load posts: ${fullText(e)}`));
      }
    } finally {
      this.busy = false;
    }
  }

  /** Puts `post` in place of the loaded post with its id; false when there is none to replace. */
  replacePost(post: UserPostModel): boolean {
    const s = this.state;
    if (!(s instanceof PostLoaded)) return false;
    const i = s.posts.findIndex((p) => p.id === post.id);
    if (i < 0) return false;
    const posts = [...s.posts];
    posts[i] = post;
    this.emit(s.copyWith({ posts }));
    return true;
  }
}
