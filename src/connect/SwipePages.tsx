import { useEffect, useRef, useState, type ReactNode } from 'react';

// Pages side by side that a horizontal swipe or the owner's tab bar moves between. A page is
// built while it can be seen and dropped once it is swiped out of view, so one that comes back
// starts again; the selected page is always built, even while the whole pager is hidden.

export interface SwipePagesProps {
  count: number;
  index: number;
  onIndex: (index: number) => void;
  render: (index: number) => ReactNode;
  /** Page labels, for the tab panels' names. */
  labels: readonly string[];
  className?: string;
}

/** The page a scroll offset rests on. */
export function pageAt(scrollLeft: number, width: number, count: number): number {
  if (width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}

export function SwipePages({ count, index, onIndex, render, labels, className }: SwipePagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const slots = useRef<Array<HTMLDivElement | null>>([]);
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set([index]));
  const current = useRef(index);
  const report = useRef(onIndex);

  useEffect(() => {
    report.current = onIndex;
  });

  // A tap on the tab bar slides to the page; a swipe has already put it there.
  useEffect(() => {
    current.current = index;
    const el = box.current;
    if (!el) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const at = pageAt(el.scrollLeft, el.clientWidth, count);
      // Mid-way through a slide to a tapped page the offset passes other pages; only rest counts.
      if (Math.abs(el.scrollLeft - at * el.clientWidth) > 1) return;
      if (at !== current.current) {
        current.current = at;
        report.current(at);
      }
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    // A new width (the screen turned) keeps the selected page in place.
    const resize = new ResizeObserver(() => {
      el.scrollTo({ left: current.current * el.clientWidth, behavior: 'instant' });
    });
    resize.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      resize.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [count]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const seen = new IntersectionObserver(
      (entries) => {
        setInView((prev) => {
          const next = new Set(prev);
          for (const e of entries) {
            const i = slots.current.indexOf(e.target as HTMLDivElement);
            if (i < 0) continue;
            if (e.isIntersecting) next.add(i);
            else next.delete(i);
          }
          return next;
        });
      },
      // Narrowed by a pixel, so a neighbour whose edge only touches the view counts as out of it.
      { root: el, rootMargin: '0px -1px', threshold: 0 },
    );
    for (const s of slots.current) if (s) seen.observe(s);
    return () => seen.disconnect();
  }, [count]);

  return (
    <div ref={box} className={`connect-pager ${className ?? ''}`}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          ref={(node) => {
            slots.current[i] = node;
          }}
          className="connect-pager__page"
          role="tabpanel"
          aria-label={labels[i]}
          aria-hidden={i !== index}
        >
          {i === index || inView.has(i) ? render(i) : null}
        </div>
      ))}
    </div>
  );
}
