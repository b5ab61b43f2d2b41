/*
 * Maps page names to loaders that import a module dynamically and pick out its named export, so
 * each promise resolves to the component itself.
 */
import type { PageLoaders } from '@/shell/pages';

export const shortsPages: PageLoaders = {
  HomeShorts: () => import('./HomeShorts').then((m) => m.HomeShorts),
  ShortsVerticalScreen: () => import('./ShortsVerticalScreen').then((m) => m.ShortsVerticalScreen),
  ShortsViewerScreen: () => import('./ShortsViewerScreen').then((m) => m.ShortsViewerScreen),
  ShortCommentsScreen: () => import('./comments/ShortCommentsScreen').then((m) => m.ShortCommentsScreen),
};
