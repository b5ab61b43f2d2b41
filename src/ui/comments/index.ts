export {
  GetCommentFeedCubit,
  GetCommentRepliesCubit,
  LikeDislikeFeedCommentCubit,
  DeletePostCommentCubit,
  PostFeedCommentCubit,
} from './commentCubits';
export * from './states';
export { CommentsCubit, CommentsState, CommentsInitial, CommentsLoading, CommentsLoaded, CommentsError, COMMENTS_LOAD_FAILED } from './CommentsCubit';
export { CommentPager, type CommentPagerState } from './CommentPager';
export { CommentThread } from './CommentThread';
export * from './commentRules';
export { CommentTile, CommentsFooter, ENGLISH_LOOK, type CommentLook, type CommentTileProps } from './CommentTiles';
export { CommentInputBar } from './CommentInputBar';
export { showReplyDialog } from './ReplyDialog';
export { useCommentThread, nearEnd } from './useCommentThread';
