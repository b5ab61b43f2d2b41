import type { FeedCommentResponse, FeedCommentResponseData } from '@/models/comments';
import { initialCommentPaging, type CommentPaging } from './commentRules';

export type MergeRule = (s: CommentPaging, page: readonly FeedCommentResponseData[] | null, reset: boolean) => CommentPaging;

export interface CommentPagerDeps {
  /** The page's reply, or null when the call failed (its holder has said so). */
  fetch(page: string): Promise<FeedCommentResponse | null>;
  merge: MergeRule;
  isOnline(): Promise<boolean>;
  onOffline(): void;
  /**
   * True: a load counts as running until its reply is in (post detail, view-post). False: only
   * until the request is on its way (the comments screen); a page already asked for is still
   * not asked again while it loads.
   */
  awaitReply: boolean;
}

export interface CommentPagerState {
  readonly paging: CommentPaging;
  readonly busy: boolean;
  /** The last load failed (or found no connection); its page is asked again on retry. */
  readonly failed: boolean;
  /** Bumped by every change, records changed in place included. */
  readonly version: number;
}

/**
 * A post's comment list page by page. A reset always goes and makes every reply asked for
 * before it count for nothing; a later page is asked for only when none is loading.
 */
export class CommentPager {
  private s: CommentPagerState = { paging: initialCommentPaging(), busy: false, failed: false, version: 0 };
  private listeners = new Set<() => void>();
  private generation = 0;
  private running = 0;
  private inFlight = new Set<string>();
  private resetRunning = false;
  private pending = new Set<Promise<unknown>>();
  private disposed = false;

  constructor(private readonly deps: CommentPagerDeps) {}

  getState = (): CommentPagerState => this.s;

  get comments(): readonly FeedCommentResponseData[] {
    return this.s.paging.comments;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private set(patch: Partial<CommentPagerState>): void {
    if (this.disposed) return;
    this.s = { ...this.s, ...patch, version: this.s.version + 1 };
    for (const l of [...this.listeners]) l();
  }

  /** Redraws after records were changed in place. */
  touch(): void {
    this.set({});
  }

  /** Changes the list itself (a comment removed or put on top). */
  update(change: (list: readonly FeedCommentResponseData[]) => FeedCommentResponseData[]): void {
    this.set({ paging: { ...this.s.paging, comments: change(this.s.paging.comments) } });
  }

  /** Asks the failed page again: page 1 while nothing has arrived, else the next page. */
  retry(): Promise<void> {
    this.set({ failed: false });
    return this.load(this.s.paging.comments.length === 0);
  }

  /** Whether a later page would be asked for now. */
  canLoadMore(): boolean {
    return !this.s.busy && !this.resetRunning && this.s.paging.hasMore;
  }

  /**
   * Asks for the next page, or page 1 on a reset. Resolves once the reply is in, or, when the
   * load doesn't wait for it, once the request is on its way.
   */
  load(reset = false): Promise<void> {
    if (this.disposed || (!reset && !this.canLoadMore())) return Promise.resolve();
    const run = this.run(reset);
    this.pending.add(run.done);
    void run.done.finally(() => this.pending.delete(run.done));
    return run.started;
  }

  /** Resolves once every load started so far has ended (tests). */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private run(reset: boolean): { started: Promise<void>; done: Promise<void> } {
    let markStarted: () => void = () => undefined;
    const started = new Promise<void>((r) => (markStarted = r));
    const done = this.steps(reset, markStarted).finally(markStarted);
    return { started: this.deps.awaitReply ? done : started, done };
  }

  private async steps(reset: boolean, started: () => void): Promise<void> {
    const generation = reset ? ++this.generation : this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this.running += 1;
    this.set({ busy: true });
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      this.running -= 1;
      this.set({ busy: this.running > 0 });
    };
    try {
      let online = false;
      try {
        online = await this.deps.isOnline();
      } catch (e) {
        console.info(`Error: ${String(e)}`);
      }
      if (!current()) return;
      if (!online) {
        this.deps.onOffline();
        this.set({ failed: true });
        return;
      }
      const page = reset ? 1 : this.s.paging.nextPage;
      const key = `${generation}:${page}`;
      if (!reset && this.inFlight.has(key)) return;
      this.inFlight.add(key);
      if (reset) this.resetRunning = true;
      const reply = this.deps.fetch(String(page));
      if (!this.deps.awaitReply) settle();
      started();
      let got: FeedCommentResponse | null = null;
      try {
        got = await reply;
      } finally {
        this.inFlight.delete(key);
        if (reset && current()) this.resetRunning = false;
      }
      if (!current()) return;
      if (got) this.set({ paging: this.deps.merge(this.s.paging, got.data, reset), failed: false });
      else this.set({ failed: true });
    } catch (e) {
      console.info(`Error: ${String(e)}`);
    } finally {
      settle();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
