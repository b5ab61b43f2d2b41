import { Cubit } from '@/state';

// The feed family as the shell imports it: the real feed tab and post holders, and stand-ins
// for the post pages and the comment list that arrive later.

export { MyAppFeed } from '@/feed/MyAppFeed';
export { ViewPostScreen, PostCommentsScreen, SingleImageDetailScreen } from '@/feed/pendingScreens';
export {
  GetFeedCubit,
  GetCommentFeedCubit,
  GetCommentRepliesCubit,
  PostFeedCommentCubit,
  LikeDislikeFeedCommentCubit,
  DeletePostCommentCubit,
  FeedLikeDislikeCubit,
  BookmarkPostCubit,
  PostDeleteCubit,
} from '@/feed/network';

export class CommentsInitial {
  readonly comments: readonly unknown[] = [];
}
export class CommentsCubit extends Cubit<CommentsInitial> {
  constructor() {
    super(new CommentsInitial());
  }
}
