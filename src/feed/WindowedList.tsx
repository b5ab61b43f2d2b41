import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** Rows never measured count as this tall until they are. */
const GUESSED_ROW_PX = 480;

export interface WindowedListProps<T> {
  rows: readonly T[];
  className: string;
  /** Rows drawn before the list has a size: the first screen's. */
  firstRows: number;
  /** How far beyond the visible area rows are built, in px. */
  ahead: { top: number; bottom: number };
  /** A row's key; kept the same from render to render, so the keys are made once per list of rows. */
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** Below the last row, always drawn. */
  footer?: ReactNode;
  /** After each change of the drawn rows: the first and last index drawn. */
  onRendered?: (first: number, last: number) => void;
}

interface Range {
  first: number;
  last: number;
}

/**
 * A list that scrolls itself and draws only the rows near the visible area; the rows above and
 * below stand in as padding of their measured (or guessed) height.
 *
 * Nothing is measured by asking the layout: sizes come from a ResizeObserver once the browser has
 * laid the list out anyway, and the scroll position from scroll events. A list in a tab that is
 * not shown (its layout skipped) so costs only its first rows, and scrolling never forces a layout
 * of its own. The browser's scroll anchoring keeps the visible cards still when rows above change
 * size or leave.
 */
export function WindowedList<T>({ rows, className, firstRows, ahead, keyOf, renderRow, footer, onRendered }: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const view = useRef({ top: 0, height: 0 });
  const observed = useRef<ResizeObserver | null>(null);
  const [range, setRange] = useState<Range>(() => ({ first: 0, last: Math.min(firstRows, rows.length) - 1 }));
  // Made once per list of rows, not on every scroll event that walks them.
  const keys = useMemo(() => rows.map((row, i) => keyOf(row, i)), [rows, keyOf]);
  // The latest props for the observers' callbacks, which outlive a render.
  const latest = useRef({ keys, ahead, firstRows });
  latest.current = { keys, ahead, firstRows };

  const heightOf = useCallback((i: number): number => heights.current.get(latest.current.keys[i]) ?? GUESSED_ROW_PX, []);

  /** The rows that cover the visible area and the build-ahead margins. */
  const wanted = useCallback((): Range => {
    const { keys: k, ahead: a, firstRows: f } = latest.current;
    const n = k.length;
    // Not laid out yet (or in a hidden tab): the first rows, as before any measuring.
    if (view.current.height <= 0) return { first: 0, last: Math.min(Math.max(f, 1), n) - 1 };
    const from = view.current.top - a.top;
    const to = view.current.top + view.current.height + a.bottom;
    let y = 0;
    let first = -1;
    let last = -1;
    for (let i = 0; i < n; i++) {
      const h = heightOf(i);
      if (first < 0 && y + h > from) first = i;
      if (y < to) last = i;
      else break;
      y += h;
    }
    if (first < 0) first = Math.max(0, n - 1);
    return { first, last: Math.max(first, last) };
  }, [heightOf]);

  const update = useCallback(() => {
    const next = wanted();
    setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
  }, [wanted]);

  // Rows come and go with the data: a new page below, a shorter list after a delete.
  useLayoutEffect(() => {
    update();
  }, [rows, update]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      view.current.top = el.scrollTop;
      // Rows are built well ahead of the visible area, so building them can yield to frames.
      startTransition(update);
    };
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const box = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        if (e.target === el) {
          // A list hidden with no size keeps the rows it has; they are there when it shows again.
          if (box > 0 && box !== view.current.height) {
            view.current.height = box;
            view.current.top = el.scrollTop;
            changed = true;
          }
          continue;
        }
        const key = (e.target as HTMLElement).dataset.rowKey;
        // A row in a tab whose layout is skipped reports nothing worth keeping.
        if (key === undefined || box <= 0) continue;
        if (heights.current.get(key) !== box) {
          heights.current.set(key, box);
          changed = true;
        }
      }
      if (changed) update();
    });
    observer.observe(el);
    observed.current = observer;
    for (const row of el.querySelectorAll<HTMLElement>('[data-row-key]')) observer.observe(row);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observed.current = null;
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [update]);

  // Rows drawn before the observer exists are picked up when it starts.
  const rowRef = useCallback((el: HTMLDivElement) => {
    const observer = observed.current;
    observer?.observe(el);
    return () => observer?.unobserve(el);
  }, []);

  const last = Math.min(range.last, rows.length - 1);
  const first = Math.min(range.first, Math.max(0, last));
  useEffect(() => {
    if (last >= 0) onRendered?.(first, last);
  }, [first, last, onRendered]);

  let above = 0;
  for (let i = 0; i < first; i++) above += heightOf(i);
  let below = 0;
  for (let i = last + 1; i < rows.length; i++) below += heightOf(i);

  const drawn: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = keys[i];
    drawn.push(
      <div key={key} ref={rowRef} data-item-index={i} data-row-key={key}>
        {renderRow(rows[i], i)}
      </div>,
    );
  }

  return (
    <div ref={scroller} className={className} style={{ height: '100%', position: 'relative', outline: 'none' }} tabIndex={0}>
      <div style={{ paddingTop: above, paddingBottom: below }}>{drawn}</div>
      {footer}
    </div>
  );
}
