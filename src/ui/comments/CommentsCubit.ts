import type { PostCommentModel } from '@/models/comments';
import { Cubit, statesEqual } from '@/state';

// The comment list of a short as its loader publishes it. The post comment screens keep their
// own lists; this family is the short comments' one, held app-wide by `CommentsCubit`.

export abstract class CommentsState {
  /** Value states: equal when of the same kind with equal fields. */
  equals(other: unknown): boolean {
    return other instanceof CommentsState && other.constructor === this.constructor && statesEqual(this.fields(), other.fields());
  }
  protected fields(): unknown {
    return null;
  }
}

/** Nothing asked yet. */
export class CommentsInitial extends CommentsState {}

/** The first page of a fresh load is on its way. */
export class CommentsLoading extends CommentsState {}

export class CommentsLoaded extends CommentsState {
  constructor(
    readonly comments: readonly PostCommentModel[],
    /** The page number to ask for next. */
    readonly currentPage: number,
    readonly totalPages: number,
  ) {
    super();
  }
  /** The same page numbers with another list. */
  copyWith(comments: readonly PostCommentModel[]): CommentsLoaded {
    return new CommentsLoaded(comments, this.currentPage, this.totalPages);
  }
  protected fields(): unknown {
    return { comments: this.comments.map((c) => c.toJson()), currentPage: this.currentPage, totalPages: this.totalPages };
  }
}

export const COMMENTS_LOAD_FAILED = 'Failed to load comments';

export class CommentsError extends CommentsState {
  constructor(readonly message: string) {
    super();
  }
  protected fields(): unknown {
    return this.message;
  }
}

/** The app-wide holder of a comment list; it starts empty and has no operations of its own. */
export class CommentsCubit extends Cubit<CommentsState> {
  constructor() {
    super(new CommentsInitial());
  }
}
