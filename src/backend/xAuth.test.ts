/*
 * Drives the X authorisation flow against a running dev server: it asks for an authorisation
 * address, approves on the consent page, trades the redirect's code for an access token and acts
 * on a task with it. One server serves the whole file, and its state is reset before each test
 * with an access token stored. The refusal tests pair a null result with a look through the
 * server's request log, because null alone would not show that nothing was sent. The last group
 * passes plain reply objects to the token reader.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from './AuthRepository';
import { errorText } from './errors';
import type { XAuthorisation } from './tasks';
import { codeFromRedirect, exchangeRedirect, xAccessTokenOf } from './xAuth';
import { config } from '@/config';
import { PrefKeys } from '@/platform/prefs';
import { freshState, injectFailure, lastRequest, useDevServer } from '@/test/devserver';
import type { DevServer } from '../../devserver/server';
import type { Failure } from '../../devserver/context';
import type { TasksData } from '../../devserver/routes/tasks';

let server: DevServer;
beforeAll(async () => {
  server = await useDevServer();
  // The server's address is known only once it runs. codeFromRedirect reads this setting as a
  // default argument on each call, so setting it here reaches the later checks.
  config.xRedirectUrl = `${server.url}/x/callback`;
});
afterAll(() => server.close());
// The token stored here is the one a task run later expects in its "Bearer token-user-1" header.
beforeEach(() => freshState(server, { [PrefKeys.accessToken]: 'token-user-1' }));

const inject = (f: Failure) => injectFailure(server, f);

const repo = () => new AuthRepository();

/** What the web view ends up on once the user approves on the consent page. */
async function approve(auth: XAuthorisation): Promise<string> {
  const consent = await fetch(auth.twitter_auth_url ?? '');
  expect(consent.status).toBe(200);
  // The href is HTML-escaped, so "&amp;" must become "&" again, or every parameter after the first
  // would be sent under a wrong name.
  const link = /id="authorize" href="([^"]+)"/.exec(await consent.text())?.[1].replace(/&amp;/g, '&') ?? '';
  // Following the redirect would lose the address that carries the code, so the Location header is
  // read from the redirect reply itself.
  const approved = await fetch(new URL(link, server.url), { redirect: 'manual' });
  return approved.headers.get('location') ?? '';
}

/**
 * Searches the whole log rather than the last request, so a callback followed by some other call
 * would still be found. It relies on the reset before each test to drop the callbacks of earlier
 * ones.
 */
const callbackSent = () => server.ctx.log.some((r) => r.path === '/api/task/twitter_callback');

describe('X authorise call', () => {
  it('hands back an address that sends the user to our redirect address, its verifier and a state', async () => {
    const auth = await repo().getTwitterAuth();
    const url = new URL(auth.twitter_auth_url ?? '');
    expect(url.searchParams.get('redirect_uri')).toBe(config.xRedirectUrl);
    expect(url.searchParams.get('state')).toBe(auth.state);
    expect(auth.code_verifier).toEqual(expect.any(String));
  });

  it('values the reply lacks are null; a null "data" fails', async () => {
    await inject({ path: '/api/task/twitter_authorize', mode: 'status', status: 200, body: { data: { twitter_auth_url: 'u' } } });
    expect(await repo().getTwitterAuth()).toEqual({ twitter_auth_url: 'u', code_verifier: null, state: null });
    await inject({ path: '/api/task/twitter_authorize', mode: 'status', status: 200, body: { data: null } });
    // The catch turns the rejection into a value whose text can be compared. If the call resolved
    // instead, the text would not match and the test would still fail.
    expect(errorText(await repo().getTwitterAuth().catch((e: unknown) => e))).toBe('Exception: Invalid data format from Twitter auth API');
  });
});

describe('a full X task run', () => {
  it.each([
    ['x_like', 't5', (r: AuthRepository, tok: string) => r.callLikeApi(tok, 't5'), '/api/task/tweet_like'],
    ['x_retweet', 't6', (r: AuthRepository, tok: string) => r.callReTweetApi(tok, 't6'), '/api/task/tweet_retweet'],
    ['x_tweet', 't7', (r: AuthRepository, tok: string) => r.callToPostTweetApi(tok, 't7'), '/api/task/tweet_create'],
  ])('%s: approve, exchange the code, act, and the task is done', async (_a, taskId, act, path) => {
    const auth = await repo().getTwitterAuth();
    const redirect = await approve(auth);
    const callback = await exchangeRedirect(repo(), redirect, auth);
    // Read before the task action, which sends a request of its own and would take this one's
    // place as the last.
    const exchange = lastRequest(server);
    expect(exchange.query).toEqual({ code: new URL(redirect).searchParams.get('code'), code_verifier: auth.code_verifier });
    const token = xAccessTokenOf(callback ?? {});
    expect(token).toEqual(expect.any(String));
    const done = await act(repo(), token ?? '');
    const req = lastRequest(server);
    expect(req.path).toBe(path);
    // Comparing the JSON text fixes the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify({ twitter_bearer_token: token, task_id: taskId }));
    // Two tokens travel together: the X token in the body and the app's own in the header.
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    expect(done.status).toBe(200);
    expect((await repo().fetchPendingTasks()).data.map((t) => t.id)).not.toContain(taskId);
  });

  it('a code is good for one exchange only', async () => {
    const auth = await repo().getTwitterAuth();
    const redirect = await approve(auth);
    await exchangeRedirect(repo(), redirect, auth);
    // The local check keeps no memory of used codes, so the same redirect passes it again. A
    // rejection, rather than null, shows that the second exchange got past that check and failed
    // in the repository call.
    await expect(exchangeRedirect(repo(), redirect, auth)).rejects.toBeTruthy();
  });
});

describe('the redirect check', () => {
  const AUTH: XAuthorisation = { twitter_auth_url: 'https://x.example/auth', code_verifier: 'v', state: 'st-1' };
  // A function, because the describe body runs before beforeAll has set the redirect address. The
  // table below wraps its addresses in functions for the same reason.
  const base = () => config.xRedirectUrl;

  it('takes the code from our redirect address carrying our state', () => {
    expect(codeFromRedirect(`${base()}?state=st-1&code=abc`, AUTH)).toBe('abc');
    // A trailing slash, another parameter order and a fragment are all tolerated: "#_" is not part
    // of the query, so the code reads "abc".
    expect(codeFromRedirect(`${base()}/?code=abc&state=st-1#_`, AUTH)).toBe('abc');
  });

  // Each row spoils one condition of an otherwise valid redirect. "/x/callback-other" shows that
  // the path is compared whole and not as a prefix. The run without a verifier is the one row
  // whose code passes codeFromRedirect; exchangeRedirect itself stops it.
  it.each([
    ['another state', () => `${base()}?state=st-2&code=abc`, AUTH],
    ['no state', () => `${base()}?code=abc`, AUTH],
    ['a run without a state', () => `${base()}?state=st-1&code=abc`, { ...AUTH, state: null }],
    ['another host', () => `https://evil.example/x/callback?state=st-1&code=abc`, AUTH],
    ['another path on our host', () => `${server.url}/x/callback-other?state=st-1&code=abc`, AUTH],
    ['our address inside another one', () => `https://evil.example/?next=${encodeURIComponent(`${base()}?state=st-1&code=abc`)}`, AUTH],
    ['a script address', () => `javascript:alert(1)//${base()}?state=st-1&code=abc`, AUTH],
    ['an empty code', () => `${base()}?state=st-1&code=`, AUTH],
    ['a refusal', () => `${base()}?state=st-1&error=access_denied`, AUTH],
    ['a run without a verifier', () => `${base()}?state=st-1&code=abc`, { ...AUTH, code_verifier: null }],
  ])('refuses %s and sends nothing', async (_n, address, auth) => {
    expect(await exchangeRedirect(repo(), address(), auth)).toBeNull();
    expect(callbackSent()).toBe(false);
  });

  it('an approval sent to a redirect address other than ours is refused', async () => {
    server.ctx.get<TasksData>('tasks').x.redirectBase = 'https://elsewhere.example/x/callback';
    const auth = await repo().getTwitterAuth();
    const redirect = await approve(auth);
    // Confirms that the approval carried a state and a code, so the refusal below can only come
    // from the address.
    expect(redirect).toMatch(/^https:\/\/elsewhere\.example\/x\/callback\?state=.+&code=.+/);
    expect(await exchangeRedirect(repo(), redirect, auth)).toBeNull();
    expect(callbackSent()).toBe(false);
  });

  it('a real approval with the state of another run is refused before anything is sent', async () => {
    const first = await repo().getTwitterAuth();
    const second = await repo().getTwitterAuth();
    const redirect = await approve(first);
    // The redirect holds the first run's state while the check compares it with the second's.
    // Address and code are both genuine here.
    expect(await exchangeRedirect(repo(), redirect, second)).toBeNull();
    expect(callbackSent()).toBe(false);
  });
});

describe('reading the X access token', () => {
  // The status must be the number 200, so the text "200" gives null, as do an empty token and a
  // reply without data.
  it.each([
    [{ status: 200, data: { accessToken: 'tok' } }, 'tok'],
    [{ status: '200', data: { accessToken: 'tok' } }, null],
    [{ status: 200, data: { accessToken: '' } }, null],
    [{ status: 200 }, null],
  ])('%j gives %j', (reply, want) => {
    expect(xAccessTokenOf(reply)).toBe(want);
  });
});
