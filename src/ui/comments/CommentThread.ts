import type { FeedCommentRepliesResponse, FeedCommentRepliesResponseData, FeedCommentResponseData } from '@/models/comments';
import type { JsonMap } from '@/models/decode';
import { replyOf } from '@/state/replyOf';
import type { DeletePostCommentCubit, GetCommentRepliesCubit, LikeDislikeFeedCommentCubit, PostFeedCommentCubit } from './commentCubits';
import type { CommentPager } from './CommentPager';
import {
  countReplyAdded,
  removeReply,
  replyMessage,
  restoreCommentLike,
  statusOk,
  toggleCommentLike,
  withoutComment,
  type CommentRecord,
} from './commentRules';

/** The app-wide comment holders a thread talks through. */
export interface CommentHolders {
  replies: GetCommentRepliesCubit;
  post: PostFeedCommentCubit;
  like: LikeDislikeFeedCommentCubit;
  remove: DeletePostCommentCubit;
}

export interface CommentThreadOptions {
  postId: string;
  /** How many replies of a comment are asked for (only the first page). */
  repliesLimit: string;
  /** The comments screen opens (or closes) the replies again after a reply is posted. */
  reopenRepliesAfterReply: boolean;
  isOnline(): Promise<boolean>;
  onOffline(): void;
}

/**
 * What a reader does to the comments of one post: likes, replies shown and posted, deletes.
 * Records change in place and the pager redraws; a like is one call at a time per record and
 * is put back when the call fails; a delete takes effect once the server has agreed.
 */
export class CommentThread {
  private liking = new WeakSet<CommentRecord>();
  private fetchingReplies = new WeakSet<FeedCommentResponseData>();
  /** Reply texts not sent yet, by comment id, so a failed send keeps what was typed. */
  private drafts = new Map<string, string>();

  constructor(
    private readonly holders: CommentHolders,
    private readonly pager: CommentPager,
    private readonly opts: CommentThreadOptions,
  ) {}

  async like(c: CommentRecord): Promise<void> {
    if (this.liking.has(c)) return;
    this.liking.add(c);
    const before = { isLike: c.isLike, likeCount: c.likeCount };
    toggleCommentLike(c);
    this.pager.touch();
    try {
      const reply = await replyOf<JsonMap>((cb) => this.holders.like.likeDislikeFeedComment(this.opts.postId, c.commentId ?? '', cb));
      if (reply === null || (typeof reply.status === 'number' && !statusOk(reply))) {
        restoreCommentLike(c, before);
        this.pager.touch();
      }
    } finally {
      this.liking.delete(c);
    }
  }

  /** Shows the first page of a comment's replies, or hides them when shown. */
  async toggleReplies(c: FeedCommentResponseData): Promise<void> {
    if (c.showReplies) {
      c.showReplies = false;
      c.replies = [];
      this.pager.touch();
      return;
    }
    if (this.fetchingReplies.has(c)) return;
    this.fetchingReplies.add(c);
    try {
      const reply = await replyOf<FeedCommentRepliesResponse>((cb) => this.holders.replies.fetchCommentReplies(this.opts.repliesLimit, c.commentId ?? '', cb));
      if (reply === null) return;
      c.showReplies = true;
      c.replies = reply.data ?? [];
      this.pager.touch();
    } finally {
      this.fetchingReplies.delete(c);
    }
  }

  draftFor(c: FeedCommentResponseData): string {
    return this.drafts.get(c.commentId ?? '') ?? '';
  }

  /** Sends a reply; true once the server has taken it. Until then the text stays as a draft. */
  async sendReply(c: FeedCommentResponseData, text: string): Promise<boolean> {
    const key = c.commentId ?? '';
    this.drafts.set(key, text);
    if (!(await this.opts.isOnline())) {
      this.opts.onOffline();
      return false;
    }
    const reply = await replyOf<JsonMap>((cb) => this.holders.post.postFeedComment(this.opts.postId, text, key, cb));
    if (reply === null) return false;
    if (!statusOk(reply)) {
      console.info(`Error adding comment: ${replyMessage(reply)}`);
      return false;
    }
    this.drafts.delete(key);
    countReplyAdded(c);
    this.pager.touch();
    if (this.opts.reopenRepliesAfterReply) await this.toggleReplies(c);
    return true;
  }

  async deleteComment(c: FeedCommentResponseData): Promise<void> {
    const id = c.commentId ?? '';
    const reply = await replyOf<JsonMap>((cb) => this.holders.remove.deletePostComment(id, cb));
    if (reply === null) return;
    if (!statusOk(reply)) {
      console.info(`Error deleting comment: ${replyMessage(reply)}`);
      return;
    }
    this.pager.update((list) => withoutComment(list, id));
  }

  /** A refused delete leaves the reply where it is. */
  async deleteReply(parent: FeedCommentResponseData, r: FeedCommentRepliesResponseData): Promise<void> {
    const id = r.commentId ?? '';
    const reply = await replyOf<JsonMap>((cb) => this.holders.remove.deletePostComment(id, cb));
    if (reply === null) return;
    if (!statusOk(reply)) {
      console.info(`Error deleting comment: ${replyMessage(reply)}`);
      return;
    }
    removeReply(parent, r);
    this.pager.touch();
  }
}
