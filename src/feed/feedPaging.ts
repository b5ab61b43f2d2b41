import type { GetFeedData } from '@/models/feed';

// The paged list's state as plain values, and the decisions made on it. Page numbers start at 1.

export const FIRST_PAGE = 1;
export const FEED_PAGE_LIMIT = '10';
/** A page this long or longer may have a successor; a shorter one is the last. */
export const FULL_PAGE_SIZE = 10;
/** The next page is asked once the row this far from the end has been built. */
export const NEXT_PAGE_THRESHOLD = 3;

export interface PagingState {
  /** The loaded rows in page order; null until the first page has arrived. */
  readonly items: readonly GetFeedData[] | null;
  /** The page to ask for next; null once the last page is in. */
  readonly nextPage: number | null;
  /** The failure text of the last page request; the page it names is asked again on retry. */
  readonly error: string | null;
  /** The row count at which the next page was asked, so each loaded page asks only once. */
  readonly askedAt: number | null;
  /** Bumped by every reset; replies of an older generation are dropped. */
  readonly generation: number;
  /** Bumped by every change, so rows built while loading know when the wait is over. */
  readonly version: number;
}

export const initialPaging = (): PagingState => ({
  items: null,
  nextPage: FIRST_PAGE,
  error: null,
  askedAt: null,
  generation: 0,
  version: 0,
});

const bump = (s: PagingState, patch: Partial<PagingState>): PagingState => ({ ...s, ...patch, version: s.version + 1 });

/** Back to an empty list that asks for page 1 again. */
export const resetPaging = (s: PagingState): PagingState =>
  bump(s, { items: null, nextPage: FIRST_PAGE, error: null, askedAt: null, generation: s.generation + 1 });

/** A short page is the last one. */
export const pageAfter = (page: number, received: number): number | null => (received >= FULL_PAGE_SIZE ? page + 1 : null);

export const appendPage = (s: PagingState, page: number, posts: readonly GetFeedData[]): PagingState =>
  bump(s, { items: [...(s.items ?? []), ...posts], nextPage: pageAfter(page, posts.length), error: null });

export const failPage = (s: PagingState, error: string): PagingState => bump(s, { error });

/** Clears the error so the failed page may be asked again. */
export const clearError = (s: PagingState): PagingState => bump(s, { error: null, askedAt: null });

/** The first page is asked when the list first shows, after a reset and on its retry. */
export const firstPageWanted = (s: PagingState): boolean => s.items === null && s.error === null;

/** Index of the row whose building asks for the next page. */
export const triggerRow = (count: number): number => Math.max(0, count - NEXT_PAGE_THRESHOLD);

/**
 * The page to ask for now that rows up to `builtUpTo` have been built, or null. Rows can be
 * skipped over by a fast fling, so any row at or past the trigger counts.
 */
export function nextPageOnBuild(s: PagingState, builtUpTo: number): number | null {
  if (s.items === null || s.nextPage === null || s.error !== null) return null;
  const count = s.items.length;
  if (s.askedAt === count) return null;
  return builtUpTo >= triggerRow(count) ? s.nextPage : null;
}

export const markAsked = (s: PagingState): PagingState => ({ ...s, askedAt: s.items?.length ?? 0 });

export type RowKind = 'placeholder' | 'none' | 'image' | 'video';

/** What a row shows: placeholders while a page loads, nothing for posts without media. */
export function rowKind(post: GetFeedData, showPlaceholder: boolean): RowKind {
  if (showPlaceholder) return 'placeholder';
  if (post.media.length === 0) return 'none';
  if (post.mediaType === 'image') return 'image';
  if (post.mediaType === 'video') return 'video';
  return 'none';
}

/** The list shows only rows with something to draw; each keeps the index of its row. */
export interface ShownRow {
  index: number;
  post: GetFeedData;
}

export function shownRows(items: readonly GetFeedData[]): ShownRow[] {
  const out: ShownRow[] = [];
  items.forEach((post, index) => {
    if (rowKind(post, false) !== 'none') out.push({ index, post });
  });
  return out;
}

/**
 * The last row index built when the shown rows up to `lastShown` are drawn: rows of no
 * height after the last shown one are built with it.
 */
export function builtUpTo(rows: readonly ShownRow[], lastShown: number, count: number): number {
  if (rows.length === 0 || lastShown >= rows.length - 1) return count - 1;
  return rows[lastShown].index;
}
