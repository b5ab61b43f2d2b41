import { describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AuthRepository } from './AuthRepository';
import { joinUrl, restAbsoluteUrl, freshClient, BACKEND_TIMEOUT_MS } from './http';
import {
  ExchangeError, GeneralFailure, NoTextFailure, TextFailure,
  errorText, messageFailure, bareFailure, wrappedFailure,
} from './errors';
import { AppErrorHandler } from './AppErrorHandler';
import { overlays } from '@/ui/overlays';
import { DecodeError } from '@/models/decode';
import { failureOf, lastRequest, standInServer } from '@/test/devserver';

/**
 * Started without preferences, so no token is stored; the first header test depends on that.
 */
const server = standInServer();

/**
 * Reads the most recent request at the moment of the call, so it must come after the request in
 * question has finished.
 */
const auth = () => lastRequest(server).headers.authorization;

describe('shared header placements', () => {
  it('a token-or-empty read with nothing stored sends "Bearer "; an unchecked null read sends "Bearer null"', async () => {
    const repo = new AuthRepository();
    await repo.rest.post('test/echo', {}, { headers: repo.authHeader(await repo.tokenOrEmpty()) });
    expect(auth()).toBe('Bearer');  // Node trims the trailing blank of a header value
    expect(lastRequest(server).headers.authorization).not.toContain('null');
    // _getToken hands back null here, and the template text of the header turns it into the word
    // "null".
    await repo.rest.post('test/echo', {}, { headers: repo.authHeader(await repo._getToken()) });
    expect(auth()).toBe('Bearer null');
  });

  it('the OTP credential is inherited by the next call, then replaced whole by a Bearer header', async () => {
    const a = new AuthRepository();
    a.setVerificationCredential();
    // An unrelated default that shows the difference between replacing and merging:
    // setSharedRestAuth below must drop it along with the Basic credential.
    a.rest.headers.set('X-Extra', '1');
    // A new repository that set nothing itself still sends the credential left in the shared
    // defaults.
    await new AuthRepository().rest.get('test/echo');
    expect(auth()).toMatch(/^Basic /);
    a.setSharedRestAuth('tok');
    await new AuthRepository().rest.get('test/echo');
    expect(auth()).toBe('Bearer tok');
    expect(lastRequest(server).headers['x-extra']).toBeUndefined();
    expect(a.rest.headers.snapshot()).toEqual({ Authorization: 'Bearer tok' });
  });

  it('a request header wins over the shared one without changing it', async () => {
    const repo = new AuthRepository();
    repo.setSharedRestAuth('shared');
    // The lower-case name must replace the shared "Authorization", not travel beside it: header
    // names are compared without regard to case.
    await repo.rest.get('test/echo', { headers: { authorization: 'Bearer mine' } });
    expect(auth()).toBe('Bearer mine');
    expect(repo.rest.headers.get('AUTHORIZATION')).toBe('Bearer shared');
  });

  // Unlike setSharedRestAuth, these two setters change the Authorization entry and leave the other
  // defaults in place.
  it('merged and messaging placements keep the other defaults and never store a content type', async () => {
    const repo = new AuthRepository();
    repo.rest.headers.set('X-Keep', 'k');
    repo.mergeRestAuth('t1');
    expect(repo.rest.headers.snapshot()).toEqual({ 'X-Keep': 'k', Authorization: 'Bearer t1' });
    repo.messaging.headers.set('X-Other', 'o');
    repo.setSharedMessagingAuth('t2');
    // X-Keep is absent, so the messaging client has defaults of its own, separate from the REST
    // client's but likewise shared between instances.
    expect(new AuthRepository().messaging.headers.snapshot()).toEqual({ 'X-Other': 'o', Authorization: 'Bearer t2' });
    // A later multipart request must not be labelled JSON by a stored header.
    const f = new FormData();
    f.append('a', '1');
    await repo.rest.post('test/echo', f);
    expect(lastRequest(server).headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The body can be read back as fields only if the boundary in the content type matches the one
    // in the body.
    expect(lastRequest(server).body).toEqual({ a: '1' });
  });

  it('a request copies the defaults when issued; a later change does not reach it', async () => {
    const repo = new AuthRepository();
    repo.setSharedRestAuth('before');
    // The stalled reply keeps the request open for 150 ms, so the header changes while it is still
    // pending.
    server.fail({ path: '/api/test/echo', mode: 'stall', delayMs: 150 });
    const pending = repo.rest.get('test/echo');
    // No await lies between issuing the request and this change, so the defaults must be copied
    // within the get call itself; a copy taken later would send "after".
    repo.setSharedRestAuth('after');
    await pending;
    expect(auth()).toBe('Bearer before');
  });
});

describe('addresses', () => {
  // The last row shows that leading slashes and doubled inner ones shrink to one, while the "//"
  // after the scheme stays.
  it.each([
    ['http://h/api/', 'post/listpost', 'http://h/api/post/listpost'],
    ['http://h/api/', '/media-storage/get-presigned-url', 'http://h/api/media-storage/get-presigned-url'],
    ['https://h/api/v1/dev/', '//chat//media', 'https://h/api/v1/dev/chat/media'],
  ])('%s + %s', (base, p, want) => {
    expect(joinUrl(base, p)).toBe(want);
  });
  // Both forms, with and without a leading slash, must give the same kind of address, with "/api/"
  // coming from the base.
  it('an absolute path joins the REST base with one slash', () => {
    expect(restAbsoluteUrl('/poll/submit_poll')).toBe(`${server.url}/api/poll/submit_poll`);
    expect(restAbsoluteUrl('user/change_language')).toBe(`${server.url}/api/user/change_language`);
  });
});

// A recording server whose every reply is scripted by the test.
function scripted(handler: (res: import('node:http').ServerResponse) => void): Promise<{ url: string; close: () => Promise<void> }> {
  // The request body has to be drained: without resume() the "end" event would not fire and the
  // handler would never run.
  const s: Server = createServer((req, res) => {
    req.resume();
    req.on('end', () => handler(res));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // promise resolves inside that callback.
  return new Promise((resolve) =>
    s.listen(0, () =>
      resolve({
        url: `http://localhost:${(s.address() as AddressInfo).port}/`,
        // Open connections are cut first, because close() waits for them and some handlers here
        // never answer.
        close: () => new Promise((r) => { s.closeAllConnections(); s.close(() => r()); }),
      }),
    ),
  );
}

describe('error forms', () => {
  const json = (status: number, body: unknown) => (res: import('node:http').ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  // Keys are case-sensitive, so a "message" text is not found under "MESSAGE". The HTML body of
  // the 502 is no map at all, and both cases end in the fallback.
  it.each([
    ['4xx with "message"', json(404, { message: 'Not here' }), 'message', 'Not here'],
    ['4xx with "MESSAGE"', json(422, { MESSAGE: 'Upper' }), 'MESSAGE', 'Upper'],
    ['4xx where only "message" is set but "MESSAGE" is read', json(400, { message: 'lower' }), 'MESSAGE', 'Something went wrong. Please try again!'],
    ['5xx with a text body', (res: import('node:http').ServerResponse) => { res.writeHead(502, { 'content-type': 'text/html' }); res.end('<html>'); }, 'message', 'Something went wrong. Please try again!'],
  ])('message failure: %s', async (_n, handler, key, want) => {
    const srv = await scripted(handler);
    try {
      const e = await failureOf(() => messageFailure(() => freshClient().get(srv.url), { key }));
      expect(e).toBeInstanceOf(TextFailure);
      expect(errorText(e)).toBe(want);
    } finally {
      await srv.close();
    }
  });

  it('a 201 reply is a success', async () => {
    const srv = await scripted(json(201, { status: 200 }));
    try {
      // Success is decided by the HTTP status 201; the "status" field in the body is plain data.
      expect((await freshClient().get(srv.url)).data).toEqual({ status: 200 });
    } finally {
      await srv.close();
    }
  });

  it('bare failures: "msg" unchanged, no reply or no key is a no-text failure, or the description', async () => {
    const srv = await scripted(json(400, { msg: 'Invalid OTP' }));
    // This reply does have a body, but without "msg", which must give a no-text failure and not
    // the client's description.
    const none = await scripted(json(400, { other: 1 }));
    try {
      expect(errorText(await failureOf(() => bareFailure(() => freshClient().get(srv.url), 'msg')))).toBe('Invalid OTP');
      expect(await failureOf(() => bareFailure(() => freshClient().get(none.url), 'msg'))).toBeInstanceOf(NoTextFailure);
    } finally {
      await srv.close();
      await none.close();
    }
    // A port where nothing is expected to listen: the connection is refused, so the failure has no
    // body and the noReply argument decides the outcome.
    const dead = 'http://localhost:1/';
    expect(await failureOf(() => bareFailure(() => freshClient().get(dead), 'msg'))).toBeInstanceOf(NoTextFailure);
    const described = await failureOf(() => bareFailure(() => freshClient().get(dead), 'msg', 'description'));
    expect(errorText(described)).toMatch(/connection refused/i);
  });

  it('wrapped failures carry the client label, or "Unexpected error: " around any other failure', async () => {
    const srv = await scripted(json(403, { message: 'Forbidden here' }));
    try {
      const e = await failureOf(() => wrappedFailure(() => freshClient().get(srv.url)));
      // Two labels are stacked: toWrappedFailure builds "ClientException: Forbidden here", and
      // errorText puts "Exception: " before any general failure.
      expect(errorText(e)).toBe('Exception: ClientException: Forbidden here');
    } finally {
      await srv.close();
    }
    // A general failure is wrapped again rather than passed on, so its own "Exception: " ends up
    // in the middle of the text, after "Unexpected error: ".
    const inner = await failureOf(() => wrappedFailure(async () => { throw new GeneralFailure('Token not found or invalid'); }));
    expect(errorText(inner)).toBe('Exception: Unexpected error: Exception: Token not found or invalid');
  });

  it('a malformed JSON reply and a decoding failure pass as non-exchange failures where they should', async () => {
    // Status 200 with JSON cut off in the middle: the exchange worked, but the body cannot be
    // parsed.
    const srv = await scripted((res) => { res.writeHead(200, { 'content-type': 'application/json' }); res.end('{"a":'); });
    try {
      const e = await failureOf(() => freshClient().get(srv.url));
      expect(e).toBeInstanceOf(ExchangeError);
      expect((e as ExchangeError).kind).toBe('format');
    } finally {
      await srv.close();
    }
    const decode = new DecodeError('bad');
    // toBe checks for the very same object, so messageFailure must neither copy nor wrap what is
    // not an exchange failure.
    expect(await failureOf(() => messageFailure(async () => { throw decode; }))).toBe(decode);
  });

  it('a reply that never comes times out with a "timeout" description', async () => {
    // The handler does nothing, so the connection stays open without a reply until the client
    // gives up.
    const srv = await scripted(() => undefined);
    try {
      // 200 ms stands in for the default limit of a minute, which the last line of this test
      // checks as a constant.
      const e = await failureOf(() => freshClient(200).get(srv.url));
      expect((e as ExchangeError).kind).toBe('timeout');
      expect(AppErrorHandler.getFriendlyMessage(e)).toBe('The request timed out. Please try again.');
      // A time-out brings no body, so messageFailure shows the fallback; the time-out wording is
      // available only from the raw error.
      expect(errorText(await failureOf(() => messageFailure(() => freshClient(200).get(srv.url))))).toBe('Something went wrong. Please try again!');
    } finally {
      await srv.close();
    }
    expect(BACKEND_TIMEOUT_MS).toBe(60_000);
  });

  it("a caller's abort cancels the request; query fields join the address's own query", async () => {
    const srv = await scripted(() => undefined);
    try {
      const stop = new AbortController();
      // failureOf takes hold of the rejection before the abort, so it does not surface as an
      // unhandled one.
      const pending = failureOf(() => freshClient().get(srv.url, { signal: stop.signal }));
      stop.abort();
      expect(((await pending) as ExchangeError).kind).toBe('cancelled');
    } finally {
      await srv.close();
    }
    // The "&" value must be escaped on the way out; sent raw, it would split the query and c would
    // arrive empty.
    await new AuthRepository().rest.get('test/echo?a=1', { params: { b: 'x y', c: '&' } });
    expect(lastRequest(server).query).toEqual({ a: '1', b: 'x y', c: '&' });
  });
});

describe('loading overlay', () => {
  it('is shown during the operation and dismissed on success and on failure', async () => {
    const repo = new AuthRepository();
    // Filled from inside the operation, because by the time withLoading returns the overlay is
    // already gone.
    let seen: string | undefined;
    await repo.withLoading('Deleting...', async () => {
      seen = overlays.getState().loading?.status;
    });
    expect(seen).toBe('Deleting...');
    expect(overlays.getState().loading).toBeNull();
    // The refused connection makes the operation reject, and the overlay must be cleared on that
    // path too.
    await failureOf(() => repo.withLoading('Loading', () => freshClient().get('http://localhost:1/')));
    expect(overlays.getState().loading).toBeNull();
  });
});

describe('AppErrorHandler.getFriendlyMessage', () => {
  // Some inputs fit more than one message, so the order of the tests matters: "Connection timeout
  // after 401" must read as a time-out, not as an expired session. Codes are found inside longer
  // text, as "code 5000" counts as a server error through its "500". Null, undefined and unknown
  // text share the last message.
  it.each([
    [new ExchangeError('connection', undefined, 'Network down'), 'No internet connection. Please check your network.'],
    ['SocketException: failed host lookup', 'No internet connection. Please check your network.'],
    ['Connection timeout after 401', 'The request timed out. Please try again.'],
    [new ExchangeError('status', {}, 'Request failed with status code 401', 401), 'Session expired. Please log in again.'],
    ['403', "You don't have permission to access this resource."],
    ['HTTP 404', 'Requested resource not found.'],
    ['code 5000', 'Server error. Please try again later.'],
    ['503 Service Unavailable', 'Service is temporarily unavailable. Try again later.'],
    ['Connection refused', 'Unable to connect to the server.'],
    ['Request cancelled', 'Request was cancelled.'],
    ['request canceled', 'Request was cancelled.'],
    [new DecodeError('x'), 'Received invalid data. Please contact support.'],
    ['Type cast failed', 'Something went wrong while processing the data.'],
    ['Unhandled Exception: boom', 'An unexpected error occurred. Please try again.'],
    [null, 'Something went wrong. Please try again later.'],
    [undefined, 'Something went wrong. Please try again later.'],
    ['weird', 'Something went wrong. Please try again later.'],
  ])('%s', (error, want) => {
    expect(AppErrorHandler.getFriendlyMessage(error)).toBe(want);
  });
});
