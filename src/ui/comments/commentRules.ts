import { FeedCommentResponseData, type FeedCommentRepliesResponseData } from '@/models/comments';
import type { JsonMap } from '@/models/decode';

// What the post comment screens decide about their lists, as plain functions over the records.

/** The comment list asks for pages of this many; a page this long may have a successor. */
export const COMMENT_PAGE_SIZE = 10;

export type CommentRecord = FeedCommentResponseData | FeedCommentRepliesResponseData;

export interface CommentPaging {
  readonly comments: readonly FeedCommentResponseData[];
  /** The page to ask for next. */
  readonly nextPage: number;
  /** More pages may follow: the last page came back full. */
  readonly hasMore: boolean;
}

export const initialCommentPaging = (): CommentPaging => ({ comments: [], nextPage: 1, hasMore: true });

const idOf = (c: CommentRecord): string => c.commentId ?? '';

/** The page's comments whose ids are not in `shown` (nor earlier in the page). */
function unseen(shown: readonly FeedCommentResponseData[], page: readonly FeedCommentResponseData[]): FeedCommentResponseData[] {
  const ids = new Set(shown.map(idOf));
  const out: FeedCommentResponseData[] = [];
  for (const c of page) {
    if (ids.has(idOf(c))) continue;
    ids.add(idOf(c));
    out.push(c);
  }
  return out;
}

/**
 * The post detail's merge: comments already shown are skipped, the page number always moves
 * on, and paging goes on while a page comes back full (repeats counted). An absent or empty
 * page ends the paging and changes nothing else.
 */
export function mergeSkippingShown(s: CommentPaging, page: readonly FeedCommentResponseData[] | null, reset: boolean): CommentPaging {
  if (page === null || page.length === 0) return { ...s, hasMore: false };
  const base = reset ? [] : s.comments;
  const from = reset ? 1 : s.nextPage;
  return { comments: [...base, ...unseen(base, page)], nextPage: from + 1, hasMore: page.length === COMMENT_PAGE_SIZE };
}

/**
 * The comment screens' merge: a reset takes the page as the list; a later page whose last
 * comment is the list's last one is a repeat and is dropped whole (page number and more flag
 * kept); any other page is appended. An absent page changes nothing; an empty one ends paging.
 * A comment already in the list is not added twice.
 */
export function mergeDroppingRepeats(s: CommentPaging, page: readonly FeedCommentResponseData[] | null, reset: boolean): CommentPaging {
  if (page === null) return s;
  if (reset) return { comments: unseen([], page), nextPage: 2, hasMore: page.length === COMMENT_PAGE_SIZE };
  const last = s.comments[s.comments.length - 1];
  const pageLast = page[page.length - 1];
  if (last && pageLast && idOf(last) === idOf(pageLast)) return s;
  return { comments: [...s.comments, ...unseen(s.comments, page)], nextPage: s.nextPage + 1, hasMore: page.length === COMMENT_PAGE_SIZE };
}

/** A like flips the record's own flag; the count follows, never below 0 (absent counts as 0). */
export function toggleCommentLike(c: CommentRecord): void {
  const liked = !(c.isLike ?? false);
  c.isLike = liked;
  c.likeCount = Math.max(0, (c.likeCount ?? 0) + (liked ? 1 : -1));
}

/** Puts back a like whose call failed. */
export function restoreCommentLike(c: CommentRecord, before: { isLike: boolean | null; likeCount: number | null }): void {
  c.isLike = before.isLike;
  c.likeCount = before.likeCount;
}

/** A reply posted: its comment counts one more (absent counts as 0). */
export function countReplyAdded(c: FeedCommentResponseData): void {
  c.repliesCount = (c.repliesCount ?? 0) + 1;
}

/** A reply deleted: it leaves its comment's replies and the count drops by one, never below 0. */
export function removeReply(parent: FeedCommentResponseData, reply: FeedCommentRepliesResponseData): void {
  parent.replies = parent.replies.filter((r) => r !== reply);
  if (parent.repliesCount !== null) parent.repliesCount = Math.max(0, parent.repliesCount - 1);
}

/** The list without every top-level comment of that id. */
export const withoutComment = (list: readonly FeedCommentResponseData[], id: string): FeedCommentResponseData[] =>
  list.filter((c) => idOf(c) !== id);

/** Whether a reply map says the server did it: "status" 200. */
export const statusOk = (reply: JsonMap): boolean => reply.status === 200;

export const replyMessage = (reply: JsonMap): string => (typeof reply.message === 'string' ? reply.message : String(reply.message ?? ''));

function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

function count(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/**
 * The user's new comment as the comments screen puts it on top: ids and time from the reply's
 * "data", the text as sent, the name and picture from what the device keeps.
 */
export function newCommentFromReply(reply: JsonMap, sent: string, me: { userName: string; userImage: string }): FeedCommentResponseData {
  const data = typeof reply.data === 'object' && reply.data !== null && !Array.isArray(reply.data) ? (reply.data as JsonMap) : {};
  return new FeedCommentResponseData({
    commentId: text(data._id),
    userId: text(data.user_id),
    userName: me.userName,
    userProfilePic: me.userImage,
    comment: sent,
    createdTime: text(data.createdAt),
    likeCount: count(data.like_count),
    repliesCount: count(data.replies_count),
    replies: [],
  });
}
