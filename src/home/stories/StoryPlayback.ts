import type { HomeStoryModel } from '@/models/home';
import { barValue } from './storyRules';

// The story viewer's timing machine, kept apart from the screen so its rules run under a fake
// clock: one progress timer at a time, 50 ms ticks, steps that lock input for their animation,
// and video set-ups that finish after the viewer moved on left alone.

export const STORY_TICK_MS = 50;
export const STORY_STEP_MS = 400;
/** Pictures, text, failed videos and short videos run this long. */
export const STORY_MIN_SECONDS = 5;

export interface StoryVideo {
  /** Resolves once the video can play; its length is known from then on. */
  initialize(): Promise<void>;
  readonly durationSeconds: number;
  play(): void;
  pause(): void;
  dispose(): void;
}

export interface StoryPlaybackDeps {
  /** The row's own list: records replaced here are replaced for the row too. */
  stories: HomeStoryModel[];
  startIndex: number;
  makeVideo(url: string): StoryVideo;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Moves the pages to `index`; settles when the animation has ended. */
  animateTo(index: number, ms: number): Promise<void>;
  /** Reports a view; `onSuccess` runs only when the server took it. */
  reportView(storyId: string, onSuccess: () => void): void;
  /** Sends a like toggle; resolves with whether it went through. */
  sendLike(storyId: string): Promise<boolean>;
  close(): void;
  /** Something the screen draws has changed. */
  changed(): void;
}

export class StoryPlayback {
  currentIndex: number;
  progress = 0;
  durationSeconds = STORY_MIN_SECONDS;
  videoLoading = false;
  videoError = false;
  video: StoryVideo | null = null;

  private transitioning = false;
  private timer: unknown = null;
  private alive = true;
  private loads = 0;
  private readonly likesInFlight = new Set<string>();
  private readonly holds = new Set<string>();
  /** What the holds stopped, started again when the last one ends. */
  private held = { timer: false, video: false };
  private videoPlaying = false;

  constructor(private readonly d: StoryPlaybackDeps) {
    this.currentIndex = d.startIndex;
  }

  get stories(): readonly HomeStoryModel[] {
    return this.d.stories;
  }

  get current(): HomeStoryModel {
    return this.d.stories[this.currentIndex];
  }

  get isTransitioning(): boolean {
    return this.transitioning;
  }

  get isTimerRunning(): boolean {
    return this.timer !== null;
  }

  /** The first story loads now; its view is reported once the first frame is up. */
  start(): void {
    this.loadStory(this.current);
  }

  reportFirstView(): void {
    this.reportView(this.currentIndex);
  }

  /** The fill of bar `i`: full before the current story, empty after it. */
  barValue(i: number): number {
    return barValue(i, this.currentIndex, this.progress);
  }

  /** A tap where the finger went down: the left third steps back, anywhere else forward. */
  tap(x: number, width: number): void {
    if (x < width / 3) void this.previous();
    else void this.next();
  }

  /** The end of a horizontal swipe: moving left steps forward. */
  swipe(velocityX: number): void {
    if (velocityX < 0) void this.next();
    else void this.previous();
  }

  async next(): Promise<void> {
    if (this.transitioning) return;
    this.transitioning = true;
    this.stopTimer();
    if (this.currentIndex < this.d.stories.length - 1) {
      this.currentIndex += 1;
      this.d.changed();
      await this.stepTo(this.currentIndex);
    } else {
      this.stopVideo();
      this.d.close();
      this.transitioning = false;
    }
  }

  async previous(): Promise<void> {
    if (this.transitioning || this.currentIndex === 0) return;
    this.transitioning = true;
    this.stopTimer();
    this.currentIndex -= 1;
    this.d.changed();
    await this.stepTo(this.currentIndex);
  }

  /** Flips the current story's like at once; a refused call puts it back. */
  toggleLike(): void {
    if (this.transitioning) return;
    const index = this.currentIndex;
    const before = this.d.stories[index];
    if (this.likesInFlight.has(before.id)) return;
    const liked = !before.isLike;
    const count = liked ? before.storyLikeCount + 1 : Math.max(0, before.storyLikeCount - 1);
    this.d.stories[index] = before.copyWith({ is_like: liked, story_like_count: count });
    this.d.changed();
    this.likesInFlight.add(before.id);
    void this.d
      .sendLike(before.id)
      .catch(() => false)
      .then((ok) => {
        this.likesInFlight.delete(before.id);
        const now = this.d.stories[index];
        if (ok || now.id !== before.id) return;
        this.d.stories[index] = now.copyWith({ is_like: before.isLike, story_like_count: before.storyLikeCount });
        if (this.alive) this.d.changed();
      });
  }

  /** Before the header opens a profile: the story stays where it is until the user steps. */
  stopPlayback(): void {
    this.pauseVideo();
    this.held.video = false;
    this.stopTimer();
  }

  get isHeld(): boolean {
    return this.holds.size > 0;
  }

  /**
   * Another page covers the viewer, or the app is hidden: the timer and the video wait, and
   * only what was running starts again once every hold has ended.
   */
  hold(reason: string): void {
    if (this.holds.has(reason)) return;
    if (this.holds.size === 0) {
      this.held = { timer: this.timer !== null, video: this.videoPlaying };
      if (this.timer !== null) this.d.clearInterval(this.timer);
      this.timer = null;
      this.pauseVideo();
    }
    this.holds.add(reason);
  }

  release(reason: string): void {
    if (!this.holds.delete(reason) || this.holds.size > 0) return;
    const { timer, video } = this.held;
    this.held = { timer: false, video: false };
    if (!this.alive) return;
    if (video) this.playVideo();
    if (timer) this.startTimer();
  }

  /** The close button. */
  close(): void {
    this.stopVideo();
    this.d.close();
  }

  dispose(): void {
    this.alive = false;
    this.stopTimer();
    this.stopVideo();
  }

  private async stepTo(index: number): Promise<void> {
    try {
      await this.d.animateTo(index, STORY_STEP_MS);
      if (this.alive) {
        this.loadStory(this.d.stories[index]);
        this.reportView(index);
      }
    } finally {
      this.transitioning = false;
    }
  }

  private reportView(index: number): void {
    const reported = this.d.stories[index];
    this.d.reportView(reported.id, () => {
      if (!this.alive) return;
      // The entry at the reported position, as it is now (a like made meanwhile stays).
      const now = this.d.stories[index];
      if (now.id !== reported.id) return;
      this.d.stories[index] = now.copyWith({ story_view_count: now.storyViewCount + 1 });
      this.d.changed();
    });
  }

  private loadStory(story: HomeStoryModel): void {
    this.stopTimer();
    this.stopVideo();
    const load = ++this.loads;
    const isVideo = story.storyType === 'video';
    this.progress = 0;
    this.videoError = false;
    this.videoLoading = isVideo;
    this.d.changed();
    if (!isVideo) {
      this.durationSeconds = STORY_MIN_SECONDS;
      this.startTimer();
      return;
    }
    const video = this.d.makeVideo(story.storyUrl);
    this.video = video;
    const stale = () => !this.alive || load !== this.loads;
    video.initialize().then(
      () => {
        if (stale()) return;
        this.durationSeconds = Math.max(STORY_MIN_SECONDS, Math.floor(video.durationSeconds));
        this.progress = 0;
        this.videoLoading = false;
        this.videoError = false;
        this.d.changed();
        this.playVideo();
        this.startTimer();
      },
      () => {
        if (stale()) return;
        this.durationSeconds = STORY_MIN_SECONDS;
        this.progress = 0;
        this.videoError = true;
        this.videoLoading = false;
        this.d.changed();
        this.startTimer();
      },
    );
  }

  private startTimer(): void {
    this.stopTimer();
    if (this.isHeld) {
      this.held.timer = true;
      return;
    }
    this.timer = this.d.setInterval(() => this.tick(), STORY_TICK_MS);
  }

  private tick(): void {
    if (!this.alive) return;
    this.progress += 0.05 / this.durationSeconds;
    this.d.changed();
    if (this.progress >= 1) {
      this.stopTimer();
      void this.next();
    }
  }

  private stopTimer(): void {
    this.held.timer = false;
    if (this.timer === null) return;
    this.d.clearInterval(this.timer);
    this.timer = null;
  }

  private playVideo(): void {
    if (!this.video) return;
    if (this.isHeld) {
      this.held.video = true;
      return;
    }
    this.video.play();
    this.videoPlaying = true;
  }

  private pauseVideo(): void {
    this.video?.pause();
    this.videoPlaying = false;
  }

  private stopVideo(): void {
    this.held.video = false;
    if (!this.video) return;
    this.pauseVideo();
    this.video.dispose();
    this.video = null;
  }
}
