/*
 * Builds a full HolderOps client out of the few operations a test cares about, so a holder that
 * calls anything else gets a failure.
 */
import type { HolderOps } from '@/backend/holderOps';

/**
 * Rejects instead of throwing, so the holder meets it as a failed call.
 */
const unexpected = () => Promise.reject(new Error('unexpected operation'));

/** A client for holder tests: every operation fails unless the test gives it. */
export function fakeOps(given: Partial<HolderOps> = {}): HolderOps {
  const base: HolderOps = {
    getFeed: unexpected, feedLikeDislike: unexpected, bookmarkPost: unexpected, deletePost: unexpected,
    reportPost: unexpected, getCommentFeed: unexpected, getFeedCommentReplies: unexpected,
    PostFeedComment: unexpected, LikeDislikeFeedComment: unexpected, deletePostComment: unexpected,
    getPresignedUrl: unexpected, createPost: unexpected, createShort: unexpected, createStory: unexpected,
    shortLikeDislike: unexpected, shortView: unexpected, deleteShortComment: unexpected,
    LikeDislikeShortComment: unexpected, PostShortComment: unexpected, storyLikeDislike: unexpected,
    storyView: unexpected, getPolls: unexpected, submitPollResponse: unexpected, postChatWithLumo: unexpected,
  };
  // The test's operations come last and replace the rejecting ones.
  return { ...base, ...given };
}
