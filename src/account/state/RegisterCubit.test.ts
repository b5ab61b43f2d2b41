/*
 * Exercises RegisterCubit with a fake repository and fake effects, but with the real preferences
 * over a store in memory, so the tests can read back exactly what a registration wrote. The first
 * group follows a form through validation, the request and the stored sign-in, including replies
 * that must store nothing. The second group covers the constituency list, where a late reply must
 * not replace a newer one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '@/state';
import { ACModel, RegisterModel } from '@/models/account';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { NoTextFailure } from '@/backend/errors';
import { RegisterCubit } from './RegisterCubit';
import type { RegisterForm } from './RegisterState';
import { fakeEffects, recordStates } from './fakeEffects';

let store: ReturnType<typeof memoryPrefsBackend>;
beforeEach(async () => {
  // One value is stored beforehand. Failed registrations must leave exactly this entry, and a
  // successful one must keep it beside the new ones.
  store = memoryPrefsBackend({ ucg_unabled: 's:false' });
  prefs.useBackend(store);
  await prefs.load();
});
/**
 * Strips the "s:" prefix that strings carry in the store, so the expectations can be written as
 * plain text.
 */
const stored = () => Object.fromEntries([...store.data].map(([k, v]) => [k, v.replace(/^s:/, '')]));

/**
 * A form that passes validation, with an empty referral code because that field may stay blank.
 * Each test overrides just the fields it is about.
 */
const FORM: RegisterForm = {
  phoneNo: '9876500009', name: 'Nila Sen', districtName: 'D01', acName: 'AC0102', gender: 'Female',
  dob: '1990-04-05', referralcode: '',
};
const newUser = { _id: 'u5', phone_no: '9876500009', user_type: 1, profile_pic: '', name: 'Nila Sen', access_token: 'tok-5' };

function setup() {
  const { fx, repo } = fakeEffects();
  const cubit = new RegisterCubit(fx);
  return { cubit, fx, repo, states: recordStates(cubit), onSuccess: vi.fn() };
}

describe('RegisterCubit.callUserRegister', () => {
  // The rows pin the order of the checks: district, name, constituency, date of birth, gender. The
  // first row lacks four values and the fourth lacks two, yet only the earliest one in that order
  // is reported.
  it.each([
    [{ districtName: '', acName: '', dob: '', gender: '' }, 'Please select district.'],
    [{ name: '' }, 'Please enter valid name.'],
    [{ acName: '' }, 'Please select assembly constituency.'],
    [{ dob: '', gender: '' }, 'Please select Date of Birth.'],
    [{ gender: '' }, 'Please select gender.'],
  ])('stops at the first missing value %o', async (missing, message) => {
    const { cubit, fx, repo, states } = setup();
    await cubit.callUserRegister({ ...FORM, ...missing }, vi.fn());
    expect(fx.presentError).toHaveBeenCalledWith(message);
    expect(repo.userRegister).not.toHaveBeenCalled();
    // A refused form still passes through loading and must return to normal, or the screen would
    // stay in its loading state. It doesn't end in error.
    expect(states.map((s) => s.status)).toEqual([ApiState.isLoading, ApiState.normal]);
    // The entered values stay in the state even though the form was refused.
    expect(cubit.state.form).toEqual({ ...FORM, ...missing });
  });

  it('lets a name of blanks through', async () => {
    const { cubit, repo } = setup();
    await cubit.callUserRegister({ ...FORM, name: '   ' }, vi.fn());
    // The blanks arrive untrimmed, so only an empty name is refused. The arguments are positional,
    // and a changed order in userRegister would show up here.
    expect(repo.userRegister).toHaveBeenCalledWith('9876500009', '   ', 'D01', 'AC0102', 'Female', '1990-04-05', '');
  });

  it('counts "Registered successfully." as success, stores the sign-in and opens the tab bar once', async () => {
    const { cubit, fx, repo, onSuccess } = setup();
    repo.userRegister.mockResolvedValue(RegisterModel.fromJson({ status: 201, message: 'Registered successfully.', data: newUser }));
    await cubit.callUserRegister(FORM, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The whole store is compared, so an extra or forgotten key fails the test. The numeric
    // user_type 1 is stored as the text "1", and the empty picture is stored as an empty string.
    expect(stored()).toEqual({
      ucg_unabled: 'false', is_login: 'true', access_token: 'tok-5', user_name: 'Nila Sen',
      phoneNumber: '9876500009', user_image: '', type: '1', user_id: 'u5', language: 'en',
    });
    expect(fx.goToHome).toHaveBeenCalledTimes(1);
    expect(repo.userJoinChannelAtRegister).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal with its message', RegisterModel.fromJson({ status: 409, message: 'User already registered' }), 'User already registered'],
    ['a refusal without a message', RegisterModel.fromJson({ status: 500 }), 'Something went wrong. Please try again!'],
  ])('shows %s and stores nothing', async (_name, reply, message) => {
    const { cubit, fx, repo, onSuccess } = setup();
    repo.userRegister.mockResolvedValue(reply);
    await cubit.callUserRegister(FORM, onSuccess);
    expect(fx.presentError).toHaveBeenCalledWith(message);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(stored()).toEqual({ ucg_unabled: 'false' });
    expect(fx.goToHome).not.toHaveBeenCalled();
  });

  // A success status isn't enough: the record, its token and its user id must all be present. Each
  // row takes away one of them.
  it.each([
    ['no data record', { status: 200, message: 'Registered successfully.' }],
    ['no token', { status: 200, data: { ...newUser, access_token: null } }],
    ['no user id', { status: 200, data: { ...newUser, _id: null } }],
  ])('treats a success reply with %s as a failure', async (_name, reply) => {
    const { cubit, fx, repo, states, onSuccess } = setup();
    repo.userRegister.mockResolvedValue(RegisterModel.fromJson(reply));
    await cubit.callUserRegister(FORM, onSuccess);
    // Here the presenter receives an object with a message, whereas the refusals above hand it a
    // plain string.
    expect(fx.presentError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Something went wrong. Please try again!' }));
    expect(states.at(-1)?.status).toBe(ApiState.error);
    expect(onSuccess).not.toHaveBeenCalled();
    // Nothing of the incomplete record may be written, not even the fields that were present.
    expect(stored()).toEqual({ ucg_unabled: 'false' });
  });
});

describe('RegisterCubit lists', () => {
  it('offers only the newest constituency list when two requests overlap', async () => {
    const { cubit, repo } = setup();
    // Keeps each request's resolve function under its district code, so the test decides in which
    // order the replies arrive.
    const replies: Record<string, (m: ACModel) => void> = {};
    repo.getAssemblyConstituency.mockImplementation((code) => new Promise((r) => (replies[code] = r)));
    const offered = vi.fn();
    const first = cubit.getAssemblyConstituency('D01', offered);
    const second = cubit.getAssemblyConstituency('D02', offered);
    // D02 was asked for last but is answered first. The reply for D01 then arrives late and must
    // be dropped, leaving "Bally" as the only list offered.
    replies.D02(ACModel.fromJson({ status: 200, data: [{ ac_code: 'AC0201', ac_name: 'Bally' }] }));
    replies.D01(ACModel.fromJson({ status: 200, data: [{ ac_code: 'AC0101', ac_name: 'Bhowanipore' }] }));
    // Waiting for both calls lets the outdated one finish too. Otherwise a second offer could come
    // after the count was checked.
    await Promise.all([first, second]);
    expect(offered).toHaveBeenCalledTimes(1);
    expect(offered.mock.calls[0][0].data[0].acName).toBe('Bally');
  });

  // A reply with another status is shown by its message, while a thrown failure is passed to the
  // presenter as the error object itself.
  it.each([
    ['a reply of another "status"', () => Promise.resolve(ACModel.fromJson({ status: 404, message: 'District not found' })), 'District not found'],
    ['a failure without text', () => Promise.reject(new NoTextFailure()), expect.any(NoTextFailure)],
  ])('hands %s to the presenter and offers nothing', async (_name, reply, shown) => {
    const { cubit, fx, repo } = setup();
    repo.getAssemblyConstituency.mockImplementation(reply);
    const offered = vi.fn();
    await cubit.getAssemblyConstituency('D09', offered);
    expect(offered).not.toHaveBeenCalled();
    expect(fx.presentError).toHaveBeenCalledWith(shown);
  });
});
