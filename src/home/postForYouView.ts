import type { UserPostModel } from '@/models/feed';
import { PostError, PostInitial, PostLoaded, PostLoading, type UserPostState } from './UserPostBloc';

/** The strip shows at most this many cards. */
export const STRIP_MAX_CARDS = 10;

export type StripView =
  | { kind: 'loading' }
  | { kind: 'cards'; posts: readonly UserPostModel[] }
  | { kind: 'empty' }
  | { kind: 'error' };

/**
 * What the strip draws. Before anything is asked it shows the loader, unless it already knows
 * nothing will be asked (offline): then, as after a failure, the error with its retry.
 */
export function stripView(state: UserPostState, skippedOffline: boolean): StripView {
  if (state instanceof PostLoaded) {
    return state.posts.length === 0 ? { kind: 'empty' } : { kind: 'cards', posts: state.posts.slice(0, STRIP_MAX_CARDS) };
  }
  if (state instanceof PostLoading) {
    // Rows already shown stay while more load.
    return state.posts.length === 0 ? { kind: 'loading' } : { kind: 'cards', posts: state.posts.slice(0, STRIP_MAX_CARDS) };
  }
  if (state instanceof PostError) return { kind: 'error' };
  if (state instanceof PostInitial && !skippedOffline) return { kind: 'loading' };
  return { kind: 'error' };
}

/** The strip asks for posts only while it holds none. */
export function needsPosts(state: UserPostState): boolean {
  return !(state instanceof PostLoaded) || state.posts.length === 0;
}

/** The like as the card shows it at once: flipped, the count moved by one and never below 0. */
export function toggledLike(post: UserPostModel): UserPostModel {
  const likeCount = post.isLike ? Math.max(0, post.postLikeCount - 1) : post.postLikeCount + 1;
  return post.copyWith({ isLiked: !post.isLike, likeCount });
}

/** The picture of a card: a video's thumbnail, else the first media address, else the placeholder. */
export function cardPicture(post: UserPostModel, placeholder: string): string {
  const own = post.mediaType === 'video' ? post.videoThumbnailUrl : post.media[0];
  return own ? own : placeholder;
}

/** A page's post speaks as the page. */
export function cardAuthor(post: UserPostModel): { name: string; picture: string; initial: string } {
  const asPage = (post.pageId ?? '') !== '';
  const name = asPage ? (post.pageTitle ?? '') : post.userName;
  const picture = asPage ? (post.pageProfilePicture ?? '') : post.userProfilePic;
  // The initial comes from the user's name even on a page's post.
  const initial = post.userName === '' ? '?' : String.fromCodePoint(post.userName.codePointAt(0) ?? 63).toUpperCase();
  return { name, picture, initial };
}

export type ProfileTarget = { kind: 'page'; id: string } | { kind: 'user'; id: string } | { kind: 'none' };

/** The header opens the page or the user; the rest of the card needs a user id to open one. */
export function profileTarget(post: UserPostModel, fromHeader: boolean): ProfileTarget {
  if ((post.pageId ?? '') !== '') return { kind: 'page', id: post.pageId ?? '' };
  if (fromHeader || post.userId !== '') return { kind: 'user', id: post.userId };
  return { kind: 'none' };
}
