import { lazy, Suspense } from 'react';
import type { PullRefresherProps } from './PullRefresher';

const PullRefresher = lazy(() => import('./PullRefresher'));

/**
 * Pull to refresh for a first screen, which draws it only after its first paint: its code (the
 * toolkit's refresher, 35 KB) loads then, not with the screen's own.
 */
export function LazyPullRefresher(props: PullRefresherProps) {
  return (
    <Suspense fallback={null}>
      <PullRefresher {...props} />
    </Suspense>
  );
}
