export { GetFeedCubit } from './GetFeedCubit';
export { FeedLikeDislikeCubit, BookmarkPostCubit, PostDeleteCubit, ReportPostCubit } from './postCubits';
export * from './states';
