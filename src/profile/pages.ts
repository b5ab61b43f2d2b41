/*
 * Maps page names to dynamic imports, so this table pulls in no screen code itself; each loader
 * resolves with the named component.
 */
import type { PageLoaders } from '@/shell/pages';

export const profilePages: PageLoaders = {
  ProfileVc: () => import('./ProfileVc').then((m) => m.ProfileVc),
  ViewPublicProfileVc: () => import('./ViewPublicProfileVc').then((m) => m.ViewPublicProfileVc),
  ViewPublicPageProfileVc: () => import('./ViewPublicPageProfileVc').then((m) => m.ViewPublicPageProfileVc),
  FollowListScreen: () => import('./follow/FollowListScreen').then((m) => m.FollowListScreen),
};
