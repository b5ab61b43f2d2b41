/*
 * Runs LoginCubit.login against fake effects and a fake repository along its three outcomes. A
 * malformed number stops before any request, a reply of 200 or 422 leads to the OTP screen, and
 * any other reply or a thrown failure ends in the error state. The recorded states show which
 * steps were emitted on the way.
 */
import { describe, expect, it } from 'vitest';
import { ApiState } from '@/state';
import { SendOTPModel } from '@/models/account';
import { NoTextFailure, TextFailure } from '@/backend/errors';
import { LoginCubit, SEND_CODE_SNACK_MS } from './LoginCubit';
import { fakeEffects, recordStates } from './fakeEffects';
import { bn } from '@/shell/texts/bn';
import { en } from '@/shell/texts/en';

function setup(lang = 'en') {
  const { fx, repo } = fakeEffects(lang);
  const cubit = new LoginCubit(fx);
  return { cubit, fx, repo, states: recordStates(cubit) };
}

describe('LoginCubit.login', () => {
  // The number is trimmed before it is checked, so three blanks count as empty. The last two cases
  // are ten characters long but hold only nine digits, which shows that the check looks at digits
  // and not just at length.
  it.each([
    ['empty', '', 'Mobile Number Should not be Empty'],
    ['blanks only', '   ', 'Mobile Number Should not be Empty'],
    ['nine digits', '987650000', 'Please Enter Your 10 Digit Mobile Number'],
    ['eleven digits', '98765000011', 'Please Enter Your 10 Digit Mobile Number'],
    ['ten characters with a blank inside', '98765 0000', 'Please Enter Your 10 Digit Mobile Number'],
    ['ten characters with a sign', '+987650000', 'Please Enter Your 10 Digit Mobile Number'],
  ])('refuses a number that is %s without a request or a state change', async (_name, typed, message) => {
    const { cubit, fx, repo, states } = setup();
    cubit.mobilenumber(typed);
    // mobilenumber() emits a state of its own. Emptying the recorded list in place leaves only
    // what login() emits.
    states.length = 0;
    await cubit.login();
    expect(fx.presentError).toHaveBeenCalledWith(message);
    expect(repo.login).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('shows the validation texts in the chosen language', async () => {
    const { cubit, fx } = setup('bn');
    await cubit.login();
    expect(fx.presentError).toHaveBeenCalledWith(bn.mobileNumberEmpty);
    // Guards the check above: if both languages had the same text, it would pass even with the
    // wrong language chosen.
    expect(bn.mobileNumberEmpty).not.toBe(en.mobileNumberEmpty);
  });

  it('sends the trimmed digits, opens the OTP screen with them and shows the reply', async () => {
    const { cubit, fx, repo, states } = setup();
    cubit.mobilenumber(' 9876500001 ');
    states.length = 0;
    await cubit.login();
    // The normal state is emitted as soon as a reply arrives, before its status is looked at.
    expect(states.map((s) => s.status)).toEqual([ApiState.isLoading, ApiState.normal]);
    expect(repo.login).toHaveBeenCalledWith('9876500001');
    expect(fx.openVerifyOtp).toHaveBeenCalledWith('9876500001');
    expect(fx.showSnack).toHaveBeenCalledWith('OTP sent', SEND_CODE_SNACK_MS);
  });

  it('goes on to the OTP screen for "status" 422, with a fallback notice when it has no message', async () => {
    const { cubit, fx, repo } = setup();
    // The reply has no message, so the notice falls back to "Something went wrong" although the
    // flow continues.
    repo.login.mockResolvedValue(SendOTPModel.fromJson({ status: 422 }));
    cubit.mobilenumber('9876500001');
    await cubit.login();
    expect(fx.openVerifyOtp).toHaveBeenCalled();
    expect(fx.showSnack).toHaveBeenCalledWith('Something went wrong', SEND_CODE_SNACK_MS);
  });

  // The first two outcomes are replies and show their message or a fallback as it is. The last two
  // are thrown, and only that path adds "An error occurred: " in front.
  it.each([
    ['another "status" without a message', SendOTPModel.fromJson({ status: 500 }), 'Failed to receive OTP. Please try again.'],
    ['another "status" with a message', SendOTPModel.fromJson({ status: 403, message: 'Blocked' }), 'Blocked'],
    ['an error reply with "msg"', new TextFailure('Number not allowed'), 'An error occurred: Number not allowed'],
    ['a failure without text', new NoTextFailure(), 'An error occurred: Server not responding, Please retry'],
  ])('ends in error for %s', async (_name, outcome, message) => {
    const { cubit, fx, repo, states } = setup();
    // Failures are told from replies by being Error instances, so a new failure type added to the
    // table has to extend Error to be rejected.
    if (outcome instanceof Error) repo.login.mockRejectedValue(outcome);
    else repo.login.mockResolvedValue(outcome);
    cubit.mobilenumber('9876500001');
    states.length = 0;
    await cubit.login();
    // Only the last state is compared because the paths differ: a refused reply goes through
    // loading, normal and error, a thrown failure through loading and error.
    expect(states.at(-1)?.status).toBe(ApiState.error);
    expect(fx.presentError).toHaveBeenCalledWith(message);
    expect(fx.openVerifyOtp).not.toHaveBeenCalled();
  });
});
