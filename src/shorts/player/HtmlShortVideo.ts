import type { ShortVideo } from './ShortPlayerWindow';

const CHANGE_EVENTS = ['play', 'playing', 'pause', 'ended', 'error', 'loadeddata'] as const;

/**
 * A short streamed straight from its address by the browser's video element. The element
 * belongs to the player and moves into whichever page shows it.
 */
export class HtmlShortVideo implements ShortVideo {
  readonly element: HTMLVideoElement;
  private disposed = false;

  constructor(url: string) {
    const el = document.createElement('video');
    el.className = 'shorts-video__media';
    el.playsInline = true;
    el.preload = 'auto';
    el.src = url;
    this.element = el;
  }

  initialize(): Promise<void> {
    const el = this.element;
    return new Promise((resolve, reject) => {
      if (el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        resolve();
        return;
      }
      const off = () => {
        el.removeEventListener('loadeddata', done);
        el.removeEventListener('error', fail);
      };
      const done = () => {
        off();
        resolve();
      };
      const fail = () => {
        off();
        const e = el.error;
        reject(new Error(e ? (e.message !== '' ? e.message : `Media error ${e.code}`) : 'The video could not be loaded'));
      };
      el.addEventListener('loadeddata', done);
      el.addEventListener('error', fail);
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (e) {
      // Without a tap to allow sound the browser refuses; a silent start is better than none.
      if (!(e instanceof DOMException && e.name === 'NotAllowedError') || this.disposed) throw e;
      this.element.muted = true;
      await this.element.play();
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 9 / 16;
  }

  onChange(listener: () => void): () => void {
    for (const name of CHANGE_EVENTS) this.element.addEventListener(name, listener);
    return () => {
      for (const name of CHANGE_EVENTS) this.element.removeEventListener(name, listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const el = this.element;
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
  }
}
