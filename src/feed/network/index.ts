export { GetFeedCubit } from './GetFeedCubit';
export { FeedLikeDislikeCubit, BookmarkPostCubit, PostDeleteCubit, ReportPostCubit } from './postCubits';
export {
  GetCommentFeedCubit,
  GetCommentRepliesCubit,
  LikeDislikeFeedCommentCubit,
  DeletePostCommentCubit,
  PostFeedCommentCubit,
} from './commentCubits';
export { GetPresignedUrlCubit, CreatePostCubit, CreateShortCubit, CreateStoryCubit, type ShortTexts } from './createCubits';
export {
  Shortlikedislikecubit,
  ShortViewCubit,
  DeleteShortCommentCubit,
  LikeDislikeShortCommentCubit,
  PostShortsCommentCubit,
} from './shortCubits';
export { StoryLikeDislikeCubit, StoryViewCubit, PollSubmitCubit, GetPollsCubit } from './storyPollCubits';
export * from './states';
export { OpState, SingleOpCubit, failureMessage } from './SingleOpCubit';
export type { HolderOps, RepoFactory } from './repoOps';
