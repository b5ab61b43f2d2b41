import { useLayoutEffect, useRef } from 'react';
import './views.css';

const SPEED_PX_PER_S = 30;
const BLANK_PX = 40;
const PAUSE_MS = 1000;

/** A title too long for its box, scrolling from right to left with a pause after each pass. */
export function ScrollingTitle({ text, centred }: { text: string; centred?: boolean }) {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = track.current;
    const span = first.current;
    if (!el || !span || typeof el.animate !== 'function') return;
    const distance = span.offsetWidth + BLANK_PX;
    const moveMs = (distance / SPEED_PX_PER_S) * 1000;
    const total = moveMs + PAUSE_MS;
    const anim = el.animate(
      [
        { transform: 'translateX(0)', offset: 0, easing: 'cubic-bezier(0.42, 0, 0.7, 1)' },
        { transform: `translateX(${-distance}px)`, offset: moveMs / total },
        { transform: `translateX(${-distance}px)`, offset: 1 },
      ],
      { duration: total, iterations: Infinity },
    );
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
