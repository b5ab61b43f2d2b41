import { vi } from 'vitest';
import { ACModel, ChannelJoinResponse, DistrictModel, RegisterModel, SendOTPModel, VerifyOTPModel } from '@/models/account';
import type { AccountEffects, AccountRepo } from './accountEffects';

// Test double of the holders' outside world: a repository whose replies a test decodes from
// wire JSON, and recorders for everything shown or opened.

export function fakeRepo() {
  // Login, both lists and the channel join succeed by default, but verification answers 422 and
  // registration 500. A test that needs a sign-in must therefore set its reply explicitly.
  return {
    login: vi.fn<AccountRepo['login']>(async () => SendOTPModel.fromJson({ status: 200, message: 'OTP sent' })),
    verifyOtp: vi.fn<AccountRepo['verifyOtp']>(async () => VerifyOTPModel.fromJson({ status: 422 })),
    userRegister: vi.fn<AccountRepo['userRegister']>(async () => RegisterModel.fromJson({ status: 500 })),
    getDistricts: vi.fn<AccountRepo['getDistricts']>(async () => DistrictModel.fromJson({ status: 200, data: [] })),
    getAssemblyConstituency: vi.fn<AccountRepo['getAssemblyConstituency']>(async () => ACModel.fromJson({ status: 200, data: [] })),
    userJoinChannelAtRegister: vi.fn<AccountRepo['userJoinChannelAtRegister']>(async () =>
      ChannelJoinResponse.fromJson({ success: true, message: 'joined' }),
    ),
  };
}

export function fakeEffects(lang = 'en') {
  const repo = fakeRepo();
  // Checking with satisfies instead of a type annotation keeps the mock types, so tests can still
  // call mock methods on these members.
  const fx = {
    // Hands out the same repository on each call, so replies set by a test reach the cubit.
    repo: () => repo,
    language: () => lang,
    hideKeyboard: vi.fn(),
    presentError: vi.fn<AccountEffects['presentError']>(),
    showSnack: vi.fn<AccountEffects['showSnack']>(),
    openVerifyOtp: vi.fn<AccountEffects['openVerifyOtp']>(),
    openRegister: vi.fn<AccountEffects['openRegister']>(),
    goToHome: vi.fn<AccountEffects['goToHome']>(async () => undefined),
    log: vi.fn<AccountEffects['log']>(),
  } satisfies AccountEffects;
  return { fx, repo };
}

/** Every state a holder emits, in order. */
export function recordStates<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  // The subscription is never ended, so the returned array keeps growing as the holder emits.
  holder.subscribe((s) => seen.push(s));
  return seen;
}
