import type { AuthRepository } from '@/backend/AuthRepository';
import { userId } from '@/shell/userId';
import { ApiStatus, Bloc, Cubit, provide } from '@/state';
import { started } from '@/state/started';

// Profile holders, stand-ins until the profile screens arrive.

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

export const profileHolders = {
  PageProfileCubit: (shared: AuthRepository) => provide(PageProfileCubit, () => new PageProfileCubit(shared)),
  ProfileBloc: (shared: AuthRepository) => provide(ProfileBloc, () => started(new ProfileBloc(shared), new LoadProfile(userId.current))),
  FetchShortsCubit: () => provide(FetchShortsCubit, () => new FetchShortsCubit()),
};
