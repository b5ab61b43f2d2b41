/*
 * Supplies the profile state holders as entries for the root, and re-exports their classes and
 * events so other code can import them from one place. Each entry wraps a factory in `provide`.
 */
import type { AuthRepository } from '@/backend/AuthRepository';
import { userId } from '@/shell/userId';
import { provide } from '@/state';
import { started } from '@/state/started';
import { FetchShortsCubit } from './state/gridCubits';
import { LoadProfile, PageProfileCubit, ProfileBloc } from './state/ProfileBloc';
import { UpdateProfileBloc } from './state/UpdateProfileBloc';

export { FetchPostsCubit, FetchShortsCubit } from './state/gridCubits';
export { LoadProfile, PageProfileCubit, ProfileBloc } from './state/ProfileBloc';
export { SubmitUpdateProfileEvent, UpdateProfileBloc } from './state/UpdateProfileBloc';

/** The profile family's rows of the root holders. */
export const profileHolders = {
  PageProfileCubit: (shared: AuthRepository) => provide(PageProfileCubit, () => new PageProfileCubit(shared)),
  // `userId.current` is read when the factory runs, not when this table is built.
  ProfileBloc: (shared: AuthRepository) => provide(ProfileBloc, () => started(new ProfileBloc(shared), new LoadProfile(userId.current))),
  UpdateProfileBloc: (shared: AuthRepository) => provide(UpdateProfileBloc, () => new UpdateProfileBloc(shared)),
  // Takes no repository: this cubit makes its own for each fetch.
  FetchShortsCubit: () => provide(FetchShortsCubit, () => new FetchShortsCubit()),
};
