import type { PageLoaders } from '@/shell/pages';

export const homePages: PageLoaders = {
  HomeVc: () => import('./HomeVc').then((m) => m.HomeVc),
  ShortsDetails: () => import('./ShortsDetails').then((m) => m.ShortsDetails),
  PollWidget: () => import('./PollWidget').then((m) => m.PollWidget),
};
