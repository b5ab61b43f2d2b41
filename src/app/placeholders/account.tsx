// The account road: language choice, onboarding, phone login, OTP and registration.
export { LanguageVC } from '@/account/LanguageVC';
export { OnboardingVc } from '@/account/OnboardingVc';
export { LoginVC } from '@/account/LoginVC';
export { VerifyOtpVC } from '@/account/VerifyOtpVC';
export { RegisterVC } from '@/account/RegisterVC';
export { LoginState } from '@/account/state/LoginState';
export { LoginCubit } from '@/account/state/LoginCubit';
export { VerifyOtpState } from '@/account/state/VerifyOtpState';
export { VerifyOtpCubit } from '@/account/state/VerifyOtpCubit';
export { RegisterState } from '@/account/state/RegisterState';
export { RegisterCubit } from '@/account/state/RegisterCubit';
