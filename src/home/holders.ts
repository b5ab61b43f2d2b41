/*
 * Gathers the providers for the home sections and for the story and poll actions, and exports the
 * section blocs with their fetch events from one place. Each entry pairs a class with a factory
 * for it; the section blocs also need the repository handed in.
 */
import type { AuthRepository } from '@/backend/AuthRepository';
import { provide } from '@/state';
import { started } from '@/state/started';
import { BannerBloc, FetchBanners } from './BannerBloc';
import { FetchStories, StoryBloc } from './stories/StoryBloc';
import { GetPollsCubit, PollSubmitCubit, StoryViewCubit } from './storyPollCubits';
import { UserPostBloc } from './UserPostBloc';

// Home section holders and the story and poll action holders.

export { BannerBloc, FetchBanners } from './BannerBloc';
export { UserPostBloc, FetchPosts } from './UserPostBloc';
export { StoryBloc, FetchStories } from './stories/StoryBloc';

export const homeHolders = {
  // Given no first event, unlike banners and stories: the strip adds FetchPosts itself when it
  // mounts.
  UserPostBloc: (repository: AuthRepository) => provide(UserPostBloc, () => new UserPostBloc(repository)),
  BannerBloc: (shared: AuthRepository) => provide(BannerBloc, () => started(new BannerBloc(shared), new FetchBanners())),
  StoryBloc: (shared: AuthRepository) => provide(StoryBloc, () => started(new StoryBloc(shared), new FetchStories())),
  StoryViewCubit: () => provide(StoryViewCubit, () => new StoryViewCubit()),
  GetPollsCubit: () => provide(GetPollsCubit, () => new GetPollsCubit()),
  PollSubmitCubit: () => provide(PollSubmitCubit, () => new PollSubmitCubit()),
};
