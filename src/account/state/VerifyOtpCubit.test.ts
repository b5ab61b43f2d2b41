/*
 * Exercises code verification from the entered digits to the stored keys and the screen that opens
 * next. Replies are decoded from wire JSON by the real model, and the effects are recorders, so
 * the tests cover the cubit, the decoding and the preference writes together. The preferences are
 * a shared object, which is why each test gets a fresh in-memory backend first. Expectations look
 * at three things: emitted statuses, stored keys and recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiState } from '@/state';
import { VerifyOTPModel } from '@/models/account';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { NoTextFailure, TextFailure } from '@/backend/errors';
import { VerifyOtpCubit, INVALID_OTP_TEXT } from './VerifyOtpCubit';
import { fakeEffects, recordStates } from './fakeEffects';

let store: ReturnType<typeof memoryPrefsBackend>;
// The new backend must be in place before load, and a fresh one per test lets the size checks
// below expect an empty store.
beforeEach(async () => {
  store = memoryPrefsBackend();
  prefs.useBackend(store);
  await prefs.load();
});

/**
 * The backend keeps strings with an "s:" prefix; it is stripped here so that expectations can name
 * plain values.
 */
const stored = () => Object.fromEntries([...store.data].map(([k, v]) => [k, v.replace(/^s:/, '')]));

/**
 * A complete reply for a registered user. The extra fields are spread last, so a test can override
 * one, for example a null token, and keep the rest valid.
 */
const registered = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    _id: 'u2', phone_no: 9876500002, user_type: 1, profile_pic: 'http://x/a.jpg', name: 'Bikram Das',
    is_registered: 1, access_token: 'tok-2', join_channel: false, ucg_unabled: true, ...extra,
  },
});

/**
 * An Error makes the request reject, an object is decoded as the reply, and no argument leaves the
 * fake's default reply in place.
 */
function setup(reply?: unknown) {
  const { fx, repo } = fakeEffects();
  if (reply instanceof Error) repo.verifyOtp.mockRejectedValue(reply);
  else if (reply) repo.verifyOtp.mockResolvedValue(VerifyOTPModel.fromJson(reply));
  const cubit = new VerifyOtpCubit(fx);
  cubit.mobilenumberAndOtp('9876500002', '1234');
  // Recording starts after the number and code were entered, so the list holds only what verifyOtp
  // causes.
  return { cubit, fx, repo, states: recordStates(cubit) };
}

describe('VerifyOtpCubit.verifyOtp', () => {
  it('asks for a code when none was completed and sends nothing', async () => {
    const { cubit, fx, repo } = setup();
    // Overwrites the code "1234" that setup entered.
    cubit.mobilenumberAndOtp('9876500002', '');
    await cubit.verifyOtp();
    expect(fx.presentError).toHaveBeenCalledWith('Please enter OTP');
    expect(repo.verifyOtp).not.toHaveBeenCalled();
  });

  it('stores the token and "is_login" "false" for a new user and opens registration', async () => {
    const { cubit, fx, repo, states } = setup({ status: 200, data: { _id: 'u9', is_registered: 0, access_token: 'tok-9', ucg_unabled: false } });
    await cubit.verifyOtp();
    expect(repo.verifyOtp).toHaveBeenCalledWith('9876500002', '1234');
    expect(states.map((s) => s.status)).toEqual([ApiState.isLoading, ApiState.normal]);
    // "is_login" is the text "false", not a missing key. The language appears because the fresh
    // store had none and the fake effects report "en".
    expect(stored()).toEqual({ access_token: 'tok-9', ucg_unabled: 'false', is_login: 'false', language: 'en' });
    expect(fx.openRegister).toHaveBeenCalledWith('9876500002');
    expect(fx.goToHome).not.toHaveBeenCalled();
  });

  it('signs a registered user in with the eight keys, opens the tab bar and joins the channel', async () => {
    // The null name checks that a missing optional field is stored as the text "null" and doesn't
    // stop the sign-in.
    const { cubit, fx, repo } = setup(registered({ name: null }));
    await cubit.verifyOtp();
    expect(stored()).toEqual({
      is_login: 'true', ucg_unabled: 'true', user_name: 'null', phoneNumber: '9876500002',
      user_image: 'http://x/a.jpg', type: '1', user_id: 'u2', access_token: 'tok-2', language: 'en',
    });
    expect(fx.goToHome).toHaveBeenCalledTimes(1);
    expect(repo.userJoinChannelAtRegister).toHaveBeenCalledTimes(1);
    expect(fx.openRegister).not.toHaveBeenCalled();
  });

  // The app's language is "bn" in both rows. With nothing stored, "bn" is written; with "hi"
  // stored beforehand, "hi" survives.
  it.each([
    ['a logout earlier in the run emptied the store: the language in use goes back in', null, 'bn'],
    ['the language screen stored one: it stays', 'hi', 'hi'],
  ])('keeps the language through a sign-in: %s', async (_, before, after) => {
    if (before) await prefs.setString('language', before);
    const { fx, repo } = fakeEffects('bn');
    repo.verifyOtp.mockResolvedValue(VerifyOTPModel.fromJson(registered()));
    const cubit = new VerifyOtpCubit(fx);
    cubit.mobilenumberAndOtp('9876500002', '1234');
    await cubit.verifyOtp();
    expect(stored()).toMatchObject({ is_login: 'true', language: after });
  });

  it('does not join again when the user already joined the channel', async () => {
    const { cubit, fx, repo } = setup(registered({ join_channel: true }));
    await cubit.verifyOtp();
    expect(fx.goToHome).toHaveBeenCalledTimes(1);
    expect(repo.userJoinChannelAtRegister).not.toHaveBeenCalled();
  });

  // The token and id checks run before the first write, which is why the store stays empty. The
  // last row has no id either, but a new user is refused for the token alone.
  it.each([
    ['a registered user without a token', registered({ access_token: null })],
    ['a registered user without an id', registered({ _id: null })],
    ['a new user without a token', { status: 200, data: { is_registered: 0 } }],
  ])('treats %s as a failure and stores nothing', async (_name, reply) => {
    const { cubit, fx, states } = setup(reply);
    await cubit.verifyOtp();
    expect(fx.presentError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Something went wrong. Please try again!' }));
    expect(states.at(-1)?.status).toBe(ApiState.error);
    expect(store.data.size).toBe(0);
    expect(fx.goToHome).not.toHaveBeenCalled();
    expect(fx.openRegister).not.toHaveBeenCalled();
  });

  // Each row ends in one of the silent early returns of the sign-in step. The status is already
  // normal by then, since it is emitted as soon as the reply arrives.
  it.each([
    ['no data record', { status: 200 }],
    ['"is_registered" 2', registered({ is_registered: 2 })],
    ['no "join_channel"', registered({ join_channel: null })],
  ])('changes nothing and shows nothing for a reply with %s', async (_name, reply) => {
    const { cubit, fx, states } = setup(reply);
    await cubit.verifyOtp();
    expect(fx.presentError).not.toHaveBeenCalled();
    expect(store.data.size).toBe(0);
    expect(states.at(-1)?.status).toBe(ApiState.normal);
  });

  // A refusal is an answered request, not an exception, so the status doesn't become error. For
  // 422 the fixed text replaces the server's "Invalid OTP"; other statuses show their own message
  // or the default.
  it.each([
    ['"status" 422', { status: 422, message: 'Invalid OTP' }, INVALID_OTP_TEXT],
    ['another "status" with a message', { status: 429, message: 'Too many attempts' }, 'Too many attempts'],
    ['another "status" without one', { status: 500 }, 'Something went wrong. Please try again!'],
  ])('refuses the code for %s and leaves the status normal', async (_name, reply, message) => {
    const { cubit, fx, states } = setup(reply);
    await cubit.verifyOtp();
    expect(fx.presentError).toHaveBeenCalledWith(message);
    expect(states.at(-1)?.status).toBe(ApiState.normal);
  });

  // The presenter must receive the failure object itself, because it chooses its output by the
  // kind of failure.
  it.each([new TextFailure('OTP expired'), new NoTextFailure()])('hands a failed request to the presenter (%s)', async (failure) => {
    const { cubit, fx, states } = setup(failure);
    await cubit.verifyOtp();
    expect(states.at(-1)?.status).toBe(ApiState.error);
    expect(fx.presentError).toHaveBeenCalledWith(failure);
  });

  it('only logs a failed channel join', async () => {
    const { cubit, fx, repo } = setup(registered());
    repo.userJoinChannelAtRegister.mockRejectedValue(new TextFailure('Unknown error occurred'));
    await cubit.verifyOtp();
    // verifyOtp doesn't wait for the join, so this yields a turn for the rejection to reach the
    // log.
    await Promise.resolve();
    expect(fx.log).toHaveBeenCalledWith('Channel join failed: Unknown error occurred');
    expect(fx.presentError).not.toHaveBeenCalled();
    expect(stored().is_login).toBe('true');
  });
});
