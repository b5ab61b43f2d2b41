import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VerticalPagerProps {
  count: number;
  initialIndex: number;
  /** Pages drawn either side of the current one; the others are empty frames. */
  drawAround?: number;
  pageKey(index: number): string;
  renderPage(index: number): ReactNode;
  onPageChanged(index: number): void;
}

/**
 * Full-screen pages swiped up and down, one page per swipe (scroll snapping), stopping at the
 * ends. Only pages near the current one are drawn, so a long list costs a few frames.
 */
export function VerticalPager({ count, initialIndex, drawAround = 2, pageKey, renderPage, onPageChanged }: VerticalPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(initialIndex);
  const [page, setPage] = useState(initialIndex);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  // The pager opens at its page, and keeps to it when its height changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const align = () => {
      if (el.clientHeight > 0) el.scrollTop = current.current * el.clientHeight;
    };
    align();
    const ro = new ResizeObserver(align);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A shorter list leaves the pager on its last page.
  useEffect(() => {
    if (count > 0 && current.current > count - 1) {
      current.current = count - 1;
      setPage(count - 1);
    }
  }, [count]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientHeight === 0 || count === 0) return;
    const i = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / el.clientHeight)));
    if (i === current.current) return;
    current.current = i;
    setPage(i);
    changed.current(i);
  };

  return (
    <div ref={ref} className="shorts-pager" onScroll={onScroll} tabIndex={0} data-testid="shorts-pager" data-page={page}>
      {Array.from({ length: count }, (_, i) => (
        <section
          key={pageKey(i)}
          className="shorts-pager__page"
          data-page-index={i}
          aria-hidden={i !== page}
          inert={i !== page}
        >
          {Math.abs(i - page) <= drawAround ? renderPage(i) : null}
        </section>
      ))}
    </div>
  );
}
