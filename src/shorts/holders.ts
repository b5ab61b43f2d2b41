import { AuthRepository } from '@/backend/AuthRepository';
import { Bloc, provide } from '@/state';
import { started } from '@/state/started';
import { DeleteShortCommentCubit, LikeDislikeShortCommentCubit, PostShortsCommentCubit } from './shortCubits';

// The shorts row holder is a stand-in until the shorts row arrives; the short-comment action
// holders are real.

export class ShortsInitial {}
export class FetchShorts {
  constructor(readonly page: number) {}
}
export class ShortsBloc extends Bloc<FetchShorts, ShortsInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new ShortsInitial());
  }
}

export const shortsHolders = {
  ShortsBloc: () => provide(ShortsBloc, () => started(new ShortsBloc(new AuthRepository()), new FetchShorts(1))),
  PostShortsCommentCubit: () => provide(PostShortsCommentCubit, () => new PostShortsCommentCubit()),
  LikeDislikeShortCommentCubit: () => provide(LikeDislikeShortCommentCubit, () => new LikeDislikeShortCommentCubit()),
  DeleteShortCommentCubit: () => provide(DeleteShortCommentCubit, () => new DeleteShortCommentCubit()),
};
