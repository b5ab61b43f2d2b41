/*
 * Maps each account screen's name to a loader that imports its module on demand and resolves to
 * the exported component.
 */
import type { PageLoaders } from '@/shell/pages';

export const accountPages: PageLoaders = {
  LanguageVC: () => import('./LanguageVC').then((m) => m.LanguageVC),
  OnboardingVc: () => import('./OnboardingVc').then((m) => m.OnboardingVc),
  LoginVC: () => import('./LoginVC').then((m) => m.LoginVC),
  VerifyOtpVC: () => import('./VerifyOtpVC').then((m) => m.VerifyOtpVC),
  RegisterVC: () => import('./RegisterVC').then((m) => m.RegisterVC),
};
