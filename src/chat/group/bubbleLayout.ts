import { timeOnly } from '@/ui/dates';

// How a group chat bubble is laid out, as plain numbers so it can be checked without drawing.

/** A bubble takes at most this share of the screen's width. */
export const BUBBLE_MAX_SHARE = 0.8;
/** Inner padding of a bubble on each side, px. */
export const BUBBLE_PADDING_PX = 10;
export const PICTURE_MIN_WIDTH_PX = 170;
export const PICTURE_MAX_HEIGHT_PX = 309;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The stored pixel size of a message's picture. Both count as 0 when either text is not a whole
 * number (an empty or absent height included).
 */
export function storedSize(height: string | null, width: string | null): PixelSize {
  const whole = (t: string | null): number | null => (t !== null && /^[+-]?\d+$/.test(t.trim()) ? Number(t.trim()) : null);
  const h = whole(height);
  const w = whole(width);
  if (h === null || w === null) return { width: 0, height: 0 };
  return { width: w, height: h };
}

/** The widest a picture box can be inside a bubble on a screen `screenWidth` px wide. */
export const pictureMaxWidth = (screenWidth: number): number => screenWidth * BUBBLE_MAX_SHARE - 2 * BUBBLE_PADDING_PX;

/**
 * The box a picture is drawn in (cropped to fill). It keeps the picture's shape, is at least 170
 * wide and as wide as the bubble allows, and no higher than 309 or the picture itself. A picture
 * whose size is unknown gets a square box, so it always shows.
 */
export function pictureBox(size: PixelSize, maxWidth: number): PixelSize {
  const known = size.width > 0 && size.height > 0;
  const ratio = known ? size.width / size.height : 1;
  const maxHeight = known ? Math.min(size.height, PICTURE_MAX_HEIGHT_PX) : PICTURE_MAX_HEIGHT_PX;
  let width = maxWidth;
  let height = width / ratio;
  if (height > maxHeight) {
    height = maxHeight;
    width = height * ratio;
  }
  if (width < PICTURE_MIN_WIDTH_PX) width = Math.min(PICTURE_MIN_WIDTH_PX, maxWidth);
  return { width: Math.round(width), height: Math.round(height) };
}

/** Whether the user sent the message. */
export const isOwnMessage = (ownUserId: string, senderId: string | null): boolean => ownUserId !== '' && ownUserId === (senderId ?? '');

/** The bubble's time of day, in the phone's time; nothing for a missing or unreadable time. */
export function bubbleTime(messageTime: string | null): string {
  if (!messageTime) return '';
  try {
    return timeOnly(messageTime);
  } catch {
    return '';
  }
}
