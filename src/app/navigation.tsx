import type { ReactElement } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { PrefKeys, prefs } from '@/platform/prefs';
import { BlocProvider } from '@/state';
import { navigator } from './navigator';
import { ChatPageNew, ChatWithLumoBioBloc } from './placeholders/connect';
import { PostCommentsScreen } from './placeholders/feed';
import {
  FollowListCubit,
  FollowListScreen,
  ProfileBloc,
  ProfileVc,
  ViewPublicPageProfileVc,
  ViewPublicProfileVc,
  type FollowType,
} from './placeholders/profile';
import { rootRepository } from './RootProviders';

// The pages that show people, pages, comments and the leader's chat, opened the same way from
// every screen. Each holder made here belongs to its page and closes with it.

async function storedUserId(): Promise<string | null> {
  await prefs.load();
  return prefs.getString(PrefKeys.userId);
}

export function navigateToComments(postId: string): void {
  void navigator.push(() => <PostCommentsScreen id={postId} />);
}

/** A profile page under a ProfileBloc of its own, made on the root repository when first asked for. */
function pushProfilePage(page: ReactElement): void {
  const repository = rootRepository();
  void navigator.push(() => (
    <BlocProvider type={ProfileBloc} create={() => new ProfileBloc(repository)}>
      {page}
    </BlocProvider>
  ));
}

/** The own profile when `id` is the stored "user_id", another user's profile otherwise. */
export async function navigateToPublicProfile(id: string): Promise<void> {
  const own = (await storedUserId()) === id;
  pushProfilePage(own ? <ProfileVc userId={id} /> : <ViewPublicProfileVc userId={id} />);
}

export function navigateToViewPublicPageProfile(pageId: string): void {
  void navigator.push(() => <ViewPublicPageProfileVc pageId={pageId} />);
}

function pushLeaderChat(): void {
  void navigator.push(() => (
    <BlocProvider type={ChatWithLumoBioBloc} create={() => new ChatWithLumoBioBloc(new AuthRepository())}>
      <ChatPageNew />
    </BlocProvider>
  ));
}

export function navigateLiveSession(): void {
  pushLeaderChat();
}

export function navigateLumoChat(): void {
  pushLeaderChat();
}

/** The own profile for `id`, whatever the stored id (the app bar passes the user's own). */
export function navigateToProfile(id: string): void {
  pushProfilePage(<ProfileVc userId={id} />);
}

/** Opens a follower or following list; completes when the user leaves it. */
export async function navigateToFollowList(type: FollowType, id: string): Promise<void> {
  const repository = rootRepository();
  const cubit = new FollowListCubit(repository, type, id);
  await navigator.push(() => (
    <BlocProvider
      type={FollowListCubit}
      create={() => {
        void cubit.fetchNextPage();
        return cubit;
      }}
    >
      <FollowListScreen userId={id} type={type} />
    </BlocProvider>
  ));
  console.log('Follow list closed');
}
