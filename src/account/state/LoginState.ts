import { ApiState } from '@/state';

/** The phone-login screen's state, compared by value. */
export class LoginState {
  constructor(
    readonly status: ApiState = ApiState.normal,
    /** The number as typed. */
    readonly mobileNo: string = '',
  ) {}

  copyWith(patch: { mobileNo?: string; status?: ApiState }): LoginState {
    return new LoginState(patch.status ?? this.status, patch.mobileNo ?? this.mobileNo);
  }
}
