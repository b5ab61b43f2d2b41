import type { DeletePostResponse, GetFeed, GetFeedData } from '@/models/feed';
import { deleteConfirmed } from './cards/postActions';
import { failureMessage } from '@/state/SingleOpCubit';
import { soonAfterPaint } from './feedFetch';
import {
  FEED_PAGE_LIMIT,
  FIRST_PAGE,
  appendPage,
  clearError,
  failPage,
  firstPageWanted,
  initialPaging,
  markAsked,
  nextPageOnBuild,
  resetPaging,
  type PagingState,
} from './feedPaging';

/** `isCurrent` turns false once the list has been reset, so a late reply can keep out of the way. */
export type FetchPage = (page: string, limit: string, isCurrent: () => boolean) => Promise<GetFeed>;

/** Writes the first page back where offline starts read it. */
export type KeepFirstPage = (feed: GetFeed) => Promise<void>;

/**
 * The feed list's paging controller: one page request at a time (a request that comes in
 * meanwhile is dropped), page 1 remembered as the list's record, and a reset that makes any
 * reply still on its way count for nothing.
 */
export class FeedPager {
  private s: PagingState = initialPaging();
  private busy = false;
  private disposed = false;
  private listeners = new Set<() => void>();
  /** The record of the last page 1 received. */
  feed: GetFeed | null = null;

  /** A first page the list starts with, kept in the box once the list has shown. */
  private unkept: GetFeed | null;

  constructor(
    private readonly fetchPage: FetchPage,
    private readonly keepFirstPage: KeepFirstPage = async () => undefined,
    firstPage: GetFeed | null = null,
  ) {
    this.unkept = firstPage;
    if (firstPage !== null) {
      this.feed = firstPage;
      this.s = appendPage(this.s, FIRST_PAGE, firstPage.data);
    }
  }

  get state(): PagingState {
    return this.s;
  }

  /** True while a page request of the current list is on its way. */
  isBusy = (): boolean => this.busy;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getState = (): PagingState => this.s;

  private set(next: PagingState): void {
    this.s = next;
    for (const l of [...this.listeners]) l();
  }

  /** Asks for page 1 when the list has nothing and no error; called when the list shows. */
  start(): void {
    const unkept = this.unkept;
    if (unkept !== null) {
      this.unkept = null;
      const generation = this.s.generation;
      soonAfterPaint(() => {
        if (this.disposed || this.s.generation !== generation) return;
        void this.keepFirstPage(unkept).catch((e: unknown) => console.info(`Feed page not kept: ${String(e)}`));
      });
    }
    if (firstPageWanted(this.s)) void this.requestPage(FIRST_PAGE);
  }

  /** Rows up to this index have been built. */
  rowsBuilt(upTo: number): void {
    const page = nextPageOnBuild(this.s, upTo);
    if (page === null || this.busy) return;
    this.s = markAsked(this.s);
    void this.requestPage(page);
  }

  /** Pull to refresh and the delete callback: back to page 1. */
  refresh(): void {
    // A request of the old list may still be running; its reply is dropped, so it no longer
    // holds the list back.
    this.busy = false;
    this.set(resetPaging(this.s));
    this.start();
  }

  /**
   * The server has answered a delete: a confirmed one takes the post out of the first page (the
   * kept copy too, so an offline start doesn't bring it back); either way the list reloads.
   */
  postDeleted(post: GetFeedData, reply: DeletePostResponse): void {
    const feed = this.feed;
    if (feed && deleteConfirmed(reply)) {
      const i = feed.data.findIndex((p) => p.id === post.id);
      if (i >= 0) {
        feed.data.splice(i, 1);
        void this.keepFirstPage(feed).catch((e: unknown) => console.info(`Feed page not kept: ${String(e)}`));
      }
    }
    this.refresh();
  }

  /** Asks the failed page again. */
  retry(): void {
    const page = this.s.items === null ? FIRST_PAGE : this.s.nextPage;
    if (page === null || this.busy) return;
    this.set(clearError(this.s));
    if (this.s.items !== null) this.s = markAsked(this.s);
    void this.requestPage(page);
  }

  async requestPage(page: number): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    const generation = this.s.generation;
    const current = () => !this.disposed && this.s.generation === generation;
    try {
      const record = await this.fetchPage(String(page), FEED_PAGE_LIMIT, current);
      if (!current()) return;
      if (page === FIRST_PAGE) this.feed = record;
      // The busy flag drops before the rows rebuild, so the row that asks for the next page
      // is not turned away.
      this.busy = false;
      this.set(appendPage(this.s, page, record.data));
    } catch (e) {
      if (!current()) return;
      this.busy = false;
      this.set(failPage(this.s, failureMessage(e)));
    } finally {
      if (current()) this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
