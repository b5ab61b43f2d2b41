import type { PageLoaders } from '@/shell/pages';

export const feedPages: PageLoaders = {
  MyAppFeed: () => import('./MyAppFeed').then((m) => m.MyAppFeed),
};
