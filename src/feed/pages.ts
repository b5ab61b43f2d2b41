/*
 * Maps screen names to loaders; each import() runs when its loader is called, so a screen's code
 * is fetched on demand and its named export picked out.
 */
import type { PageLoaders } from '@/shell/pages';

export const feedPages: PageLoaders = {
  MyAppFeed: () => import('./MyAppFeed').then((m) => m.MyAppFeed),
  ViewPostScreen: () => import('./posts/ViewPostScreen').then((m) => m.ViewPostScreen),
  PostCommentsScreen: () => import('./posts/PostCommentsScreen').then((m) => m.PostCommentsScreen),
  SingleImageDetailScreen: () => import('./posts/SingleImageDetailScreen').then((m) => m.SingleImageDetailScreen),
  PostDetailsScreen: () => import('./posts/PostDetailsScreen').then((m) => m.PostDetailsScreen),
};
