import type { AuthRepository } from '@/backend/AuthRepository';
import { Bloc } from '@/state';
import { PlaceholderContent, PlaceholderPage } from './PlaceholderPage';

// The story and poll action holders are real already.
export { StoryViewCubit, StoryLikeDislikeCubit, GetPollsCubit, PollSubmitCubit } from '@/feed/network';

// Home screen stand-ins: the home tab, the news detail page and the section holders.

/** Tab 0 of the tab bar; also pushed as a page of its own. */
export function HomeVc() {
  return <PlaceholderContent name="HomeVc" />;
}

export function NewsAndMediaDetail({ id }: { id: string }) {
  return <PlaceholderPage name="NewsAndMediaDetail" details={{ 'News id': id }} />;
}

export class BannerInitial {}
export class FetchBanners {}
export class BannerBloc extends Bloc<FetchBanners, BannerInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new BannerInitial());
  }
}

export class StoryInitial {}
export class FetchStories {}
export class StoryBloc extends Bloc<FetchStories, StoryInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new StoryInitial());
  }
}

export class HomeGridInitial {}
export class FetchHomeGrid {}
export class HomeGridBloc extends Bloc<FetchHomeGrid, HomeGridInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new HomeGridInitial());
  }
}

export class NewsInitial {}
export class FetchNews {}
export class NewsBloc extends Bloc<FetchNews, NewsInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new NewsInitial());
  }
}

export class PostInitial {}
export class FetchPosts {}
export class LikePost {
  constructor(readonly postId: string) {}
}
export class BookmarkPost {
  constructor(readonly postId: string) {}
}
export type UserPostEvent = FetchPosts | LikePost | BookmarkPost;
export class UserPostBloc extends Bloc<UserPostEvent, PostInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new PostInitial());
  }
}
