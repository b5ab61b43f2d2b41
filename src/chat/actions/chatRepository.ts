import { AuthRepository } from '@/backend/AuthRepository';

// The messaging-server writes and forum reads the chat holders make, one fresh client per call.

type ChatOpName =
  | 'sendDiscussionMessage' | 'sendDiscussionCommentMessage' | 'sendGroupBulkInvites' | 'getSentInviteReject'
  | 'LikeDislikeForumItem' | 'getDiscussionCommentsForumList';

export type ChatOps = { [K in ChatOpName]: OmitThisParameter<AuthRepository[K]> };

/** Makes the client of one call; tests hand in a fake. */
export type ChatRepoFactory = () => ChatOps;

export const newChatRepository: ChatRepoFactory = () => new AuthRepository();
