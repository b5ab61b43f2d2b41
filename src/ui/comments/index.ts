export {
  GetCommentFeedCubit,
  GetCommentRepliesCubit,
  LikeDislikeFeedCommentCubit,
  DeletePostCommentCubit,
  PostFeedCommentCubit,
} from './commentCubits';
export * from './states';
export { CommentsCubit, CommentsInitial } from './CommentsCubit';
