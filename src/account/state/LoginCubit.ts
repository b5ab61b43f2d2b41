import { Cubit, ApiState } from '@/state';
import { t, type TextKey } from '@/shell/AppLocalizations';
import { errorText } from '@/backend/errors';
import { NO_TEXT_MESSAGE } from '@/state/failureText';
import { LoginState } from './LoginState';
import { appEffects, type AccountEffects } from './accountEffects';

/** How long the send-code notice stays. */
export const SEND_CODE_SNACK_MS = 3000;
const TEN_DIGITS = /^[0-9]{10}$/;

/** Requests a sign-in code for the typed number and opens the OTP screen. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly fx: AccountEffects = appEffects) {
    super(new LoginState());
  }

  mobilenumber(text: string): void {
    this.emit(this.state.copyWith({ mobileNo: text }));
  }

  async login(): Promise<void> {
    const lang = this.fx.language();
    const tr = (key: TextKey) => t(key, lang);
    this.fx.hideKeyboard();
    // The trimmed digits are what every later step sends, so a blank typed around the number
    // can't make send-code and verification disagree.
    const digits = this.state.mobileNo.trim();
    if (digits.length === 0) {
      this.fx.presentError(tr('mobileNumberEmpty'));
      return;
    }
    if (!TEN_DIGITS.test(digits)) {
      this.fx.presentError(tr('enteryour10digitnumber'));
      return;
    }
    const repo = this.fx.repo();
    this.emit(this.state.copyWith({ status: ApiState.isLoading }));
    try {
      const result = await repo.login(digits);
      this.emit(this.state.copyWith({ status: ApiState.normal }));
      // 422: a code was sent shortly before; the one the user has still works.
      if (result.status === 200 || result.status === 422) {
        this.fx.openVerifyOtp(digits);
        this.fx.showSnack(result.message ?? 'Something went wrong', SEND_CODE_SNACK_MS);
        return;
      }
      this.emit(this.state.copyWith({ status: ApiState.error }));
      this.fx.presentError(result.message ?? 'Failed to receive OTP. Please try again.');
    } catch (e) {
      this.emit(this.state.copyWith({ status: ApiState.error }));
      this.fx.presentError(`An error occurred: ${errorText(e) ?? NO_TEXT_MESSAGE}`);
    }
  }
}
