/*
 * Maps holder names to functions that build their providers, so nothing is constructed until an
 * entry is called. ShortsBloc is passed to `started` with a fetch of page 1, while the comment
 * cubits are simply constructed. The bloc's classes are re-exported from here too.
 */
import { AuthRepository } from '@/backend/AuthRepository';
import { provide } from '@/state';
import { started } from '@/state/started';
import { DeleteShortCommentCubit, LikeDislikeShortCommentCubit, PostShortsCommentCubit } from './shortCubits';
import { FetchShorts, ShortsBloc } from './ShortsBloc';

export { FetchShorts, ShortsBloc, ShortsError, ShortsInitial, ShortsLoaded } from './ShortsBloc';

export const shortsHolders = {
  ShortsBloc: () => provide(ShortsBloc, () => started(new ShortsBloc(new AuthRepository()), new FetchShorts(1))),
  PostShortsCommentCubit: () => provide(PostShortsCommentCubit, () => new PostShortsCommentCubit()),
  LikeDislikeShortCommentCubit: () => provide(LikeDislikeShortCommentCubit, () => new LikeDislikeShortCommentCubit()),
  DeleteShortCommentCubit: () => provide(DeleteShortCommentCubit, () => new DeleteShortCommentCubit()),
};
