import { ApiStatus, Cubit, provide } from '@/state';

// Chat and club action holders, stand-ins until the chat screens arrive.

export class NewChatCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}

export class GetDiscussForumCommentRepliesCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus<unknown>(undefined, null, ''));
  }
}

export class LikeDislikeForumCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}

export const chatHolders = {
  NewChatCubit: () => provide(NewChatCubit, () => new NewChatCubit()),
  GetDiscussForumCommentRepliesCubit: () => provide(GetDiscussForumCommentRepliesCubit, () => new GetDiscussForumCommentRepliesCubit()),
  LikeDislikeForumCubit: () => provide(LikeDislikeForumCubit, () => new LikeDislikeForumCubit()),
};
