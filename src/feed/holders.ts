/*
 * Hands ten feed and comment cubits to provide, each with its class as the first argument and a
 * function that makes one as the second. Each entry is itself a function, so loading the module
 * builds no cubit until an entry is called.
 */
import { provide } from '@/state';
import {
  CommentsCubit,
  DeletePostCommentCubit,
  GetCommentFeedCubit,
  GetCommentRepliesCubit,
  LikeDislikeFeedCommentCubit,
  PostFeedCommentCubit,
} from '@/ui/comments';
import { BookmarkPostCubit, FeedLikeDislikeCubit, GetFeedCubit, PostDeleteCubit } from './network';

/**
 * ReportPostCubit has no entry, because each reporting screen makes its own. The cubits are built
 * here without arguments, so none gets a special repo factory.
 */
export const feedHolders = {
  GetFeedCubit: () => provide(GetFeedCubit, () => new GetFeedCubit()),
  CommentsCubit: () => provide(CommentsCubit, () => new CommentsCubit()),
  GetCommentFeedCubit: () => provide(GetCommentFeedCubit, () => new GetCommentFeedCubit()),
  PostFeedCommentCubit: () => provide(PostFeedCommentCubit, () => new PostFeedCommentCubit()),
  LikeDislikeFeedCommentCubit: () => provide(LikeDislikeFeedCommentCubit, () => new LikeDislikeFeedCommentCubit()),
  DeletePostCommentCubit: () => provide(DeletePostCommentCubit, () => new DeletePostCommentCubit()),
  GetCommentRepliesCubit: () => provide(GetCommentRepliesCubit, () => new GetCommentRepliesCubit()),
  FeedLikeDislikeCubit: () => provide(FeedLikeDislikeCubit, () => new FeedLikeDislikeCubit()),
  BookmarkPostCubit: () => provide(BookmarkPostCubit, () => new BookmarkPostCubit()),
  PostDeleteCubit: () => provide(PostDeleteCubit, () => new PostDeleteCubit()),
};
