/*
 * Loads a user's profile through an event-driven bloc and a page's profile through a cubit called
 * directly. Both pass `loadOne` a way to emit, the repository call, the states for each outcome
 * and a fresh `take()` from their own `NewestLoad`. Overlapping loads therefore compete only
 * within one holder. A failure ends as an error state carrying its printed text.
 */
import type { Ops } from './ops';
import { fullText } from '@/backend/errors';
import type { PageProfileModel, ProfileModel } from '@/models/profile';
import { Bloc, Cubit, loadOne, NewestLoad } from '@/state';

// One user's profile and one page's profile. When two loads overlap, the reply of the newer one
// is the one shown: an older reply that comes in late is dropped.

export abstract class ProfileEvent {}
export class LoadProfile extends ProfileEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export abstract class ProfileState {}
export class ProfileLoading extends ProfileState {}
export class ProfileLoaded extends ProfileState {
  constructor(readonly profile: ProfileModel) {
    super();
  }
}
export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}

type ProfileReader = Ops<'getProfile'>;
type PageReader = Ops<'getPageProfile'>;

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  /**
   * Kept for the bloc's whole life: one made per load would have no earlier load to compare with.
   */
  private readonly loads = new NewestLoad();

  constructor(readonly repository: ProfileReader) {
    // The bloc already reads as loading before its first event, while `PageProfileCubit` starts in
    // a separate initial state.
    super(new ProfileLoading());
    this.on(LoadProfile, (event, emit) =>
      loadOne(
        emit,
        () => this.repository.getProfile(event.userId),
        { loading: () => new ProfileLoading(), loaded: (p) => new ProfileLoaded(p), failed: (e) => new ProfileError(fullText(e)) },
        this.loads.take(),
      ),
    );
  }
}

export abstract class PageProfileState {}
export class PageProfileInitial extends PageProfileState {}
export class PageProfileLoading extends PageProfileState {}
export class PageProfileLoaded extends PageProfileState {
  constructor(readonly page: PageProfileModel) {
    super();
  }
}
export class PageProfileError extends PageProfileState {
  constructor(readonly message: string) {
    super();
  }
}

export class PageProfileCubit extends Cubit<PageProfileState> {
  private readonly loads = new NewestLoad();

  constructor(readonly repository: PageReader) {
    super(new PageProfileInitial());
  }

  fetchPageProfile(pageId: string): Promise<void> {
    return loadOne(
      (s) => this.emit(s),
      () => this.repository.getPageProfile(pageId),
      { loading: () => new PageProfileLoading(), loaded: (p) => new PageProfileLoaded(p), failed: (e) => new PageProfileError(fullText(e)) },
      this.loads.take(),
    );
  }
}
