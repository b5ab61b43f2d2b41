// The players of a vertical shorts pager. Only pages near the current one hold a player; the
// pager tells the window where the user is, and the window starts, pauses and releases players
// so that a swipe through hundreds of shorts never keeps more than a handful of videos alive.

/** One video player of a short. */
export interface ShortVideo {
  /** Resolves once the first frame can be shown; rejects when the video can't be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setLooping(loop: boolean): void;
  readonly isPlaying: boolean;
  /** Width over height, once initialised. */
  readonly aspectRatio: number;
  onChange(listener: () => void): () => void;
  dispose(): void;
  /** The element that shows it, where there is one. */
  readonly element?: HTMLElement;
}

export type ShortVideoFactory = (url: string) => ShortVideo;

export interface WindowClock {
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const systemWindowClock: WindowClock = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** What the window needs of a short. */
export interface WindowShort {
  readonly id: string;
  readonly videoUrl: string;
}

export interface WindowRules {
  /** Pages kept with a player behind and ahead of the current one. */
  keepBehind: number;
  keepAhead: number;
  /** Pages started at opening (and when the list changes) behind and ahead of the current one. */
  startBehind: number;
  startAhead: number;
  /** Neighbours prepared a while after the last page change, or the next page at once. */
  neighbours: 'debounced' | 'next-at-once';
  /**
   * First attempts that may fail (each retried once) before the page shows its failure; null
   * when a failed video is neither retried nor reported.
   */
  failuresBeforeError: number | null;
}

/** The home player: two pages either side, neighbours 200 ms after the swiping stops. */
export const HOME_WINDOW: WindowRules = {
  keepBehind: 2,
  keepAhead: 2,
  startBehind: 1,
  startAhead: 1,
  neighbours: 'debounced',
  failuresBeforeError: 3,
};

/** The profile viewer: the current page and the next one. */
export const VIEWER_WINDOW: WindowRules = {
  keepBehind: 0,
  keepAhead: 1,
  startBehind: 0,
  startAhead: 1,
  neighbours: 'next-at-once',
  failuresBeforeError: null,
};

export const NEIGHBOUR_DELAY_MS = 200;
export const RETRY_DELAY_MS = 1000;

export type SlotStatus = 'empty' | 'loading' | 'ready' | 'failed';

export interface SlotView {
  status: SlotStatus;
  playing: boolean;
  /** The page shows "Failed to load video" with its Retry. */
  showError: boolean;
  aspectRatio: number;
  video: ShortVideo | null;
}

const EMPTY_VIEW: SlotView = { status: 'empty', playing: false, showError: false, aspectRatio: 9 / 16, video: null };

interface Slot {
  id: string;
  url: string;
  video: ShortVideo | null;
  status: 'loading' | 'ready' | 'failed';
  off: () => void;
}

/** Why the current video is held paused: covered by another page, or the app hidden. */
export type HoldReason = 'covered' | 'hidden';

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class ShortPlayerWindow {
  private list: readonly WindowShort[] = [];
  private slots = new Map<number, Slot>();
  private current = 0;
  /** Whether the current page should be playing (false once the user or an action paused it). */
  private wantPlay = true;
  private holds = new Set<HoldReason>();
  private failures = new Map<string, number>();
  private neighbourTimer: unknown = null;
  private retryTimers = new Set<unknown>();
  private closed = false;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly rules: WindowRules,
    private readonly makeVideo: ShortVideoFactory,
    private readonly clock: WindowClock = systemWindowClock,
    private readonly log: (line: string) => void = console.info,
  ) {}

  // -- what the pager reads

  get currentIndex(): number {
    return this.current;
  }

  /** Players that exist right now. */
  get liveCount(): number {
    let n = 0;
    for (const s of this.slots.values()) if (s.video) n++;
    return n;
  }

  /** Indexes that hold a slot, ascending. */
  get heldIndexes(): number[] {
    return [...this.slots.keys()].sort((a, b) => a - b);
  }

  view(index: number): SlotView {
    const slot = this.slots.get(index);
    const short = this.list[index];
    const showError = this.rules.failuresBeforeError !== null && short !== undefined && (this.failures.get(short.id) ?? 0) >= this.rules.failuresBeforeError;
    if (!slot) return showError ? { ...EMPTY_VIEW, showError } : EMPTY_VIEW;
    const ready = slot.status === 'ready' && slot.video !== null;
    return {
      status: slot.status,
      playing: ready && slot.video!.isPlaying,
      showError: slot.status !== 'ready' && showError,
      aspectRatio: ready ? slot.video!.aspectRatio : EMPTY_VIEW.aspectRatio,
      video: slot.video,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  // -- what the pager tells it

  /** Starts the pages around `index` of `list`. */
  open(list: readonly WindowShort[], index: number): void {
    this.list = list;
    this.current = Math.max(0, index);
    this.wantPlay = true;
    this.startAround();
    this.changed();
  }

  /**
   * A new list (a page arrived, or page 1 came back different). Players of shorts still in the
   * list follow them to their new places; the current one keeps playing. Nothing happens when
   * the ids are the same as before.
   */
  setList(list: readonly WindowShort[]): void {
    if (this.closed) return;
    const before = this.list;
    this.list = list;
    if (list.length === before.length && list.every((s, i) => s.id === before[i].id && s.videoUrl === before[i].videoUrl)) return;
    const old = [...this.slots.entries()].sort((a, b) => a[0] - b[0]);
    this.slots = new Map();
    const taken = new Set<Slot>();
    list.forEach((s, i) => {
      const found = old.find(([, slot]) => !taken.has(slot) && slot.id === s.id && slot.url === s.videoUrl);
      if (found) {
        taken.add(found[1]);
        this.slots.set(i, found[1]);
      }
    });
    for (const [, slot] of old) if (!taken.has(slot)) this.release(slot);
    if (list.length > 0 && this.current > list.length - 1) this.current = list.length - 1;
    for (const [i, slot] of this.slots) if (i !== this.current && slot.video?.isPlaying) slot.video.pause();
    this.releaseOutside();
    this.startAround();
    const cur = this.slots.get(this.current);
    if (cur?.status === 'ready' && this.wantPlay && !cur.video!.isPlaying) this.play(cur);
    this.changed();
  }

  /** The pager settled on `index`. */
  changePage(index: number): void {
    if (this.closed || index === this.current) return;
    const leaving = this.slots.get(this.current);
    if (leaving?.video?.isPlaying) leaving.video.pause();
    this.current = index;
    this.wantPlay = true;
    const slot = this.slots.get(index);
    if (!slot) {
      this.initAt(index, false);
    } else if (slot.status === 'ready') {
      slot.video!.seekTo(0);
      if (this.holds.size === 0) this.play(slot);
    }
    // A video still loading starts by itself when it is ready.
    this.releaseOutside();
    this.scheduleNeighbours();
    this.changed();
  }

  /** A tap on the current video. */
  togglePlay(): void {
    const slot = this.slots.get(this.current);
    if (slot?.status !== 'ready') return;
    if (slot.video!.isPlaying) {
      this.wantPlay = false;
      slot.video!.pause();
    } else {
      this.wantPlay = true;
      this.play(slot);
    }
    this.changed();
  }

  /** Pauses the current video for an action that leaves it paused (opening comments). */
  pauseCurrent(): void {
    const slot = this.slots.get(this.current);
    this.wantPlay = false;
    if (slot?.video?.isPlaying) slot.video.pause();
    this.changed();
  }

  /** Holds the current video paused until every hold is lifted. */
  hold(reason: HoldReason): void {
    if (this.holds.has(reason)) return;
    this.holds.add(reason);
    const slot = this.slots.get(this.current);
    if (slot?.video?.isPlaying) slot.video.pause();
    this.changed();
  }

  /** Lifts a hold; the video plays again only if it was playing (or about to) when held. */
  resume(reason: HoldReason): void {
    if (!this.holds.delete(reason) || this.holds.size > 0) return;
    const slot = this.slots.get(this.current);
    if (slot?.status === 'ready' && this.wantPlay) this.play(slot);
    this.changed();
  }

  /** The page's "Retry": a new first attempt at once. */
  retry(index: number): void {
    if (this.closed) return;
    const slot = this.slots.get(index);
    if (slot) {
      this.release(slot);
      this.slots.delete(index);
    }
    this.initAt(index, false);
    this.changed();
  }

  /** Releases every player and forgets every timer. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.neighbourTimer !== null) this.clock.clearTimer(this.neighbourTimer);
    this.neighbourTimer = null;
    for (const t of this.retryTimers) this.clock.clearTimer(t);
    this.retryTimers.clear();
    for (const slot of this.slots.values()) this.release(slot);
    this.slots.clear();
    this.changed();
    this.listeners.clear();
  }

  // -- inside

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private play(slot: Slot): void {
    const video = slot.video;
    if (!video) return;
    video.play().catch((e: unknown) => this.log(`Short not played: ${describe(e)}`));
  }

  private startAround(): void {
    const n = this.list.length;
    if (n === 0) return;
    const from = Math.max(this.current - this.rules.startBehind, 0);
    const to = Math.min(this.current + this.rules.startAhead, n - 1);
    for (let i = from; i <= to; i++) this.initAt(i, false);
  }

  /** The window is always taken from the current page at the time of the release. */
  private releaseOutside(): void {
    const from = this.current - this.rules.keepBehind;
    const to = this.current + this.rules.keepAhead;
    for (const [i, slot] of [...this.slots]) {
      if (i < from || i > to) {
        this.release(slot);
        this.slots.delete(i);
      }
    }
  }

  private scheduleNeighbours(): void {
    if (this.rules.neighbours === 'next-at-once') {
      if (this.current + 1 < this.list.length) this.initAt(this.current + 1, false);
      return;
    }
    if (this.neighbourTimer !== null) this.clock.clearTimer(this.neighbourTimer);
    this.neighbourTimer = this.clock.setTimer(() => {
      this.neighbourTimer = null;
      if (this.closed) return;
      const i = this.current;
      if (i + 1 < this.list.length) this.initAt(i + 1, false);
      if (i - 1 >= 0) this.initAt(i - 1, false);
      this.changed();
    }, NEIGHBOUR_DELAY_MS);
  }

  private release(slot: Slot): void {
    slot.off();
    slot.video?.dispose();
    slot.video = null;
  }

  private initAt(index: number, isRetry: boolean): void {
    if (this.closed || this.slots.has(index) || !this.inWindow(index)) return;
    const short = this.list[index];
    if (!short) return;
    if (short.videoUrl === '') {
      // Nothing to load: a failed attempt without a player.
      this.log(`Video initialization failed at index ${index}: no video address`);
      const slot: Slot = { id: short.id, url: '', video: null, status: 'loading', off: () => undefined };
      this.slots.set(index, slot);
      this.failed(index, slot, isRetry);
      return;
    }
    const video = this.makeVideo(short.videoUrl);
    const slot: Slot = { id: short.id, url: short.videoUrl, video, status: 'loading', off: video.onChange(() => this.changed()) };
    // Claimed before loading starts, so a slot is never loaded twice at once.
    this.slots.set(index, slot);
    video.setLooping(true);
    video.initialize().then(
      () => {
        if (this.closed || slot.video !== video) return;
        slot.status = 'ready';
        this.failures.delete(slot.id);
        if (this.slotIndex(slot) === this.current && this.wantPlay && this.holds.size === 0) this.play(slot);
        this.changed();
      },
      (e: unknown) => {
        if (this.closed || slot.video !== video) return;
        this.log(`Video initialization failed at index ${index}: ${describe(e)}`);
        this.failed(this.slotIndex(slot), slot, isRetry);
      },
    );
  }

  private inWindow(index: number): boolean {
    return index >= this.current - this.rules.keepBehind && index <= this.current + this.rules.keepAhead;
  }

  private slotIndex(slot: Slot): number {
    for (const [i, s] of this.slots) if (s === slot) return i;
    return -1;
  }

  private failed(index: number, slot: Slot, isRetry: boolean): void {
    const limit = this.rules.failuresBeforeError;
    if (limit !== null && !isRetry) {
      const count = (this.failures.get(slot.id) ?? 0) + 1;
      this.failures.set(slot.id, count);
      if (count < limit) {
        this.release(slot);
        this.slots.delete(index);
        const timer = this.clock.setTimer(() => {
          this.retryTimers.delete(timer);
          // Only while the same short still stands at that page.
          if (this.list[index]?.id === slot.id) this.initAt(index, true);
          this.changed();
        }, RETRY_DELAY_MS);
        this.retryTimers.add(timer);
        this.changed();
        return;
      }
    }
    // Kept as a failed slot (its player let go), so nothing tries again by itself.
    this.release(slot);
    slot.status = 'failed';
    this.changed();
  }
}
