/*
 * Drives the sign-in, channel-join and language-change calls of the backend client against a
 * running development server. The tests check the request as it arrived, the value or failure the
 * caller gets, and the headers left in the shared defaults. New repositories are made between
 * steps because those defaults belong to the process, so a fresh instance must see what an earlier
 * one left. Failures are provoked by injecting a reply for a path just before the call that should
 * meet it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from './AuthRepository';
import { errorText, NoTextFailure, TextFailure } from './errors';
import { appState } from '@/shell/AppState';
import { config } from '@/config';
import { DecodeError } from '@/models/decode';
import { PrefKeys, prefs } from '@/platform/prefs';
import { failureOf, freshState, injectFailure, lastRequest, overlayDuring, useDevServer } from '@/test/devserver';
import type { DevServer } from '../../devserver/server';
import type { Failure } from '../../devserver/context';

let server: DevServer;
beforeAll(async () => {
  server = await useDevServer();
});
afterAll(() => server.close());
// The language is set after the reset, so every test begins in "en"; a test that resets again to
// seed preferences has to choose its language after that.
beforeEach(async () => {
  await freshState(server);
  await appState.setLanguage('en');
});

const inject = (f: Failure) => injectFailure(server, f);

const NEW_PHONE = '9876500009';
const CODE = '1234';
const basic = () => `Basic ${config.otpVerificationCredential}`;

describe('sign-in road on the wire', () => {
  it('login sends the number and "en" as a form, with no Authorization on a fresh start, and never gets the code back', async () => {
    // Choosing "bn" first shows that login ignores the chosen language: the body below still says
    // "en", while verifyOtp sends "bn".
    await appState.setLanguage('bn');
    const sent = await new AuthRepository().login(9876500001);
    const req = lastRequest(server);
    expect([req.method, req.path]).toEqual(['POST', '/api/user/sendotp']);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toEqual({ phone_no: '9876500001', primary_lang: 'en' });
    expect(req.headers.authorization).toBeUndefined();
    expect(sent.status).toBe(200);
    // toBeNull fails on undefined, so this also proves that the reply came with a data record.
    expect(sent.data?.otp).toBeNull();
  });

  it('a text number keeps its digits exactly', async () => {
    // As a number this would lose its leading zero and arrive as 123456789. The outcome of the
    // call is ignored, since only the request body matters here.
    await new AuthRepository().login('0123456789').catch(() => undefined);
    expect(lastRequest(server).body).toEqual({ phone_no: '0123456789', primary_lang: 'en' });
  });

  it('a second request while a code is pending comes back as a status-422 record, not a failure', async () => {
    const repo = new AuthRepository();
    await repo.login(9876500002);
    const again = await repo.login(9876500002);
    // The call resolves, so a caller that only catches failures would miss the refusal; it has to
    // look at the record's status.
    expect(again.status).toBe(422);
    expect(again.message).toMatch(/already sent/);
  });

  it('verifyOtp sends the chosen language, the stored push token and the Basic credential under "Loading"', async () => {
    await freshState(server, { [PrefKeys.fcmToken]: 'push-1' });
    await appState.setLanguage('bn');
    const repo = new AuthRepository();
    await repo.login(9876500001);
    let result: Awaited<ReturnType<AuthRepository['verifyOtp']>> | undefined;
    // overlayDuring gives back the overlay texts it saw, so the call's own result has to leave
    // through the outer variable.
    const shown = await overlayDuring(async () => {
      result = await repo.verifyOtp('9876500001', CODE);
    });
    expect(shown).toEqual(['Loading']);
    const req = lastRequest(server);
    expect(req.path).toBe('/api/user/verifyotp');
    expect(req.headers.authorization).toBe(basic());
    expect(req.body).toEqual({ phone_no: '9876500001', otp: CODE, primary_lang: 'bn', device_type: 'Android', device_token: 'push-1' });
    // toEqual on an object ignores the order of keys, so the order of the form fields is checked
    // separately.
    expect(Object.keys(req.body as object)).toEqual(['phone_no', 'otp', 'primary_lang', 'device_type', 'device_token']);
    const d = result?.data;
    expect(result?.status).toBe(200);
    expect([d?.id, d?.isRegistered, d?.joinChannel, d?.ucgUnabled]).toEqual(['u1', 1, true, true]);
    // The issued token signs the user in on the server.
    expect(server.ctx.tokens.get(d?.accessToken ?? '')).toBe('u1');
  });

  it('verifyOtp without a stored push token sends an empty one; a wrong code is a status-422 record', async () => {
    const repo = new AuthRepository();
    await repo.login(9876500001);
    const wrong = await repo.verifyOtp('9876500001', '0000');
    // The field is still sent when nothing is stored; it must not be dropped from the form.
    expect((lastRequest(server).body as Record<string, string>).device_token).toBe('');
    expect(wrong.status).toBe(422);
    expect(wrong.data).toBeNull();
  });

  // Follows the shared Authorization header through a whole registration: verification leaves the
  // Basic credential, both list calls send it, and registration replaces it with the Bearer form.
  // The order of the calls is what is being tested.
  it('verification leaves its credential for the lists; registration replaces the defaults with the Bearer form', async () => {
    const repo = new AuthRepository();
    await repo.login(NEW_PHONE);
    const verified = await repo.verifyOtp(NEW_PHONE, CODE);
    expect(verified.data?.isRegistered).toBe(0);
    const token = verified.data?.accessToken ?? '';

    const districts = await new AuthRepository().getDistricts();
    expect(lastRequest(server).headers.authorization).toBe(basic());
    expect(lastRequest(server).body).toEqual({ primary_lang: 'en' });
    const code = districts.data?.[0].districtCode ?? '';
    const acs = await new AuthRepository().getAssemblyConstituency(code);
    expect(lastRequest(server).headers.authorization).toBe(basic());
    expect(lastRequest(server).body).toEqual({ district_code: code, primary_lang: 'en' });
    expect(acs.data?.length).toBeGreaterThan(0);

    // userRegister takes no token argument, so the token is stored first for the Bearer header
    // expected below.
    await prefs.setString(PrefKeys.accessToken, token);
    const reg = new AuthRepository();
    const registered = await reg.userRegister(NEW_PHONE, 'Esha Pal', code, acs.data?.[0].acCode ?? '', 'Female', '1999-02-03', '');
    const req = lastRequest(server);
    expect(req.path).toBe('/api/user/register');
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    // The arguments give the gender before the birth date, while the form has birth_date before
    // gender; the next check catches the two values being swapped.
    expect(Object.keys(req.body as object)).toEqual(['phone_no', 'name', 'district', 'ac', 'birth_date', 'gender', 'primary_lang', 'referral_code']);
    expect(req.body).toMatchObject({ birth_date: '1999-02-03', gender: 'Female', primary_lang: 'en', referral_code: '' });
    expect([registered.status, registered.message, registered.data?.isRegistered]).toEqual([200, 'Registered successfully.', 1]);
    // An exact match: the Basic credential is gone and registration has added no other header to
    // the REST defaults.
    expect(reg.rest.headers.snapshot()).toEqual({ Authorization: `Bearer ${token}` });

    // The list call sends whatever the defaults hold, so the same call that carried Basic above
    // now carries Bearer.
    await new AuthRepository().getDistricts();
    expect(lastRequest(server).headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('bare failures of the sign-in calls', () => {
  // Each row holds the operation's name, its path, the key its error text is read from, and the
  // call. The three user calls read "msg", the two mapping lists "message".
  const ops: Array<[string, string, 'msg' | 'message', (r: AuthRepository) => Promise<unknown>]> = [
    ['login', '/api/user/sendotp', 'msg', (r) => r.login(9876500001)],
    ['verifyOtp', '/api/user/verifyotp', 'msg', (r) => r.verifyOtp('9876500001', CODE)],
    ['userRegister', '/api/user/register', 'msg', (r) => r.userRegister('9876500001', 'A', 'D01', 'AC0101', 'Male', '2000-01-01', '')],
    ['getDistricts', '/api/mapping/getdistrict', 'message', (r) => r.getDistricts()],
    ['getAssemblyConstituency', '/api/mapping/getac', 'message', (r) => r.getAssemblyConstituency('D01')],
  ];
  const other = (key: string) => (key === 'msg' ? 'message' : 'msg');

  it.each(ops)('%s: the error reply\'s own key is raised as it is, the other key and a 5xx without it carry no text', async (_n, path, key, run) => {
    await inject({ path, mode: 'status', status: 422, body: { [key]: 'Refused here' } });
    const e = await failureOf(() => run(new AuthRepository()));
    expect(e).toBeInstanceOf(TextFailure);
    expect(errorText(e)).toBe('Refused here');

    // There is no fallback between the keys: for login, { message: 'wrong key' } must give a
    // NoTextFailure although the body holds readable text.
    await inject({ path, mode: 'status', status: 400, body: { [other(key)]: 'wrong key' } });
    expect(await failureOf(() => run(new AuthRepository()))).toBeInstanceOf(NoTextFailure);
    await inject({ path, mode: 'status', status: 503, body: { error: 'down' } });
    expect(await failureOf(() => run(new AuthRepository()))).toBeInstanceOf(NoTextFailure);
  });

  it.each(ops)('%s: no reply at all and a malformed reply are no-text failures', async (_n, path, _k, run) => {
    await inject({ path, mode: 'drop' });
    expect(await failureOf(() => run(new AuthRepository()))).toBeInstanceOf(NoTextFailure);
    await inject({ path, mode: 'malformed' });
    expect(await failureOf(() => run(new AuthRepository()))).toBeInstanceOf(NoTextFailure);
  });

  it.each(ops)('%s: a reply that does not fit its record passes as a decoding failure', async (_n, path, _k, run) => {
    // The HTTP status is 200, so only the shape is wrong: status is text and data is a string. The
    // DecodeError must come out as itself, not turned into one of the two failures above.
    await inject({ path, mode: 'status', status: 200, body: { status: '200', data: 'x' } });
    expect(await failureOf(() => run(new AuthRepository()))).toBeInstanceOf(DecodeError);
  });

  // Both calls fail here, one on a 500 and one without a reply, and each must still have shown
  // "Loading" exactly once.
  it('the overlay of verification and of the lists is gone after a failure', async () => {
    await inject({ path: '/api/mapping/getdistrict', mode: 'status', status: 500 });
    expect(await overlayDuring(() => new AuthRepository().getDistricts())).toEqual(['Loading']);
    await inject({ path: '/api/user/verifyotp', mode: 'drop' });
    expect(await overlayDuring(() => new AuthRepository().verifyOtp('9876500001', CODE))).toEqual(['Loading']);
  });
});

describe('userJoinChannelAtRegister', () => {
  it('posts an empty JSON object to the messaging server with a shared Bearer header and no stored content type', async () => {
    await freshState(server, { [PrefKeys.accessToken]: 'token-user-2' });
    const repo = new AuthRepository();
    // A marker that tells setting one header from replacing them all: it survives only if
    // Authorization is written into the existing defaults.
    repo.messaging.headers.set('X-Keep', 'k');
    const shown = await overlayDuring(async () => {
      const joined = await repo.userJoinChannelAtRegister();
      expect([joined.success, joined.message]).toEqual([true, 'Channel joined successfully']);
    });
    expect(shown).toEqual(['Loading']);
    const req = lastRequest(server);
    expect([req.method, req.path, req.body]).toEqual(['POST', '/api/v1/dev/chat/channel/join', {}]);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // Read through a new instance to show that the header is shared. The exact match also proves
    // that the JSON content type stayed with the one request.
    expect(new AuthRepository().messaging.headers.snapshot()).toEqual({ 'X-Keep': 'k', Authorization: 'Bearer token-user-2' });
  });

  it.each([
    ['a reply without a body', { mode: 'status', status: 204 }, 'No data found in the response.'],
    ['an error reply with "message"', { mode: 'status', status: 403, body: { message: 'Not allowed' } }, 'Not allowed'],
    ['an error reply without "message"', { mode: 'status', status: 500, body: { msg: 'x' } }, 'Unknown error occurred'],
    ['no reply', { mode: 'drop' }, 'Unknown error occurred'],
  ] as const)('%s', async (_n, f, want) => {
    // No token is stored in these cases, yet the injected reply decides the failure, so a missing
    // token does not stop this call as it stops changeLanguage. The 204 fails too, because success
    // needs a body.
    await inject({ path: '/api/v1/dev/chat/channel/join', ...f });
    const e = await failureOf(() => new AuthRepository().userJoinChannelAtRegister());
    expect(errorText(e)).toBe(want);
  });
});

describe('changeLanguage', () => {
  it('with a token: a fresh JSON request with its own headers, leaving the shared defaults alone', async () => {
    await freshState(server, { [PrefKeys.accessToken]: 'token-user-1' });
    const repo = new AuthRepository();
    // The defaults get another user's token than the stored one, so the checks can tell which was
    // used: the request must carry user 1's, and the defaults must still hold user 2's afterwards.
    repo.setSharedRestAuth('token-user-2');
    const reply = await repo.changeLanguage('hi');
    const req = lastRequest(server);
    expect([req.method, req.path, req.body]).toEqual(['POST', '/api/user/change_language', { primary_lang: 'hi' }]);
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.status).toBe(200);
    expect(repo.rest.headers.snapshot()).toEqual({ Authorization: 'Bearer token-user-2' });
  });

  it('without a token nothing is sent and the failure reads as its doubly wrapped text', async () => {
    const e = await failureOf(() => new AuthRepository().changeLanguage('bn'));
    expect(errorText(e)).toBe('Exception: Unexpected error: Exception: Access token not found');
    // The token is checked before anything goes out, so the server's log stays empty.
    expect(server.ctx.log).toHaveLength(0);
  });

  // Only a 200 with a body counts as success. A 201 or an empty 200 is wrapped twice, as the
  // missing token is, while an error reply is wrapped once as a ClientException, with its
  // "message" or else a text naming the status code.
  it.each([
    ['a 201 reply', { mode: 'status', status: 201, body: { status: 200 } }, 'Exception: Unexpected error: Exception: Failed: 201'],
    ['a 200 reply without a body', { mode: 'status', status: 200, body: '' }, 'Exception: Unexpected error: Exception: Failed: 200'],
    ['an error reply with "message"', { mode: 'status', status: 401, body: { message: 'Unauthorized' } }, 'Exception: ClientException: Unauthorized'],
    ['an error reply without "message"', { mode: 'status', status: 500, body: {} }, 'Exception: ClientException: Request failed with status code 500'],
  ] as const)('%s', async (_n, f, want) => {
    // Without a stored token every case would end in "Access token not found" and never reach the
    // injected reply.
    await freshState(server, { [PrefKeys.accessToken]: 'token-user-1' });
    await inject({ path: '/api/user/change_language', ...f });
    expect(errorText(await failureOf(() => new AuthRepository().changeLanguage('en')))).toBe(want);
  });
});
