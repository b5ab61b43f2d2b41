import { playAllowingSilence, releaseVideo, streamedVideoElement, videoAspectRatio, whenVideoReady } from '@/ui/htmlVideo';
import type { StoryVideo } from './StoryPlayback';

/**
 * A video story streamed by the browser's video element. The element belongs to the viewer,
 * which places it in the page of the story it was made for.
 */
export class HtmlStoryVideo implements StoryVideo {
  readonly element: HTMLVideoElement;
  private disposed = false;

  constructor(readonly url: string) {
    this.element = streamedVideoElement(url, 'story-video__media');
  }

  get durationSeconds(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }

  get aspectRatio(): number {
    return videoAspectRatio(this.element);
  }

  initialize(): Promise<void> {
    return whenVideoReady(this.element);
  }

  play(): void {
    if (this.disposed) return;
    playAllowingSilence(this.element, () => !this.disposed).catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    releaseVideo(this.element);
  }
}
