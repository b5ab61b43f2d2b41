import { useRef, type PointerEvent } from 'react';

// Tab pages that a sideways swipe moves between. The area lets the browser pan vertically only
// (touch-action: pan-y), so a sideways drag reaches us as one pointer gesture.

/** How far a finger must travel sideways, in px, for a swipe. */
export const SWIPE_MIN_PX = 60;

/** -1 for a swipe to the previous page, 1 for the next, 0 for no swipe. */
export function swipeDirection(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** Pointer handlers for a swipe area; `onSwipe` gets the direction of each swipe. */
export function useSwipe(onSwipe: (direction: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    },
    onPointerUp: (e: PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== e.pointerId) return;
      const direction = swipeDirection(e.clientX - s.x, e.clientY - s.y);
      if (direction !== 0) onSwipe(direction);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
