// The trim strips' geometry and drag rules, in logical pixels and milliseconds. The painter
// and the viewers draw and act from these; nothing here touches the screen.

export const THUMB_SIZE = 50;
export const SIDE_TAP = 24;
export const MAX_LENGTH_MS = 1_800_000;
export const PADDING_FRACTION = 0.2;
export const CIRCLE_SIZE = 5;
export const CIRCLE_SIZE_ON_DRAG = 8;
/** Share of the trim area at either edge where a held handle scrolls the strip. */
export const EDGE_ZONE = 0.02;

export type EditorDragType = 'left' | 'center' | 'right';

/** The part of the video the strip area spans with its padding: 1800 s + 2 × 0.2 × 1800 s. */
export function trimAreaDurationMs(maxLengthMs = MAX_LENGTH_MS, padding = PADDING_FRACTION): number {
  return maxLengthMs + Math.trunc(2 * padding * maxLengthMs);
}

/** Videos of 2,520 s and more get the scrollable strip (compared in microseconds). */
export function viewerKindOf(durationUs: number, maxLengthMs = MAX_LENGTH_MS): 'fixed' | 'scrollable' {
  return maxLengthMs !== 0 && durationUs >= trimAreaDurationMs(maxLengthMs) * 1000 ? 'scrollable' : 'fixed';
}

export interface Handles {
  startX: number;
  endX: number;
}

/** The fixed strip after measuring: whole thumbnails only, the frame over at most the maximum length. */
export interface FixedSetup {
  thumbnails: number;
  stripWidth: number;
  maxSelectionWidth: number;
  /** Set only for a video longer than the maximum length. */
  fraction: number | null;
  rangeEndMs: number;
  handles: Handles;
}

export function fixedSetup(measuredWidth: number, durationMs: number, maxLengthMs = MAX_LENGTH_MS): FixedSetup {
  const thumbnails = Math.trunc(measuredWidth / THUMB_SIZE);
  const stripWidth = thumbnails * THUMB_SIZE;
  const fraction = maxLengthMs >= durationMs ? null : maxLengthMs / durationMs;
  const maxSelectionWidth = fraction === null ? stripWidth : stripWidth * fraction;
  return {
    thumbnails,
    stripWidth,
    maxSelectionWidth,
    fraction,
    rangeEndMs: fraction === null ? durationMs : durationMs * fraction,
    handles: { startX: 0, endX: maxSelectionWidth },
  };
}

/** Time at a handle of the fixed strip. */
export const fixedTimeAt = (x: number, stripWidth: number, durationMs: number): number => (stripWidth > 0 ? durationMs * (x / stripWidth) : 0);

/** Whether a drag that starts at x may move the frame, and which part of it. */
export function dragStart(x: number, h: Handles, sideTap = SIDE_TAP): EditorDragType | null {
  if (!(h.startX - x <= sideTap && h.endX - x >= -sideTap)) return null;
  if (x <= h.startX + sideTap) return 'left';
  if (x <= h.endX - sideTap) return 'center';
  return 'right';
}

/**
 * One drag update by dx: the move is made whole or not at all. The handles may meet; the
 * frame never leaves the strip nor grows past the maximum selection width.
 */
export function dragUpdate(h: Handles, type: EditorDragType, dx: number, width: number, maxSelectionWidth: number): Handles {
  if (type === 'left') {
    const startX = h.startX + dx;
    return startX >= 0 && startX <= h.endX && h.endX - startX <= maxSelectionWidth ? { ...h, startX } : h;
  }
  if (type === 'right') {
    const endX = h.endX + dx;
    return endX <= width && endX >= h.startX && endX - h.startX <= maxSelectionWidth ? { ...h, endX } : h;
  }
  const startX = h.startX + dx;
  const endX = h.endX + dx;
  return startX >= 0 && endX <= width ? { startX, endX } : h;
}

/** The scrollable strip after measuring a trim area of width w for a video of d ms. */
export interface ScrollableSetup {
  areaWidth: number;
  thumbnails: number;
  stripLength: number;
  maxScrollOffset: number;
  /** The part of the video the trim area spans. */
  areaDurationMs: number;
  /** The part of the video beyond what the area spans, reached by scrolling. */
  remainingMs: number;
  startZoneEnd: number;
  endZoneStart: number;
  fraction: number;
  maxSelectionWidth: number;
  rangeEndMs: number;
  handles: Handles;
}

export function scrollableSetup(w: number, durationMs: number, maxLengthMs = MAX_LENGTH_MS): ScrollableSetup {
  const thumbnails = Math.ceil((w / THUMB_SIZE) * (durationMs / trimAreaDurationMs(maxLengthMs)));
  const stripLength = thumbnails * THUMB_SIZE;
  const areaDurationMs = Math.trunc((durationMs * w) / stripLength);
  const fraction = maxLengthMs / areaDurationMs;
  return {
    areaWidth: w,
    thumbnails,
    stripLength,
    maxScrollOffset: stripLength - w,
    areaDurationMs,
    // What scrolling adds must bring the far end of the strip to the video's end.
    remainingMs: durationMs - areaDurationMs,
    startZoneEnd: EDGE_ZONE * w,
    endZoneStart: w - EDGE_ZONE * w,
    fraction,
    maxSelectionWidth: fraction * w,
    rangeEndMs: areaDurationMs * fraction,
    handles: { startX: 0, endX: fraction * w },
  };
}

/**
 * Time at a handle fraction of the trim area with the strip scrolled by `scrolled` px. A strip
 * with nothing to scroll adds nothing.
 */
export function scrollTimeAt(s: Pick<ScrollableSetup, 'areaDurationMs' | 'remainingMs'>, fraction: number, scrolled: number, maxScrollExtent: number): number {
  const byScroll = maxScrollExtent > 0 ? (Math.min(Math.max(scrolled, 0), maxScrollExtent) / maxScrollExtent) * s.remainingMs : 0;
  return s.areaDurationMs * fraction + byScroll;
}

export type ScrollDirection = 'toEnd' | 'toStart';

/** Which way a held handle arms the auto-scroll after a drag update, if any. */
export function autoScrollDirection(h: Handles, s: Pick<ScrollableSetup, 'startZoneEnd' | 'endZoneStart' | 'maxScrollOffset'>, scrollTarget: number): ScrollDirection | null {
  if (h.endX >= s.endZoneStart && scrollTarget <= s.maxScrollOffset) return 'toEnd';
  if (h.startX <= s.startZoneEnd && scrollTarget !== 0) return 'toStart';
  return null;
}

/** Pixels per scroll step are ten times this; the touch is compared with fractions of half the frame. */
export function scrollSpeed(direction: ScrollDirection, x: number, h: Handles): number {
  const half = (h.endX - h.startX) / 2;
  if (direction === 'toEnd') {
    if (x >= h.endX) return 5;
    if (x > half + (2 * half) / 3) return 4;
    if (x > half + half / 3) return 2;
    return 1;
  }
  if (h.startX >= x) return 5;
  if (x < half - (2 * half) / 3) return 4;
  if (x < half - half / 3) return 2;
  return 1;
}

/** The next scroll target of a step, or null when the step ends the scrolling. */
export function nextScrollTarget(
  direction: ScrollDirection,
  x: number,
  h: Handles,
  s: Pick<ScrollableSetup, 'startZoneEnd' | 'endZoneStart' | 'maxScrollOffset' | 'stripLength'>,
  target: number,
): number | null {
  const speed = scrollSpeed(direction, x, h);
  if (direction === 'toEnd') {
    if (!(h.endX >= s.endZoneStart && target <= s.maxScrollOffset)) return null;
    return Math.min(target + 10 * speed, s.stripLength);
  }
  if (!(h.startX <= s.startZoneEnd && target !== 0)) return null;
  return Math.max(target - 10 * speed, 0);
}
