import type { AuthRepository } from '@/backend/AuthRepository';
import { Bloc, provide } from '@/state';
import { started } from '@/state/started';
import { GetPollsCubit, PollSubmitCubit, StoryViewCubit } from './storyPollCubits';

// Home section holders. The banner, story, grid, news and posts-for-you holders are stand-ins
// until the home screen arrives; the story and poll action holders are real.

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

export class PostInitial {}
export class FetchPosts {}
export class UserPostBloc extends Bloc<FetchPosts, PostInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new PostInitial());
  }
}

export const homeHolders = {
  UserPostBloc: (repository: AuthRepository) => provide(UserPostBloc, () => new UserPostBloc(repository)),
  BannerBloc: (shared: AuthRepository) => provide(BannerBloc, () => started(new BannerBloc(shared), new FetchBanners())),
  StoryBloc: (shared: AuthRepository) => provide(StoryBloc, () => started(new StoryBloc(shared), new FetchStories())),
  StoryViewCubit: () => provide(StoryViewCubit, () => new StoryViewCubit()),
  GetPollsCubit: () => provide(GetPollsCubit, () => new GetPollsCubit()),
  PollSubmitCubit: () => provide(PollSubmitCubit, () => new PollSubmitCubit()),
};
