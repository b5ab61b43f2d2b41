import type { ACModel, ChannelJoinResponse, DistrictModel, RegisterModel, SendOTPModel, VerifyOTPModel } from '@/models/account';
import { AuthRepository } from '@/backend/AuthRepository';
import { appState } from '@/shell/AppState';
import { goToHomeController } from '@/shell/navigation';
import { openPage } from '@/shell/pages';
import { NormalMessage } from '@/ui/NormalMessage';
import { AppUtils } from '@/ui/AppUtils';
import { overlays } from '@/ui/overlays';

/** The account operations the sign-in holders call. */
export interface AccountRepo {
  login(phone: number | string): Promise<SendOTPModel>;
  verifyOtp(phone: string, otp: string): Promise<VerifyOTPModel>;
  userRegister(
    phone: string,
    name: string,
    district: string,
    ac: string,
    gender: string,
    birthDate: string,
    referralCode: string,
  ): Promise<RegisterModel>;
  getDistricts(): Promise<DistrictModel>;
  getAssemblyConstituency(districtCode: string): Promise<ACModel>;
  userJoinChannelAtRegister(): Promise<ChannelJoinResponse>;
}

/** Everything the sign-in holders do outside themselves; tests hand in their own. */
export interface AccountEffects {
  repo(): AccountRepo;
  /** The chosen language, read when an action starts. */
  language(): string;
  hideKeyboard(): void;
  /** The error presenter: a text as it is, a failure by its kind. */
  presentError(failure: unknown): void;
  showSnack(message: string, durationMs: number): void;
  openVerifyOtp(phone: string): void;
  openRegister(phone: string): void;
  /** The way into the tab bar. */
  goToHome(): Promise<void>;
  log(message: string): void;
}

// Screens are loaded on demand: they import these holders themselves.
export const appEffects: AccountEffects = {
  repo: () => new AuthRepository(),
  language: () => appState.languageCode,
  hideKeyboard: () => AppUtils.keyboardHide(),
  presentError: (failure) => void NormalMessage.normalerrorstate(failure),
  // The send-code notice is the floating blue-grey snack bar.
  showSnack: (message, durationMs) => overlays.showSnack(message, durationMs, 'floating'),
  openVerifyOtp: (phone) => void openPage('VerifyOtpVC', { phoneNumber: phone }),
  openRegister: (phone) => void openPage('RegisterVC', { phoneNumber: phone }),
  goToHome: () => goToHomeController(),
  log: (message) => console.info(message),
};
