/*
 * Wraps one video element around a Blob so that a player session can drive it. The constructor
 * gives the element an object URL, and initialize settles once a first frame or an error arrives.
 * Playback state is read from the element on demand, with its events as the signal to look again.
 * dispose comes last, because it empties the element and revokes the URL.
 */
import type { VideoSurface } from './VideoPlayerSession';

const CHANGE_EVENTS = ['play', 'playing', 'pause', 'ended', 'error', 'timeupdate', 'seeked'] as const;

/** The browser's video element as the player's controller. */
export class HtmlVideoSurface implements VideoSurface {
  /**
   * Created outside the document; the view that shows it appends it to its own host.
   */
  readonly element: HTMLVideoElement;
  private readonly address: string;

  constructor(file: Blob) {
    const el = document.createElement('video');
    el.className = 'feed-video__media';
    el.playsInline = true;
    el.preload = 'auto';
    this.address = URL.createObjectURL(file);
    el.src = this.address;
    this.element = el;
  }

  initialize(): Promise<{ width: number; height: number }> {
    const el = this.element;
    return new Promise((resolve, reject) => {
      // Both outcomes remove both listeners, so neither outlives the promise.
      const done = () => {
        off();
        resolve({ width: el.videoWidth, height: el.videoHeight });
      };
      const fail = () => {
        off();
        reject(new Error(this.errorDescription ?? 'The video could not be read'));
      };
      const off = () => {
        el.removeEventListener('loadeddata', done);
        el.removeEventListener('error', fail);
      };
      // With a frame already there the size is known, and load() would reset the element for
      // nothing.
      if (el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        resolve({ width: el.videoWidth, height: el.videoHeight });
        return;
      }
      el.addEventListener('loadeddata', done);
      el.addEventListener('error', fail);
      el.load();
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get atEnd(): boolean {
    const el = this.element;
    // Until metadata arrives duration is NaN, so the first comparison is false and the position is
    // not consulted.
    return el.ended || (el.duration > 0 && el.currentTime >= el.duration);
  }

  get errorDescription(): string | null {
    const e = this.element.error;
    if (!e) return null;
    // Browsers may leave the message empty; code 3 then reads "Media error 3".
    return e.message !== '' ? e.message : `Media error ${e.code}`;
  }

  onChange(listener: () => void): () => void {
    for (const name of CHANGE_EVENTS) this.element.addEventListener(name, listener);
    return () => {
      for (const name of CHANGE_EVENTS) this.element.removeEventListener(name, listener);
    };
  }

  dispose(): void {
    const el = this.element;
    el.pause();
    // Dropping the source and loading again makes the element let go of the media before its URL
    // is revoked.
    el.removeAttribute('src');
    el.load();
    el.remove();
    URL.revokeObjectURL(this.address);
  }
}
