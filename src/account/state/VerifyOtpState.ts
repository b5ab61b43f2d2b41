import { ApiState } from '@/state';

/** The OTP screen's state; the phone number takes no part in the comparison. */
export class VerifyOtpState {
  constructor(
    readonly otp: string = '',
    readonly mobileNumber: string = '',
    readonly status: ApiState = ApiState.normal,
  ) {}

  copyWith(patch: { mobileNumber?: string; otp?: string; status?: ApiState }): VerifyOtpState {
    return new VerifyOtpState(patch.otp ?? this.otp, patch.mobileNumber ?? this.mobileNumber, patch.status ?? this.status);
  }

  equals(other: unknown): boolean {
    return other instanceof VerifyOtpState && other.otp === this.otp && other.status === this.status;
  }
}
