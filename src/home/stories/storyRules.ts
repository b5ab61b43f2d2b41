import type { HomeStoryModel } from '@/models/home';
import { formatDate, tryParseIsoDateTime } from '@/ui/dates';

// Decisions of the stories row and the viewer's header, kept out of the views.

/** The fill of bar `i`: full before the current story, empty after it, the progress on it. */
export function barValue(i: number, currentIndex: number, progress: number): number {
  if (i < currentIndex) return 1;
  if (i > currentIndex) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** The row's picture: a video's thumbnail, any other story's own address. */
export const bubblePicture = (s: HomeStoryModel): string => (s.storyType === 'video' ? s.videoThumbnailUrl : s.storyUrl);

/** The letter of a bubble whose picture fails: "?" for a poster without a name. */
export function fallbackInitial(userName: string): string {
  const first = userName.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}

export const AUTHOR_NAME_MAX = 40;

const isPageStory = (s: HomeStoryModel): boolean => s.pageId !== '';

/** Who the header shows: the page for a page's story, else the user; long names cut to 40. */
export function storyAuthor(s: HomeStoryModel): { name: string; picture: string } {
  const name = isPageStory(s) ? s.pageTitle : s.userName;
  const chars = Array.from(name);
  return {
    name: chars.length > AUTHOR_NAME_MAX ? chars.slice(0, AUTHOR_NAME_MAX).join('') : name,
    picture: isPageStory(s) ? s.pageProfilePicture : s.userProfilePic,
  };
}

export type ProfileTarget = { kind: 'page'; id: string } | { kind: 'user'; id: string } | null;

/** The profile the header opens; a story with neither id opens nothing. */
export function profileTarget(s: HomeStoryModel): ProfileTarget {
  if (isPageStory(s)) return { kind: 'page', id: s.pageId };
  if (s.userId !== '') return { kind: 'user', id: s.userId };
  return null;
}

/**
 * The story's time under the name. A time that names its zone is shown in the device's own
 * time, in the shape it came in; any other text is shown as received.
 */
export function storyTimeText(createdTime: string): string {
  if (!/(?:Z|[+-]\d\d:?\d\d)$/i.test(createdTime.trim())) return createdTime;
  const t = tryParseIsoDateTime(createdTime);
  return t ? formatDate(t, 'yyyy-MM-dd HH:mm:ss') : createdTime;
}

/** Beyond this the finger is dragging, not tapping. */
export const DRAG_SLOP_PX = 18;
/** The swipe's speed is taken over the last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;

export type StoryGesture = { kind: 'tap'; x: number } | { kind: 'swipe'; velocityX: number } | null;

/**
 * Tells a tap from a horizontal swipe. A tap counts where the finger went down; a swipe's
 * speed is in px per second, below zero when the finger moves to the left. A mostly vertical
 * drag is neither.
 */
export class GestureTracker {
  private samples: Array<{ x: number; y: number; t: number }> = [];
  private dragging = false;

  down(x: number, y: number, t: number): void {
    this.samples = [{ x, y, t }];
    this.dragging = false;
  }

  move(x: number, y: number, t: number): void {
    const start = this.samples[0];
    if (!start) return;
    this.samples.push({ x, y, t });
    if (this.samples.length > 64) this.samples.splice(1, this.samples.length - 64);
    if (Math.hypot(x - start.x, y - start.y) > DRAG_SLOP_PX) this.dragging = true;
  }

  up(x: number, y: number, t: number): StoryGesture {
    const start = this.samples[0];
    if (!start) return null;
    this.move(x, y, t);
    const samples = this.samples;
    this.samples = [];
    if (!this.dragging) return { kind: 'tap', x: start.x };
    if (Math.abs(x - start.x) <= Math.abs(y - start.y)) return null;
    const last = samples[samples.length - 1];
    const from = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? start;
    const dt = last.t - from.t;
    const dx = last.x - from.x;
    let velocityX = 0;
    if (dt > 0) velocityX = (dx / dt) * 1000;
    // Events that all share one time stamp (a frozen clock) still give the drag's direction;
    // otherwise a finger that stopped before lifting has no speed left.
    else if (last.t === start.t) velocityX = Math.sign(last.x - start.x) * 1000;
    return { kind: 'swipe', velocityX };
  }

  cancel(): void {
    this.samples = [];
    this.dragging = false;
  }
}
