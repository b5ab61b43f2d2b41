import { lazy, Suspense, type ComponentType } from 'react';
import type { PullRefresherProps } from './PullRefresher';

// Code that can't be had leaves the page without its pull, not without the page.
const PullRefresher = lazy(
  (): Promise<{ default: ComponentType<PullRefresherProps> }> => import('./PullRefresher').catch(() => ({ default: () => null })),
);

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
