import { asMap, type JsonMap } from '@/models/decode';
import { DeletePostResponse, GetFeed, UserPostModel } from '@/models/feed';
import { FeedCommentRepliesResponse, FeedCommentResponse } from '@/models/comments';
import { fullText, messageFailure, TextFailure } from './errors';
import { restAbsoluteUrl } from './http';
import { hasBody, formOf, replyMap, type RepoBase } from './RepoBase';

// Feed page, single post, comments and the post actions. The list calls read their error text
// under "MESSAGE"; the rest under "message".

/**
 * The request header of a call that inherits the shared one: none while the shared header
 * carries a sign-in token, else the stored token, so the server always knows who it is.
 */
async function ownAuthUnlessShared(repo: RepoBase): Promise<Record<string, string> | undefined> {
  const shared = repo.rest.headers.get('Authorization') ?? '';
  if (/^Bearer \S+$/.test(shared) && shared !== 'Bearer null') return undefined;
  const token = await repo.tokenOrEmpty();
  return token === '' ? undefined : repo.authHeader(token);
}

export const feedOps = {
  async getFeed(this: RepoBase, page: string, limit: string): Promise<GetFeed> {
    return messageFailure(
      async () => {
        this.setSharedRestAuth(await this.tokenOrEmpty());
        const r = await this.rest.post('post/listpost', { page, limit, page_id: '' });
        return GetFeed.fromJson(r.data);
      },
      { key: 'MESSAGE' },
    );
  },

  /** Null for a reply without a post; failures reach the caller, which shows the post as unavailable. */
  async fetchSinglePost(this: RepoBase, postId: string): Promise<UserPostModel | null> {
    const token = await this._getToken();
    const r = await this.rest.post(restAbsoluteUrl('post/viewpost'), { post_id: postId }, { headers: this.authHeader(token) });
    if (r.status === 200 && hasBody(r.data)) return UserPostModel.fromJson(asMap(r.data, 'viewpost reply').data);
    return null;
  },

  async deletePost(this: RepoBase, postId: string): Promise<DeletePostResponse> {
    return this.withLoading('Loading', () =>
      messageFailure(
        async () => {
          this.setSharedRestAuth(await this.tokenOrEmpty());
          const r = await this.rest.post('post/deletepost', formOf({ post_id: postId }));
          if (!hasBody(r.data)) throw new TextFailure('Invalid response data!');
          return DeletePostResponse.fromJson(r.data);
        },
        { other: (e) => new TextFailure(`Unexpected error: ${fullText(e)}`) },
      ),
    );
  },

  async getCommentFeed(this: RepoBase, page: string, postId: string): Promise<FeedCommentResponse> {
    return this.withLoading('Loading', () =>
      messageFailure(
        async () => {
          this.setSharedRestAuth(await this.tokenOrEmpty());
          const r = await this.rest.post('post/get_post_comments', { page, limit: '10', post_id: postId });
          return FeedCommentResponse.fromJson(r.data);
        },
        { key: 'MESSAGE' },
      ),
    );
  },

  /** Always the first page; the caller picks how many. */
  async getFeedCommentReplies(this: RepoBase, limit: string, commentId: string): Promise<FeedCommentRepliesResponse> {
    return this.withLoading('Loading', () =>
      messageFailure(
        async () => {
          this.setSharedRestAuth(await this.tokenOrEmpty());
          const r = await this.rest.post('post/get_comment_replies', { page: '1', limit, comment_id: commentId });
          return FeedCommentRepliesResponse.fromJson(r.data);
        },
        { key: 'MESSAGE' },
      ),
    );
  },

  /** `parentCommentId` is "" for a comment on the post itself. */
  async PostFeedComment(this: RepoBase, postId: string, content: string, parentCommentId: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        this.setSharedRestAuth(await this.tokenOrEmpty());
        const r = await this.rest.post('post/create_post_comment', { post_id: postId, content, parent_comment_id: parentCommentId });
        return replyMap(r.data);
      }),
    );
  },

  async deletePostComment(this: RepoBase, commentId: string): Promise<JsonMap> {
    return this.withLoading('Deleting...', () =>
      messageFailure(async () => {
        const r = await this.rest.post(
          'post/delete_post_comment',
          { comment_id: commentId },
          { headers: this.authHeader(await this.tokenOrEmpty()) },
        );
        return replyMap(r.data);
      }),
    );
  },

  /** Goes with the token the feed or the comment list left in the shared defaults, or the stored one. */
  async LikeDislikeFeedComment(this: RepoBase, postId: string, commentId: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        const headers = await ownAuthUnlessShared(this);
        const r = await this.rest.post('post/like_post_comment', { post_id: postId, comment_id: commentId }, headers && { headers });
        return replyMap(r.data);
      }),
    );
  },

  /** One call for liking and unliking; `likeType` is the kind of reaction ("clap", "heart"). */
  async feedLikeDislike(this: RepoBase, postId: string, likeType: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        const r = await this.rest.post(
          'post/likepost',
          { post_id: postId, like_type: likeType },
          { headers: this.authHeader(await this.tokenOrEmpty()) },
        );
        return replyMap(r.data);
      }),
    );
  },

  async bookmarkPost(this: RepoBase, postId: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        const r = await this.rest.post('post/bookmarkpost', { post_id: postId }, { headers: this.authHeader(await this.tokenOrEmpty()) });
        return replyMap(r.data);
      }),
    );
  },

  /** Inherits the shared header, like the comment like. */
  async reportPost(this: RepoBase, postId: string, reason: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        const headers = await ownAuthUnlessShared(this);
        const r = await this.rest.post(
          'post/reportpost',
          formOf({ post_id: postId, report_reason: reason, report_category: 'User Report' }),
          headers && { headers },
        );
        return replyMap(r.data);
      }),
    );
  },
};

export type FeedOps = typeof feedOps;
