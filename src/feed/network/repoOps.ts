/*
 * Declares the backend calls the cubits may make and the factory that supplies an object able to
 * make them. Cubits depend on the interface, and newRepository fills it with an AuthRepository, so
 * a fake with the same methods can take its place. The RepoFactory annotation makes the compiler
 * check that AuthRepository still offers each operation listed here.
 */
import { AuthRepository } from '@/backend/AuthRepository';
import type { JsonMap } from '@/models/decode';
import type { DeletePostResponse, GetFeed } from '@/models/feed';
import type { FeedCommentRepliesResponse, FeedCommentResponse } from '@/models/comments';
import type { CreatePostResponse, CreateShortResponse, CreateStoryResponse } from '@/models/create';
import type { GetPollsListResponse, SubmitPollResponse } from '@/models/news';

/** The backend operations the single-operation holders call, as they call them. */
export interface HolderOps {
  /**
   * Page and limit travel as strings, so callers convert first: page 1 with ten rows is
   * getFeed('1', '10').
   */
  getFeed(page: string, limit: string): Promise<GetFeed>;
  feedLikeDislike(postId: string, likeType: string): Promise<JsonMap>;
  bookmarkPost(postId: string): Promise<JsonMap>;
  deletePost(postId: string): Promise<DeletePostResponse>;
  reportPost(postId: string, reason: string): Promise<JsonMap>;
  getCommentFeed(page: string, postId: string): Promise<FeedCommentResponse>;
  /**
   * Takes a limit first and no page number, while getCommentFeed takes a page and no limit.
   */
  getFeedCommentReplies(limit: string, commentId: string): Promise<FeedCommentRepliesResponse>;
  PostFeedComment(postId: string, content: string, parentCommentId: string): Promise<JsonMap>;
  LikeDislikeFeedComment(postId: string, commentId: string): Promise<JsonMap>;
  deletePostComment(commentId: string): Promise<JsonMap>;
  getPresignedUrl(fileName: string, fileType: string, folder: string): Promise<JsonMap>;
  createPost(title: string, description: string, mediaUrl: string, mediaType: string): Promise<CreatePostResponse>;
  /**
   * Seven strings in a row: three titles, then three descriptions, both in the order Bn, Hi, En,
   * then the video. The compiler cannot notice two of them swapped.
   */
  createShort(
    titleBn: string,
    titleHi: string,
    titleEn: string,
    descriptionBn: string,
    descriptionHi: string,
    descriptionEn: string,
    videoUrl: string,
  ): Promise<CreateShortResponse>;
  createStory(caption: string, storyUrl: string, storyType: string): Promise<CreateStoryResponse>;
  shortLikeDislike(shortId: string): Promise<JsonMap>;
  shortView(shortId: string): Promise<JsonMap>;
  deleteShortComment(commentId: string): Promise<JsonMap>;
  LikeDislikeShortComment(shortId: string, commentId: string): Promise<JsonMap>;
  PostShortComment(shortId: string, content: string): Promise<JsonMap>;
  storyLikeDislike(storyId: string): Promise<JsonMap>;
  storyView(storyId: string): Promise<JsonMap>;
  getPolls(): Promise<GetPollsListResponse>;
  submitPollResponse(pollId: string, selectedOption: string): Promise<SubmitPollResponse>;
}

/** Makes the client of one call; holders keep none between calls. Tests hand in a fake. */
export type RepoFactory = () => HolderOps;

export const newRepository: RepoFactory = () => new AuthRepository();
