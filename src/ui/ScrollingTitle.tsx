import { useLayoutEffect, useRef } from 'react';
import './views.css';

const SPEED_PX_PER_S = 30;
const BLANK_PX = 40;
const ACCELERATE_MS = 1000;
const DECELERATE_MS = 500;
const PAUSE_MS = 1000;

// Cubic position curves: speed grows from 0 to full (and falls back to 0) smoothly, and the
// ends meet the steady part at the same speed, so a pass never jerks.
const SPEED_UP = 'cubic-bezier(0.333, 0, 0.667, 0)';
const SLOW_DOWN = 'cubic-bezier(0.333, 1, 0.667, 1)';

export interface MarqueeTimeline {
  keyframes: Keyframe[];
  durationMs: number;
}

/**
 * One pass of a title `textWidth` wide: speed up for 1 s, run at 30 px/s, slow down over 0.5 s,
 * then rest for 1 s where the next copy stands exactly where the first began.
 */
export function marqueeTimeline(textWidth: number): MarqueeTimeline {
  const distance = textWidth + BLANK_PX;
  // A cubic ramp covers a third of what full speed would in the same time.
  const rampUp = (SPEED_PX_PER_S * ACCELERATE_MS) / 1000 / 3;
  const rampDown = (SPEED_PX_PER_S * DECELERATE_MS) / 1000 / 3;
  const steady = Math.max(0, distance - rampUp - rampDown);
  const steadyMs = (steady / SPEED_PX_PER_S) * 1000;
  const durationMs = ACCELERATE_MS + steadyMs + DECELERATE_MS + PAUSE_MS;
  const at = (ms: number) => ms / durationMs;
  const x = (px: number) => `translateX(${-px || 0}px)`;
  return {
    durationMs,
    keyframes: [
      { transform: x(0), offset: 0, easing: SPEED_UP },
      { transform: x(rampUp), offset: at(ACCELERATE_MS), easing: 'linear' },
      { transform: x(rampUp + steady), offset: at(ACCELERATE_MS + steadyMs), easing: SLOW_DOWN },
      { transform: x(distance), offset: at(ACCELERATE_MS + steadyMs + DECELERATE_MS) },
      { transform: x(distance), offset: 1 },
    ],
  };
}

/** A title too long for its box, scrolling from right to left with a pause after each pass. */
export function ScrollingTitle({ text, centred }: { text: string; centred?: boolean }) {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = track.current;
    const span = first.current;
    if (!el || !span || typeof el.animate !== 'function') return;
    const { keyframes, durationMs } = marqueeTimeline(span.offsetWidth);
    const anim = el.animate(keyframes, { duration: durationMs, iterations: Infinity });
    return () => anim.cancel();
  }, [text]);

  return (
    <div className={centred ? 'kit-marquee kit-marquee--centred' : 'kit-marquee'} aria-label={text} role="heading" aria-level={1}>
      <div ref={track} className="kit-marquee__track" aria-hidden="true">
        <span ref={first}>{text}</span>
        <span style={{ paddingLeft: BLANK_PX }}>{text}</span>
      </div>
    </div>
  );
}
