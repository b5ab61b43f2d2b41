import type { Ops } from './ops';
import { fullText } from '@/backend/errors';
import { Bloc } from '@/state';

// The one holder that sends profile edits: the edit form and the own profile's picture change
// both add their event here. `submit` hands a caller the outcome of its own event, so a screen
// reacts to what it sent and not to another caller's request.

export abstract class UpdateProfileEvent {}
export class SubmitUpdateProfileEvent extends UpdateProfileEvent {
  constructor(
    readonly name: string,
    readonly bio: string,
    readonly dob: string,
    readonly gender: string,
    readonly education: string,
    readonly occupation: string,
    readonly profilePic: string,
    readonly email: string,
  ) {
    super();
  }
}

export abstract class UpdateProfileState {}
export class UpdateProfileInitial extends UpdateProfileState {}
export class UpdateProfileLoading extends UpdateProfileState {}
export class UpdateProfileSuccess extends UpdateProfileState {}
export class UpdateProfileFailure extends UpdateProfileState {
  constructor(readonly message: string) {
    super();
  }
}

export type UpdateOutcome = UpdateProfileSuccess | UpdateProfileFailure;

export const UPDATE_FAILED_TEXT = 'Profile update failed. Please try again later.';

/** "An unexpected error occurred: " and the failure's printed form. */
export const _mapErrorToMessage = (e: unknown): string => `An unexpected error occurred: ${fullText(e)}`;

type ProfileUpdater = Ops<'updateProfile'>;

export class UpdateProfileBloc extends Bloc<UpdateProfileEvent, UpdateProfileState> {
  private readonly outcomes = new WeakMap<UpdateProfileEvent, UpdateOutcome>();

  constructor(readonly repository: ProfileUpdater) {
    super(new UpdateProfileInitial());
    this.on(SubmitUpdateProfileEvent, (event, emit) => this._onSubmitUpdateProfile(event, emit));
  }

  /** Adds the event and resolves with its own outcome. */
  async submit(event: SubmitUpdateProfileEvent): Promise<UpdateOutcome> {
    await this.add(event);
    return this.outcomes.get(event) ?? new UpdateProfileFailure(UPDATE_FAILED_TEXT);
  }

  private async _onSubmitUpdateProfile(e: SubmitUpdateProfileEvent, emit: (s: UpdateProfileState) => void): Promise<void> {
    emit(new UpdateProfileLoading());
    let outcome: UpdateOutcome;
    try {
      const ok = await this.repository.updateProfile({
        bio: e.bio,
        birthDate: e.dob,
        education: e.education,
        email: e.email,
        gender: e.gender,
        name: e.name,
        occupation: e.occupation,
        profilePic: e.profilePic,
      });
      outcome = ok ? new UpdateProfileSuccess() : new UpdateProfileFailure(UPDATE_FAILED_TEXT);
    } catch (err) {
      outcome = new UpdateProfileFailure(_mapErrorToMessage(err));
    }
    this.outcomes.set(e, outcome);
    emit(outcome);
  }
}
