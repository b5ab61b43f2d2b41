import { Cubit } from '@/state';

// The comment list shared by the post and short comment screens; its rows arrive with them.

export class CommentsInitial {
  readonly comments: readonly unknown[] = [];
}
export class CommentsCubit extends Cubit<CommentsInitial> {
  constructor() {
    super(new CommentsInitial());
  }
}
