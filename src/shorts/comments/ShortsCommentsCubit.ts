import type { PostCommentModel } from '@/models/comments';
import { Cubit } from '@/state';
import { COMMENTS_LOAD_FAILED, CommentsError, CommentsInitial, CommentsLoaded, CommentsLoading, type CommentsState } from '@/ui/comments';

// The paged comments of one short. Pages are asked for while they come back full; a fresh load
// (pull to refresh, after a delete) always goes and makes any reply asked for before it count
// for nothing.

/** The backend answers short comments ten to a page; a shorter page is the last one. */
export const SHORT_COMMENTS_PAGE_SIZE = 10;

/** A loaded list whose latest further page failed: the rows stay and the end offers a retry. */
export class ShortCommentsLoaded extends CommentsLoaded {
  constructor(
    comments: readonly PostCommentModel[],
    currentPage: number,
    totalPages: number,
    readonly morePageFailed: boolean,
  ) {
    super(comments, currentPage, totalPages);
  }
  copyWith(comments: readonly PostCommentModel[]): ShortCommentsLoaded {
    return new ShortCommentsLoaded(comments, this.currentPage, this.totalPages, this.morePageFailed);
  }
  protected fields(): unknown {
    return { list: super.fields(), morePageFailed: this.morePageFailed };
  }
}

/** More pages may follow: the list's footer shows a spinner and its coming into view asks. */
export const hasMorePages = (s: CommentsState): s is CommentsLoaded => s instanceof CommentsLoaded && s.currentPage <= s.totalPages;

export type FetchCommentsPage = (shortId: string, page: number) => Promise<PostCommentModel[]>;

export class ShortsCommentsCubit extends Cubit<CommentsState> {
  private comments: PostCommentModel[] = [];
  /** The page to ask for next. */
  private currentPage = 1;
  private busy = false;
  private generation = 0;
  private failedWasFresh = false;

  constructor(private readonly fetchPage: FetchCommentsPage) {
    super(new CommentsInitial());
  }

  /**
   * A fresh load from page 1 (`isInitial`), or the next page while there is one and nothing is
   * loading. Resolves when the load is over or refused.
   */
  async loadComments(shortId: string, { isInitial = true }: { isInitial?: boolean } = {}): Promise<void> {
    if (!isInitial && (this.busy || !hasMorePages(this.state))) return;
    const generation = ++this.generation;
    const shownBefore = this.state instanceof CommentsLoaded ? this.state : null;
    if (isInitial) this.emit(new CommentsLoading());
    const page = isInitial ? 1 : this.currentPage;
    this.busy = true;
    try {
      const got = await this.fetchPage(shortId, page);
      if (generation !== this.generation) return;
      const base = isInitial ? [] : this.comments;
      // A comment added meanwhile moves the server's pages by one; it isn't shown twice.
      const seen = new Set(base.map((c) => c.commentId));
      this.comments = [...base, ...got.filter((c) => !seen.has(c.commentId))];
      this.currentPage = page + 1;
      const full = got.length >= SHORT_COMMENTS_PAGE_SIZE;
      // The page numbers read as the list always has: more to come while current <= total.
      this.emit(new ShortCommentsLoaded([...this.comments], this.currentPage, full ? this.currentPage : page, false));
    } catch (e) {
      if (generation !== this.generation) return;
      console.info(`Short comments page ${page} not loaded: ${e instanceof Error ? e.message : String(e)}`);
      this.failedWasFresh = isInitial;
      if (isInitial && shownBefore) {
        // A failed refresh keeps what was shown, with the way to try again.
        this.emit(new ShortCommentsLoaded(shownBefore.comments, shownBefore.currentPage, shownBefore.totalPages, true));
      } else if (isInitial) {
        this.emit(new CommentsError(COMMENTS_LOAD_FAILED));
      } else if (this.state instanceof CommentsLoaded) {
        this.emit(new ShortCommentsLoaded(this.state.comments, this.state.currentPage, this.state.totalPages, true));
      }
    } finally {
      if (generation === this.generation) this.busy = false;
    }
  }

  /** Tries the failed page again: the next page, or page 1 when nothing could be loaded. */
  retry(shortId: string): Promise<void> {
    const s = this.state;
    if (s instanceof ShortCommentsLoaded && s.morePageFailed) {
      this.emit(new ShortCommentsLoaded(s.comments, s.currentPage, s.totalPages, false));
      return this.loadComments(shortId, { isInitial: this.failedWasFresh });
    }
    return this.loadComments(shortId);
  }

  /** A comment the user just added goes on top of a shown list (not into one still loading). */
  addOnTop(comment: PostCommentModel): void {
    const s = this.state;
    if (!(s instanceof CommentsLoaded)) return;
    this.comments = [comment, ...this.comments];
    this.emit(s.copyWith([comment, ...s.comments]));
  }

  /** Puts a changed record (a like) in place of the one with its id. */
  replace(comment: PostCommentModel): void {
    const s = this.state;
    if (!(s instanceof CommentsLoaded)) return;
    const swap = (list: readonly PostCommentModel[]) => list.map((c) => (c.commentId === comment.commentId ? comment : c));
    this.comments = swap(this.comments);
    this.emit(s.copyWith(swap(s.comments)));
  }
}
