// A player of one local video over an HTML video element, with the few operations the trimmer
// needs. Times are whole milliseconds.

export interface VideoValue {
  initialized: boolean;
  isPlaying: boolean;
  /**
   * Stays 0 while the element has no finite duration, as before its metadata arrives, when it is
   * NaN.
   */
  durationMs: number;
  positionMs: number;
  width: number;
  height: number;
}

export interface VideoController {
  readonly value: VideoValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  setVolume(volume: number): void;
  addListener(listener: () => void): () => void;
  /** The element to show; the video surface puts it in its box. */
  readonly element: HTMLVideoElement | null;
  dispose(): void;
}

export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private readonly url: string;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private frame = 0;
  private disposed = false;

  constructor(file: Blob) {
    this.url = URL.createObjectURL(file);
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('data-testid', 'trimmer-video');
    // notify and tick are arrow-function fields, set before the constructor body runs, so they
    // exist here and keep their own `this`.
    for (const e of ['play', 'pause', 'seeked', 'ended', 'timeupdate', 'loadedmetadata', 'volumechange']) v.addEventListener(e, this.notify);
    v.addEventListener('play', this.tick);
    this.element = v;
  }

  private readonly notify = () => {
    // Goes over a copy, so a listener may add or remove listeners while it is being called.
    for (const l of [...this.listeners]) l();
  };

  // While playing, listeners hear of the position every frame, as a player's ticks would tell.
  private readonly tick = () => {
    // Drops a frame still pending from an earlier play event; otherwise two loops would run side
    // by side.
    cancelAnimationFrame(this.frame);
    const step = () => {
      // The loop ends itself on a pause, and the next play event starts it again.
      if (this.disposed || this.element.paused) return;
      this.notify();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  };

  get value(): VideoValue {
    // Each read takes a new snapshot of the element; one kept from earlier doesn't move on with
    // the video.
    const v = this.element;
    return {
      initialized: this.initialized,
      isPlaying: !v.paused && !v.ended,
      durationMs: Number.isFinite(v.duration) ? Math.trunc(v.duration * 1000) : 0,
      positionMs: Math.trunc(v.currentTime * 1000),
      width: v.videoWidth,
      height: v.videoHeight,
    };
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const v = this.element;
      const done = () => {
        // Set before notify, so listeners called from here already read initialized as true.
        this.initialized = true;
        this.notify();
        resolve();
      };
      v.addEventListener('loadedmetadata', done, { once: true });
      v.addEventListener('error', () => reject(new Error('The video could not be opened')), { once: true });
      // Comes last, so both handlers are in place before loading can succeed or fail.
      v.src = this.url;
    });
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    // Milliseconds become seconds, 1500 giving 1.5; a negative position goes to the start.
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    this.element.muted = volume === 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    // Makes a second dispose do nothing and stops a running frame loop from asking for another
    // frame.
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    // Without a src, load() makes the element let go of the video; the object URL is given up only
    // after that.
    this.element.load();
    URL.revokeObjectURL(this.url);
  }
}
