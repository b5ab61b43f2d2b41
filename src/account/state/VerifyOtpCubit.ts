/*
 * Takes the phone number and code from the state, has them verified and decides where the user
 * goes next. A new user gets a stored token and the registration screen; a registered one gets the
 * full set of sign-in keys and the tab bar. The preferences are written before either screen
 * opens, so that screen can read them. Exceptions from the request or the sign-in step end in the
 * error status and the presenter.
 */
import { Cubit, ApiState } from '@/state';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { PrefKeys } from '@/platform/prefs';
import { DEFAULT_FAILURE_TEXT, errorText, TextFailure } from '@/backend/errors';
import type { VerifyOTPModelData } from '@/models/account';
import { VerifyOtpState } from './VerifyOtpState';
import { appEffects, type AccountEffects } from './accountEffects';
import { present, textForm, writeSignIn } from './signInStore';

export const INVALID_OTP_TEXT = 'Invalid OTP, please try again.';

/** Verifies the entered code and signs a registered user in, or sends a new one to registration. */
export class VerifyOtpCubit extends Cubit<VerifyOtpState> {
  constructor(private readonly fx: AccountEffects = appEffects) {
    super(new VerifyOtpState());
  }

  mobilenumberAndOtp(mobileNumber: string, otp: string): void {
    this.emit(this.state.copyWith({ mobileNumber, otp }));
  }

  async verifyOtp(): Promise<void> {
    const lang = this.fx.language();
    this.fx.hideKeyboard();
    // Checked before the loading status is emitted, so an empty code leaves the state untouched.
    if (this.state.otp === '') {
      this.fx.presentError(AppLocalizations.translateBottomSheet('pleaseEnterOtp', lang));
      return;
    }
    const repo = this.fx.repo();
    this.emit(this.state.copyWith({ status: ApiState.isLoading }));
    try {
      const result = await repo.verifyOtp(this.state.mobileNumber, this.state.otp);
      // Emitted before the sign-in step, so an exception thrown there still moves the status on to
      // error.
      this.emit(this.state.copyWith({ status: ApiState.normal }));
      if (result.status === 200) await this.signIn(result.data);
      else if (result.status === 422) this.fx.presentError(INVALID_OTP_TEXT);
      else this.fx.presentError(result.message ?? DEFAULT_FAILURE_TEXT);
    } catch (e) {
      this.emit(this.state.copyWith({ status: ApiState.error }));
      this.fx.presentError(e);
    }
  }

  /**
   * A missing record returns silently, while a missing token or id throws, which verifyOtp's catch
   * presents.
   */
  private async signIn(d: VerifyOTPModelData | null): Promise<void> {
    if (!d) return;
    // The token is kept although the user isn't signed in yet; "is_login" stays "false" until
    // registration writes "true".
    if (d.isRegistered === 0) {
      if (!present(d.accessToken)) throw new TextFailure(DEFAULT_FAILURE_TEXT);
      await writeSignIn(
        [
          [PrefKeys.accessToken, d.accessToken],
          [PrefKeys.ucgUnabled, textForm(d.ucgUnabled)],
          [PrefKeys.isLogin, 'false'],
        ],
        this.fx.language(),
      );
      this.fx.openRegister(this.state.mobileNumber);
      return;
    }
    // Goes on only for the value 1 with a known join flag: 2, or a null flag, stores and shows
    // nothing.
    if (d.isRegistered !== 1 || d.joinChannel === null) return;
    // A token or id that isn't there would be stored as "null" and look like a sign-in.
    if (!present(d.accessToken) || !present(d.id)) throw new TextFailure(DEFAULT_FAILURE_TEXT);
    await writeSignIn(
      [
        [PrefKeys.isLogin, 'true'],
        [PrefKeys.ucgUnabled, textForm(d.ucgUnabled)],
        [PrefKeys.userName, textForm(d.name)],
        [PrefKeys.phoneNumber, textForm(d.phoneNo)],
        [PrefKeys.userImage, textForm(d.profilePic)],
        [PrefKeys.type, textForm(d.userType)],
        [PrefKeys.userId, d.id],
        [PrefKeys.accessToken, d.accessToken],
      ],
      this.fx.language(),
    );
    // The tab bar and the channel join run side by side.
    this.fx.goToHome().catch((e: unknown) => this.fx.log(`Opening the tab bar failed: ${errorText(e)}`));
    // The flag is true or false here, as null returned above; only false starts a join.
    if (!d.joinChannel) void this.channelJoinUserRegister();
  }

  /**
   * A failed join is only logged, since the sign-in is already stored and stays valid.
   */
  async channelJoinUserRegister(): Promise<void> {
    this.fx.hideKeyboard();
    const repo = this.fx.repo();
    this.emit(this.state.copyWith({}));
    try {
      const reply = await repo.userJoinChannelAtRegister();
      this.emit(this.state.copyWith({ status: ApiState.normal }));
      this.fx.log(`Channel join success: ${reply.success}`);
    } catch (e) {
      this.fx.log(`Channel join failed: ${errorText(e)}`);
    }
  }
}
