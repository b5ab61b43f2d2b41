import type { StoryVideo } from './StoryPlayback';

/**
 * A video story streamed by the browser's video element. The element belongs to the viewer,
 * which places it in the page of the story it was made for.
 */
export class HtmlStoryVideo implements StoryVideo {
  readonly element: HTMLVideoElement;
  private disposed = false;

  constructor(readonly url: string) {
    const el = document.createElement('video');
    el.className = 'story-video__media';
    el.playsInline = true;
    el.preload = 'auto';
    el.src = url;
    this.element = el;
  }

  get durationSeconds(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }

  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 9 / 16;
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

  play(): void {
    if (this.disposed) return;
    this.element.play().catch((e: unknown) => {
      // Without a tap that allows sound the browser refuses; a silent start is better than none.
      if (this.disposed || !(e instanceof DOMException && e.name === 'NotAllowedError')) return;
      this.element.muted = true;
      this.element.play().catch(() => undefined);
    });
  }

  pause(): void {
    this.element.pause();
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
