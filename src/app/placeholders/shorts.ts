import type { AuthRepository } from '@/backend/AuthRepository';
import { ApiStatus, Bloc, Cubit } from '@/state';

// Shorts stand-ins: the shorts row holder and the short-comment action holders.

export class ShortsInitial {}
export class FetchShorts {
  constructor(readonly page: number) {}
}
export class ShortsBloc extends Bloc<FetchShorts, ShortsInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new ShortsInitial());
  }
}

export class PostShortsCommentCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}

export class LikeDislikeShortCommentCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}

export class DeleteShortCommentCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}
