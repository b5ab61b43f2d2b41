/*
 * Maps page names to loaders that import a page's module when called and pick out its named
 * component, so importing this map does not itself load the pages.
 */
import type { PageLoaders } from '@/shell/pages';

export const homePages: PageLoaders = {
  HomeVc: () => import('./HomeVc').then((m) => m.HomeVc),
  ShortsDetails: () => import('./ShortsDetails').then((m) => m.ShortsDetails),
  PollWidget: () => import('./PollWidget').then((m) => m.PollWidget),
  StoryDetailScreen: () => import('./stories/StoryDetailScreen').then((m) => m.StoryDetailScreen),
  NewsAndMediaListPage: () => import('./news/NewsAndMediaListPage').then((m) => m.NewsAndMediaListPage),
  NewsAndMediaDetail: () => import('./news/NewsAndMediaDetail').then((m) => m.NewsAndMediaDetail),
};
