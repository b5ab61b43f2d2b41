// The feed's inline player as a plain object: it outlives the card's view, so a card scrolled
// away and back keeps its controller, flags and position. The view only draws `view`.

export const DEFAULT_ASPECT_RATIO = 16 / 9;
/** A visibility report counts once it has stood this long. */
export const VISIBILITY_SETTLE_MS = 300;
/** Below this visible fraction a playing video pauses. */
export const PAUSE_BELOW_FRACTION = 0.3;

/** The video controller on a local file. */
export interface VideoSurface {
  /** Loads the file; resolves with the video's own size. */
  initialize(): Promise<{ width: number; height: number }>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  readonly isPlaying: boolean;
  /** True once the position has reached the duration. */
  readonly atEnd: boolean;
  readonly errorDescription: string | null;
  /** Every change of the controller; returns the matching off. */
  onChange(listener: () => void): () => void;
  dispose(): void;
}

export interface PlayerDeps {
  /** The whole file from the media cache, downloaded first when absent or stale. */
  cachedFile(url: string): Promise<Blob>;
  /** Width over height of the picture at this address, fetched outside any image cache. */
  thumbnailRatio(url: string): Promise<number>;
  makeSurface(file: Blob): VideoSurface;
  toast(text: string): void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export interface PlayerView {
  readonly initialised: boolean;
  readonly playing: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly aspectRatio: number;
  readonly thumbnailOpacity: number;
}

const INITIAL_VIEW: PlayerView = {
  initialised: false,
  playing: false,
  loading: false,
  failed: false,
  aspectRatio: DEFAULT_ASPECT_RATIO,
  thumbnailOpacity: 0,
};

/** The play button shows when nothing else is going on. */
export const showsPlayButton = (v: PlayerView): boolean => !v.playing && !v.loading && !v.failed;

export class VideoPlayerSession {
  private v: PlayerView = INITIAL_VIEW;
  private controller: VideoSurface | null = null;
  private offController: (() => void) | null = null;
  private timer: unknown = null;
  private started = false;
  private disposed = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly videoUrl: string,
    readonly thumbnailUrl: string,
    private readonly deps: PlayerDeps,
  ) {}

  get view(): PlayerView {
    return this.v;
  }

  get surface(): VideoSurface | null {
    return this.controller;
  }

  getView = (): PlayerView => this.v;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private set(patch: Partial<PlayerView>): void {
    if (this.disposed) return;
    this.v = { ...this.v, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** First build: the thumbnail's shape and the preload start side by side; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.fetchThumbnailAspectRatio();
    void this.preloadVideo();
  }

  private async fetchThumbnailAspectRatio(): Promise<void> {
    let ratio = DEFAULT_ASPECT_RATIO;
    try {
      const r = await this.deps.thumbnailRatio(this.thumbnailUrl);
      if (Number.isFinite(r) && r > 0) ratio = r;
    } catch (e) {
      console.info(`Error fetching thumbnail aspect ratio: ${String(e)}`);
    }
    // The video's own shape wins once it is known.
    if (!this.v.initialised) this.set({ aspectRatio: ratio });
  }

  private async preloadVideo(): Promise<void> {
    this.set({ loading: true });
    try {
      await this.deps.cachedFile(this.videoUrl);
      this.set({ thumbnailOpacity: 1 });
    } catch (e) {
      console.info(`Error preloading video: ${String(e)}`);
      if (!this.disposed) this.deps.toast('Failed to preload video.');
    } finally {
      this.set({ loading: false });
    }
  }

  tap(): void {
    if (this.v.failed) return;
    if (!this.v.initialised) void this.loadVideoFromNetwork();
    else this.togglePlayPause();
  }

  private async loadVideoFromNetwork(): Promise<void> {
    this.set({ initialised: false, failed: false, loading: true });
    try {
      let file: Blob;
      try {
        file = await this.deps.cachedFile(this.videoUrl);
      } catch (e) {
        console.info(`Error loading video from network: ${String(e)}`);
        if (!this.disposed) this.deps.toast('Failed to load video from network.');
        this.set({ failed: true });
        return;
      }
      if (this.disposed) return;
      await this.initializeVideoPlayer(file);
      this.togglePlayPause();
    } finally {
      this.set({ loading: false });
    }
  }

  private async initializeVideoPlayer(file: Blob): Promise<void> {
    // Made once: a second tap while loading never builds a second controller.
    if (this.controller) return;
    const c = this.deps.makeSurface(file);
    this.controller = c;
    try {
      const size = await c.initialize();
      if (this.disposed) return;
      this.set({ aspectRatio: size.height > 0 ? size.width / size.height : DEFAULT_ASPECT_RATIO, initialised: true, failed: false });
      this.offController = c.onChange(() => this.onControllerChange());
    } catch (e) {
      console.info(`Error initializing video player: ${String(e)}`);
      if (!this.disposed) this.deps.toast('Failed to initialize video player.');
      this.set({ failed: true });
    }
  }

  private onControllerChange(): void {
    const c = this.controller;
    if (!c || this.disposed) return;
    if (c.errorDescription !== null) {
      console.info(`Video player error: ${c.errorDescription}`);
      this.set({ failed: true });
    }
    if (c.isPlaying !== this.v.playing) this.set({ playing: c.isPlaying });
    if (c.atEnd) {
      c.seekTo(0);
      void c.play().catch(() => undefined);
    }
  }

  private togglePlayPause(): void {
    const c = this.controller;
    if (!c || !this.v.initialised) return;
    if (this.v.playing) {
      c.pause();
      this.set({ playing: false });
    } else {
      this.set({ playing: true });
      // A refused start (the browser's autoplay rule) leaves the controller paused; its
      // change report puts the flag back.
      void c.play().catch((e: unknown) => {
        console.info(`Video play refused: ${String(e)}`);
        this.set({ playing: false });
      });
    }
  }

  /** Each report restarts the wait; only the last fraction within the wait counts. */
  reportVisibility(fraction: number): void {
    if (this.disposed) return;
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      if (fraction < PAUSE_BELOW_FRACTION && this.v.playing) this.togglePlayPause();
    }, VISIBILITY_SETTLE_MS);
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
    this.offController?.();
    this.controller?.dispose();
    this.controller = null;
    this.disposed = true;
    this.listeners.clear();
  }
}
