import type { PostResponse2, PostResponseData2 } from '@/models/profile';
import type { ShortsResponse, ShortsResponseData } from '@/models/shorts';

// The grids' paging as plain values. Page numbers start at 1; `nextPage` null means the last
// page is in.

export const GRID_PAGE_SIZE = 10;
/** The next page is asked once the cell this far from the end is shown. */
export const GRID_TRIGGER_FROM_END = 3;

export interface GridPaging<T> {
  readonly items: readonly T[];
  readonly nextPage: number | null;
  /** The failure of the page `nextPage` names; asked again on retry. */
  readonly error: string | null;
  /** A page is on its way; no other is asked meanwhile. */
  readonly loading: boolean;
  /** Whether page 1 has come in. */
  readonly started: boolean;
}

export const initialGrid = <T>(): GridPaging<T> => ({ items: [], nextPage: 1, error: null, loading: false, started: false });

/** A page of items is in; `next` is the page after it, or null when it was the last. */
export const appendGridPage = <T>(s: GridPaging<T>, items: readonly T[], next: number | null): GridPaging<T> => ({
  items: [...s.items, ...items],
  nextPage: next,
  error: null,
  loading: false,
  started: true,
});

export const loadingGrid = <T>(s: GridPaging<T>): GridPaging<T> => ({ ...s, loading: true, error: null });
export const failGrid = <T>(s: GridPaging<T>, error: string): GridPaging<T> => ({ ...s, loading: false, error });

/** The post grid goes by the reply's own numbers, however many items came. */
export function postNextPage(asked: number, reply: PostResponse2): number | null {
  const current = reply.pagination?.currentPage ?? 0;
  const total = reply.pagination?.totalPages ?? 0;
  if (current >= total) return null;
  // A reply that doesn't say which page it is counts as the one asked for, so it can't loop.
  return (reply.pagination?.currentPage ?? asked) + 1;
}

/** The short grid counts its own pages and stops at the first empty one. */
export function shortNextPage(asked: number, reply: ShortsResponse): number | null {
  const items = reply.data ?? [];
  const current = reply.pagination?.currentPage ?? 0;
  const total = reply.pagination?.totalPages ?? 0;
  return items.length > 0 && current < total ? asked + 1 : null;
}

export const postItems = (reply: PostResponse2): PostResponseData2[] => reply.data ?? [];
export const shortItems = (reply: ShortsResponse): ShortsResponseData[] => reply.data ?? [];

/** The page to ask for now, or null: only while one is due, none is loading and none failed. */
export function pageWanted<T>(s: GridPaging<T>, shownIndex: number): number | null {
  if (s.loading || s.error !== null || s.nextPage === null) return null;
  if (!s.started) return s.nextPage;
  return shownIndex >= triggerCell(s.items.length) ? s.nextPage : null;
}

/** The cell whose showing asks for the next page: the third from the end, or the first. */
export const triggerCell = (count: number): number => Math.max(0, count - GRID_TRIGGER_FROM_END);

/** The picture a post cell shows: a video's thumbnail, else the first picture. */
export function postCellPicture(post: PostResponseData2, placeholder: string): string {
  if (post.mediaType === 'video') return post.videoThumbnailUrl ? post.videoThumbnailUrl : placeholder;
  const first = post.media?.[0];
  return first ? first : placeholder;
}

export const shortCellPicture = (short: ShortsResponseData, placeholder: string): string =>
  short.videoThumbnailUrl ? short.videoThumbnailUrl : placeholder;
