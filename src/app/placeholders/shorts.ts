import type { AuthRepository } from '@/backend/AuthRepository';
import { Bloc } from '@/state';

// The short-comment action holders are real already.
export { PostShortsCommentCubit, LikeDislikeShortCommentCubit, DeleteShortCommentCubit } from '@/feed/network';

// Shorts stand-ins: the shorts row holder.

export class ShortsInitial {}
export class FetchShorts {
  constructor(readonly page: number) {}
}
export class ShortsBloc extends Bloc<FetchShorts, ShortsInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new ShortsInitial());
  }
}
