import { useEffect, useRef, useState } from 'react';
import { navigator } from '@/shell/navigator';

/** A holder made with the screen and closed when it goes away. */
export function useOwnHolder<T extends { close(): void }>(make: () => T): T {
  const [holder] = useState(make);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/**
 * Whether this page is still the one on top, for a page that closes itself after an await: a
 * reply that lands after the user left (or opened something above) must not pop another page.
 */
export function useStillOnTop(): () => boolean {
  const depth = useRef(navigator.depth);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current && navigator.depth === depth.current;
}
