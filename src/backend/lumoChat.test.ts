/*
 * Runs the Lumo chat operations of AuthRepository against a development server instead of mocks,
 * so requests, shared headers and error handling are exercised together. One server serves the
 * whole file, and its state and the stored preferences are set up again before each test, signed
 * in as u1. A test makes its call and then inspects the result, the request the server last
 * received, or both. Failures have to be registered on the server for a path before the call that
 * should meet them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from './AuthRepository';
import { errorText, NoTextFailure, TextFailure } from './errors';
import { asMap, DecodeError } from '@/models/decode';
import { MessageResponse, SendMessageResponse } from '@/models/lumoChat';
import { PrefKeys } from '@/platform/prefs';
import { overlays } from '@/ui/overlays';
import { useDevServer, freshState, lastRequest } from '@/test/devserver';
import type { DevServer } from '../../devserver/server';
import type { Failure } from '../../devserver/context';

let server: DevServer;
beforeAll(async () => {
  server = await useDevServer();
});
afterAll(() => server.close());
const signedIn = { [PrefKeys.accessToken]: 'token-user-1', [PrefKeys.userId]: 'u1' };
// A test that needs other preferences calls `freshState` again itself, and that second set then
// stands in place of this one.
beforeEach(() => freshState(server, signedIn));

/**
 * Each call gets a new repository, which also shows that the shared headers outlive a single
 * instance.
 */
const repo = () => new AuthRepository();
const HISTORY = '/api/lumo-chat/get-chat-message';
const SEND = '/api/lumo-chat/post-chat-message';
const T = '2024-05-01T10:15:30.123';
/**
 * The 'u1' here fills only the form's `id` field; `user_id` is read from the stored preferences.
 */
const sendText = (text = 'Hello there') => repo().postChatWithLumo(text, '', 'text', T, 'u1', T, T);

async function failNext(path: string, f: Omit<Failure, 'path'>): Promise<void> {
  server.fail({ path, ...f });
}

describe('history', () => {
  it('asks for page 1 of 10 in the query and decodes the newest message first', async () => {
    const history = await repo().getChatWithLumoList('u1');
    const req = lastRequest(server);
    expect(req).toMatchObject({ method: 'GET', path: HISTORY });
    expect(req.query).toEqual({ page: '1', per_page: '10', user_id: 'u1' });
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    expect(history).toBeInstanceOf(MessageResponse);
    // Sender type '0' is the user's side, the same value a send posts, and '1' is the answering
    // side.
    expect(history.data.map((m) => [m.senderType, m.mediaType, m.message])).toEqual([
      ['0', 'image', 'Hi'], ['1', 'text', 'Thank you for writing. How can I help?'], ['0', 'text', 'Hello Lumo!'],
    ]);
  });

  it('shows no loading overlay', async () => {
    const seen: unknown[] = [];
    const off = overlays.subscribe(() => seen.push(overlays.getState().loading));
    await repo().getChatWithLumoList('u1');
    await sendText();
    off();
    // Falsy states are dropped first, so other overlay changes are harmless and a single truthy
    // loading state fails the test.
    expect(seen.filter(Boolean)).toEqual([]);
  });
});

describe('sending', () => {
  it('posts the form fields in order with the stored user id, and the history then starts with it', async () => {
    expect(await sendText('  spaced  ')).toBeInstanceOf(SendMessageResponse);
    const req = lastRequest(server);
    expect(req).toMatchObject({ method: 'POST', path: SEND });
    // The client sets no content type for FormData; fetch writes it, because only fetch knows the
    // boundary.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    // Compared as a list of pairs because equality of plain objects would ignore the order of the
    // fields.
    expect(Object.entries(asMap(req.body))).toEqual([
      ['user_id', 'u1'], ['sender_type', '0'], ['message', '  spaced  '], ['media', ''], ['media_thumb', ''],
      ['media_type', 'text'], ['read_status', '0'], ['marked_status', '0'], ['send_timestamp', T], ['id', 'u1'],
      ['created_at', T], ['updated_at', T], ['__v', '0'],
    ]);
    // The request above carried the spaces as typed, so the client doesn't trim; the text is
    // trimmed only by the time the history returns it.
    expect((await repo().getChatWithLumoList('u1')).data[0].message).toBe('spaced');
  });

  it('without a stored user id sends an empty one, which the server refuses', async () => {
    await freshState(server, { [PrefKeys.accessToken]: 'token-user-1' });
    await expect(sendText()).rejects.toEqual(new TextFailure('user_id is required'));
    // The field is still present in the form, as an empty text, and the `id` argument doesn't
    // stand in for it.
    expect(asMap(lastRequest(server).body).user_id).toBe('');
  });

  it('a send whose echo lacks one of its texts counts as failed', async () => {
    // `media` is the null one; the other texts are filled in so that nothing else should stop the
    // decoding.
    const echo = {
      user_id: 'u1', sender_type: '0', message: 'Hi', media: null, media_thumb: '', media_type: 'text', read_status: '0',
      marked_status: '0', send_timestamp: T, _id: 'x', createdAt: T, updatedAt: T,
    };
    // Status 200 gets the reply past the client's status check, so the error comes from decoding
    // the echo.
    await failNext(SEND, { mode: 'status', status: 200, body: { status: 200, data: echo } });
    await expect(sendText()).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('shared headers and failures', () => {
  it.each([
    ['history', () => repo().getChatWithLumoList('u1')],
    ['send', () => sendText()],
  ])('after the %s both shared header maps hold only the bearer token', async (_l, call) => {
    repo().setVerificationCredential();
    // Planted through a different instance than the one that makes the call; it must be gone
    // afterwards, because the operation replaces the shared headers rather than adding to them.
    repo().rest.headers.set('X-Other', '1');
    await call();
    expect(repo().rest.headers.snapshot()).toEqual({ Authorization: 'Bearer token-user-1' });
    expect(repo().messaging.headers.snapshot()).toEqual({ Authorization: 'Bearer token-user-1' });
  });

  it('without a stored token both send "Bearer " and raise the refusal', async () => {
    await freshState(server, { [PrefKeys.userId]: 'u1' });
    await expect(repo().getChatWithLumoList('u1')).rejects.toEqual(new TextFailure('Unauthorized'));
    // The client writes "Bearer " with a trailing space, which fetch strips from header values, so
    // the server sees the bare word.
    expect(lastRequest(server).headers.authorization).toBe('Bearer');
    await expect(sendText()).rejects.toEqual(new TextFailure('Unauthorized'));
    expect(lastRequest(server).headers.authorization).toBe('Bearer');
  });

  // Columns are the title, the path that fails, the failure, the expected error class and its
  // text. The path also decides which operation is called. A reply without a readable "msg" gives
  // NoTextFailure, whose text is null, while a dropped connection carries the client's own
  // message.
  it.each([
    ['a 4xx with "msg"', HISTORY, { mode: 'status', status: 403, body: { msg: 'Chat closed' } }, TextFailure, 'Chat closed'],
    ['a 5xx with "msg"', SEND, { mode: 'status', status: 502, body: { msg: 'Gateway down' } }, TextFailure, 'Gateway down'],
    ['a body without "msg"', HISTORY, { mode: 'status', status: 500, body: { message: 'x' } }, NoTextFailure, null],
    ['an error page that is not JSON', SEND, { mode: 'status', status: 502, text: '<html><h1>502 Bad Gateway</h1></html>' }, NoTextFailure, null],
    ['no reply', HISTORY, { mode: 'drop' }, TextFailure, 'SocketException: Connection refused'],
    ['no reply to a send', SEND, { mode: 'drop' }, TextFailure, 'SocketException: Connection refused'],
  ] satisfies Array<[string, string, Omit<Failure, 'path'>, unknown, string | null]>)('%s', async (_l, path, failure, kind, text) => {
    await failNext(path, failure);
    // Turns the outcome into a value: the error if the call fails, or null if it succeeds, which
    // then fails the class check below.
    const err = await (path === SEND ? sendText() : repo().getChatWithLumoList('u1')).then(() => null, (e: unknown) => e);
    expect(err).toBeInstanceOf(kind);
    expect(errorText(err)).toBe(text);
  });

  // The client sends the id it is given without comparing it to the signed-in user; the refusal
  // comes from the server, where the token belongs to u1.
  it('another user\'s history is refused by the server', async () => {
    await expect(repo().getChatWithLumoList('u2')).rejects.toEqual(new TextFailure('You can only read your own chat'));
  });
});
