import { useEffect, useRef } from 'react';

/** How long a swipe must rest before its page counts. */
const SWIPE_SETTLE_MS = 150;

/**
 * Pages side by side under a tab bar: a tapped tab slides its page into view, and a swipe
 * counts once it has settled on a page. `onPage` hears the page either way.
 */
export function useTabPager(onPage: (index: number) => void) {
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (index: number) => {
    onPage(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onSwipe = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      if (el && el.clientWidth > 0) onPage(Math.round(el.scrollLeft / el.clientWidth));
    }, SWIPE_SETTLE_MS);
  };

  return { pager, choose, onSwipe };
}
