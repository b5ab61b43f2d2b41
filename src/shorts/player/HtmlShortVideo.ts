/*
 * Adapts a browser video element to the ShortVideo interface. The constructor creates the element
 * and the helpers from htmlVideo handle readiness, playback and release, while one disposed flag,
 * set once, ties play and dispose together.
 */
import { playAllowingSilence, releaseVideo, streamedVideoElement, videoAspectRatio, whenVideoReady } from '@/ui/htmlVideo';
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
    this.element = streamedVideoElement(url, 'shorts-video__media');
  }

  initialize(): Promise<void> {
    return whenVideoReady(this.element);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // The callback reads the flag when it is called, so the helper can notice a dispose that
    // happened after play began.
    await playAllowingSilence(this.element, () => !this.disposed);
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
    // The element's paused flag drops as soon as play is requested, so this can be true before the
    // first frame moves.
    return !this.element.paused && !this.element.ended;
  }

  get aspectRatio(): number {
    return videoAspectRatio(this.element);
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
    releaseVideo(this.element);
  }
}
