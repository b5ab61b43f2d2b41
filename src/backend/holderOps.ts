import { AuthRepository } from './AuthRepository';

type HolderOpName =
  | 'getFeed' | 'feedLikeDislike' | 'bookmarkPost' | 'deletePost' | 'reportPost'
  | 'getCommentFeed' | 'getFeedCommentReplies' | 'PostFeedComment' | 'LikeDislikeFeedComment' | 'deletePostComment'
  | 'getPresignedUrl' | 'createPost' | 'createShort' | 'createStory'
  | 'shortLikeDislike' | 'shortView' | 'deleteShortComment' | 'LikeDislikeShortComment' | 'PostShortComment'
  | 'storyLikeDislike' | 'storyView' | 'getPolls' | 'submitPollResponse'
  | 'postChatWithLumo';

/** The backend operations the single-operation holders call, with the signatures the client has. */
export type HolderOps = { [K in HolderOpName]: OmitThisParameter<AuthRepository[K]> };

/** Makes the client of one call; holders keep none between calls. Tests hand in a fake. */
export type RepoFactory = () => HolderOps;

export const newRepository: RepoFactory = () => new AuthRepository();
