/*
 * Gathers the chat's holders for registration: each entry is a function, and it hands provide a
 * factory, so that importing the module creates no holder.
 */
import { provide } from '@/state';
import { NewChatCubit } from './actions/NewChatCubit';
import { GetDiscussForumCommentRepliesCubit, LikeDislikeForumCubit } from './forum/forumHolders';

export { ChatListState, NewChatCubit } from './actions/NewChatCubit';
export { GetDiscussForumCommentRepliesCubit, LikeDislikeForumCubit } from './forum/forumHolders';

export const chatHolders = {
  NewChatCubit: () => provide(NewChatCubit, () => new NewChatCubit()),
  GetDiscussForumCommentRepliesCubit: () => provide(GetDiscussForumCommentRepliesCubit, () => new GetDiscussForumCommentRepliesCubit()),
  LikeDislikeForumCubit: () => provide(LikeDislikeForumCubit, () => new LikeDislikeForumCubit()),
};
