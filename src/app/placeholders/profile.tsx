import { useEffect } from 'react';
import type { AuthRepository } from '@/backend/AuthRepository';
import { FollowType } from '@/backend/profile';
import { ApiStatus, Bloc, Cubit, useBloc } from '@/state';
import { PlaceholderPage } from './PlaceholderPage';

// Profile stand-ins: own, public and page profiles, the follow list and their holders.

export { FollowType };

/** Needs a ProfileBloc above it and asks it for the profile as it opens. */
export function ProfileVc({ userId }: { userId: string }) {
  const bloc = useBloc(ProfileBloc);
  useEffect(() => {
    void bloc.add(new LoadProfile(userId));
  }, [bloc, userId]);
  return <PlaceholderPage name="ProfileVc" details={{ 'User id': userId }} />;
}

export function ViewPublicProfileVc({ userId }: { userId: string }) {
  const bloc = useBloc(ProfileBloc);
  useEffect(() => {
    void bloc.add(new LoadProfile(userId));
  }, [bloc, userId]);
  return <PlaceholderPage name="ViewPublicProfileVc" details={{ 'User id': userId }} />;
}

/** Works with the root PageProfileCubit. */
export function ViewPublicPageProfileVc({ pageId }: { pageId: string }) {
  useBloc(PageProfileCubit);
  return <PlaceholderPage name="ViewPublicPageProfileVc" details={{ 'Page id': pageId }} />;
}

/** Takes its FollowListCubit from the provider above it. */
export function FollowListScreen({ userId, type }: { userId: string; type: FollowType }) {
  useBloc(FollowListCubit);
  return <PlaceholderPage name="FollowListScreen" details={{ 'User id': userId, List: type }} />;
}

export class ProfileLoading {}
export class LoadProfile {
  constructor(readonly userId: string) {}
}
export class ProfileBloc extends Bloc<LoadProfile, ProfileLoading> {
  constructor(readonly repository: AuthRepository) {
    super(new ProfileLoading());
  }
}

export class PageProfileInitial {}
export class PageProfileCubit extends Cubit<PageProfileInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new PageProfileInitial());
  }
}

export class FetchShortsCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus<unknown>(undefined, null, ''));
  }
}

export class FollowListInitial {
  readonly page = 1;
}
export class FollowListCubit extends Cubit<FollowListInitial> {
  constructor(
    readonly repository: AuthRepository,
    readonly type: FollowType,
    readonly userId: string,
  ) {
    super(new FollowListInitial());
  }

  /** Loads the next page; the list itself arrives with the follow-list screen. */
  async fetchNextPage(): Promise<void> {}
}
