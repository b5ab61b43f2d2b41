import type { AuthRepository } from '@/backend/AuthRepository';
import { Bloc, provide } from '@/state';
import { started } from '@/state/started';
import { BannerBloc, FetchBanners } from './BannerBloc';
import { GetPollsCubit, PollSubmitCubit, StoryViewCubit } from './storyPollCubits';
import { UserPostBloc } from './UserPostBloc';

// Home section holders. The story holder is a stand-in until the stories row arrives; the
// story and poll action holders are real.

export { BannerBloc, FetchBanners } from './BannerBloc';
export { UserPostBloc, FetchPosts } from './UserPostBloc';

export class StoryInitial {}
export class FetchStories {}
export class StoryBloc extends Bloc<FetchStories, StoryInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new StoryInitial());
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
