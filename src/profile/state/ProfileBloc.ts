import type { Ops } from './ops';
import { fullText } from '@/backend/errors';
import type { PageProfileModel, ProfileModel } from '@/models/profile';
import { Bloc, Cubit } from '@/state';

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
  private latest = 0;

  constructor(readonly repository: ProfileReader) {
    super(new ProfileLoading());
    this.on(LoadProfile, async (event, emit) => {
      const mine = ++this.latest;
      emit(new ProfileLoading());
      try {
        const profile = await this.repository.getProfile(event.userId);
        if (mine === this.latest) emit(new ProfileLoaded(profile));
      } catch (e) {
        if (mine === this.latest) emit(new ProfileError(fullText(e)));
      }
    });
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
  private latest = 0;

  constructor(readonly repository: PageReader) {
    super(new PageProfileInitial());
  }

  async fetchPageProfile(pageId: string): Promise<void> {
    const mine = ++this.latest;
    this.emit(new PageProfileLoading());
    try {
      const page = await this.repository.getPageProfile(pageId);
      if (mine === this.latest) this.emit(new PageProfileLoaded(page));
    } catch (e) {
      if (mine === this.latest) this.emit(new PageProfileError(fullText(e)));
    }
  }
}
