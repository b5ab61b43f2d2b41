import type { DiscussionMessage } from '@/models/clubs';

// The forum's small rules, kept apart from drawing.

export const EXCERPT_WHOLE_UP_TO = 50;
export const EXCERPT_CUT = 35;

/** The comment shown over the reply field: whole up to 50 characters, else its first 35. */
export function replyExcerpt(content: string | null): string {
  const c = content ?? '';
  return c.length <= EXCERPT_WHOLE_UP_TO ? c : c.slice(0, EXCERPT_CUT);
}

export interface LikeState {
  likes: number | null;
  isLike: number | null;
}

/** A comment's like state after a tap: flipped, its count one up or down and never below 0. */
export function toggledLike(c: LikeState): { likes: number; isLike: 0 | 1 } {
  const liked = c.isLike === 1;
  const likes = c.likes ?? 0;
  return liked ? { likes: Math.max(0, likes - 1), isLike: 0 } : { likes: likes + 1, isLike: 1 };
}

/** Puts a like state on the comment, in place (the forum's records are changed where they are). */
export function applyLike(c: DiscussionMessage, s: LikeState): void {
  c.likes = s.likes;
  c.isLike = s.isLike;
}
