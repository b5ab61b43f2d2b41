import type { DeletePostResponse, GetFeedData } from '@/models/feed';
import { extensionOf } from '@/platform/download';

// Decisions of the post cards, kept out of the views.

export const FEED_LIKE_TYPE = 'clap';
export const FEED_SHARE_PATH = 'feedDetails';
export const SOMETHING_ELSE = 'Something else';
export const REPORT_REASONS = [
  "I just don't like it",
  'It\u2019s spam',
  'Nudity or sexual activity',
  'Hate speech or symbols',
  'False information',
  SOMETHING_ELSE,
] as const;

/** A page post has a non-empty page id; every other post is a user's. */
export const isPagePost = (p: GetFeedData): boolean => (p.pageId ?? '') !== '';

export const authorName = (p: GetFeedData): string => (isPagePost(p) ? p.pageTitle : p.userName);

export const authorPicture = (p: GetFeedData): string => (isPagePost(p) ? p.pageProfilePicture : p.userProfilePic);

/** The menu offers "Delete" on the reader's own posts and "Report" on every other. */
export const isOwnPost = (p: GetFeedData, storedUserId: string | null): boolean =>
  storedUserId !== null && storedUserId === p.userId;

export function deleteMessage(reply: DeletePostResponse): string {
  if (reply.message !== null) return reply.message;
  return reply.status === 200 ? 'Post deleted successfully!' : 'Failed to delete post!';
}

/** Only a delete the server confirmed takes the post out of the kept page. */
export const deleteConfirmed = (reply: DeletePostResponse): boolean => reply.status === 200;

export function reportText(reason: string, details: string): string {
  const extra = details.trim();
  return extra === '' ? reason : `${reason} - ${extra}`;
}

/** The downloaded file's name: the time in milliseconds and the extension. */
export const downloadName = (url: string, now: number): string => {
  const ext = extensionOf(url);
  return ext === '' ? String(now) : `${now}.${ext}`;
};

/** The overlay's progress text: whole percent. */
export const progressText = (received: number, total: number): string => `${((received / total) * 100).toFixed(0)}%`;

/** A report reply that says it failed is not shown as a success. */
export function reportOutcome(reply: Record<string, unknown>): string {
  const message = typeof reply.message === 'string' ? reply.message : '';
  return /unsuccess|fail/i.test(message) ? message : 'Post reported successfully!';
}
