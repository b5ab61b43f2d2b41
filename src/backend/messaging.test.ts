import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AuthRepository } from './AuthRepository';
import { errorText, NoTextFailure, TextFailure } from './errors';
import { queryOf } from './messaging';
import { SocketManager } from './socket/SocketManager';
import { config } from '@/config';
import { DecodeError } from '@/models/decode';
import {
  CreateDiscussionModel, DiscussionCommentRepliesResponse, DiscussionMessagesResponse,
  DiscussionSendCommentMessageResponse, GroupDetailsResponse, InvitationSentMembersListResponse, InviteMembersList,
  MediaListResponse, PendingInvitesInviteResponseModel,
} from '@/models/clubs';
import { PrefKeys } from '@/platform/prefs';
import { overlays } from '@/ui/overlays';
import { freshState, lastRequest, overlayDuring, standInServer } from '@/test/devserver';
import type { Failure } from '../../devserver/context';

const server = standInServer({ [PrefKeys.accessToken]: 'token-user-1' });
// Invitation calls start the one shared socket and do not wait for it, so a connection could still
// be coming up when its test ends. Disconnecting here keeps it from being counted in a later test.
afterEach(() => SocketManager.instance.disconnect());

/**
 * A new instance for each call, so anything a call leaves behind for the next one must sit in
 * state shared between instances, such as the Authorization default.
 */
const repo = () => new AuthRepository();
const BASE = '/api/v1/dev/';

/**
 * `path` is given as the operations write it, without the prefix: 'chat' is planted for
 * '/api/v1/dev/chat'.
 */
async function failNext(path: string, f: Omit<Failure, 'path'>): Promise<void> {
  server.fail({ path: BASE + path, ...f });
}


// A row holds the name, the call, the path, the query as the server should parse it, and the class
// the reply must decode to.
describe('reads send their fields as query parameters', () => {
  it.each([
    ['getGroupDetails', () => repo().getGroupDetails('g1'), 'chat', { chatId: 'g1' }, GroupDetailsResponse],
    ['getDiscussionForumList', () => repo().getDiscussionForumList('d1'), 'chat/channel/discussion', { discussionId: 'd1' }, DiscussionMessagesResponse],
    ['getDiscussionCommentsForumList', () => repo().getDiscussionCommentsForumList('f1', 'd1'), 'chat/channel/discussion/reply', { messageId: 'f1', discussionId: 'd1' }, DiscussionCommentRepliesResponse],
    ['getInviteMembersList', () => repo().getInviteMembersList('g1'), 'chat/groupChat/description', { chatId: 'g1' }, InviteMembersList],
    ['getInvitationSentMembersList', () => repo().getInvitationSentMembersList('g1'), 'chat/groupChat/description/invite', { chatId: 'g1' }, InvitationSentMembersListResponse],
    ['getMediaFilesList', () => repo().getMediaFilesList('g1', 2), 'chat/media', { chatId: 'g1', mediaType: '2' }, MediaListResponse],
  ] as const)('%s', async (_name, call, path, query, record) => {
    // The class check runs inside the callback, so a rejected call fails the row at once;
    // overlayDuring then gives the overlay texts seen while the call ran.
    const seen = await overlayDuring(async () => expect(await call()).toBeInstanceOf(record));
    const req = lastRequest(server);
    // The empty body matters as much as the path: a read that put its fields there would leave
    // nothing in the query.
    expect(req).toMatchObject({ method: 'GET', path: BASE + path, body: {} });
    // Query values arrive as text, so the number 2 passed as `mediaType` is expected back as '2'.
    expect(req.query).toEqual(query);
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(seen).toEqual(['Loading']);
  });

  it('decodes what the server holds for the signed-in user', async () => {
    const details = await repo().getGroupDetails('g1');
    expect(details.data.isAdmin).toBe(true);
    expect(details.data.participants.map((p) => p.id)).toEqual(['u1', 'u2', 'u3']);
    const forum = await repo().getDiscussionForumList('d1');
    // Each tuple is id, likes, own like and reply count: f1 has one like, given by the signed-in
    // user, and one reply, while f2 has none of these.
    expect(forum.data?.map((m) => [m.id, m.likes, m.isLike, m.replyCount])).toEqual([['f1', 1, 1, 1], ['f2', 0, 0, 0]]);
    const invitable = await repo().getInviteMembersList('g1');
    expect(invitable.data.invitationCount).toBe(1);
    // u1 follows back u3 (already a member) and m1..m25; m1 is invited already.
    expect(invitable.data.mutualFollowing.map((m) => m.id)).toEqual(Array.from({ length: 24 }, (_, i) => `m${i + 2}`));
    const links = await repo().getMediaFilesList('g1', 2);
    expect(links.data.media.map((m) => m.content)).toEqual(['https://example.org/ward-12-plan']);
  });

  it('nested values travel as compact JSON text, scalars as their text form', () => {
    // `d` is an object, so it goes through JSON.stringify and comes out without spaces; 1 and true
    // go through String. An undefined field is left out, where String would have sent the word
    // "undefined".
    expect(queryOf({ a: 1, b: 'x', c: true, d: [1, { e: 'f' }], skip: undefined })).toEqual({ a: '1', b: 'x', c: 'true', d: '[1,{"e":"f"}]' });
  });
});

describe('writes send JSON bodies', () => {
  it.each([
    ['sendDiscussionMessage', () => repo().sendDiscussionMessage('Hello forum', 'd1', 'text'), 'chat/channel/discussion/message',
      { message: 'Hello forum', discussionId: 'd1', type: 'text' }, CreateDiscussionModel],
    ['sendDiscussionCommentMessage', () => repo().sendDiscussionCommentMessage('Me too', 'd1', 'f1'), 'chat/channel/discussion/reply',
      { message: 'Me too', discussionId: 'd1', type: 'text', messageId: 'f1' }, DiscussionSendCommentMessageResponse],
    ['LikeDislikeForumItem', () => repo().LikeDislikeForumItem('f2', 1), 'chat/channel/discussion/like', { messageId: 'f2', like: 1 }, Object],
    ['sendGroupBulkInvites', () => repo().sendGroupBulkInvites(['m2'], 'g1'), 'chat/groupChat/description/invite/send',
      { newUsers: ['m2'], chatId: 'g1' }, PendingInvitesInviteResponseModel],
    ['getSentInviteReject', () => repo().getSentInviteReject('i1', 'g1'), 'chat/groupChat/description/invite/reject',
      { inviteId: 'i1', chatId: 'g1' }, PendingInvitesInviteResponseModel],
  ] as const)('%s', async (_name, call, path, body, record) => {
    const seen = await overlayDuring(async () => expect(await call()).toBeInstanceOf(record));
    const req = lastRequest(server);
    expect(req).toMatchObject({ method: 'POST', path: BASE + path });
    // Comparing the serialized texts also pins the order of the keys, which toEqual would ignore.
    // Reordering the fields in an operation's body therefore fails here.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(body));
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    expect(seen).toEqual(['Loading']);
  });

  it('the server takes the writes: a like counts, a reply appears, invitations come and go', async () => {
    // toEqual on the whole object shows that the like reply is handed on as it came, without a
    // record class around it.
    expect(await repo().LikeDislikeForumItem('f2', 1)).toEqual({ success: true, message: 'Liked', data: { likes: 1, isLike: 1 } });
    // The same operation with 0 takes the like back, so f2 returns from one like to none.
    expect((await repo().LikeDislikeForumItem('f2', 0)).data).toEqual({ likes: 0, isLike: 0 });
    const reply = await repo().sendDiscussionCommentMessage('Me too', 'd1', 'f1');
    expect(reply.success).toBe(true);
    // Reading the replies again proves that the server stored the new one: it follows 'Agreed',
    // which was there before.
    expect((await repo().getDiscussionCommentsForumList('f1', 'd1')).data.map((r) => r.content)).toEqual(['Agreed', 'Me too']);
    await repo().sendGroupBulkInvites(['m2'], 'g1');
    // Inviting m2 adds Bina Basu after the invitation already pending, so the list goes from one
    // name to two.
    expect((await repo().getInvitationSentMembersList('g1')).data.map((i) => i.receiverName)).toEqual(['Arjun Basu', 'Bina Basu']);
    await repo().getSentInviteReject('i1', 'g1');
    expect((await repo().getInvitationSentMembersList('g1')).data.map((i) => i.inviteId)).not.toContain('i1');
  });

  it('invitation calls bring the socket up as the signed-in user without waiting for it', async () => {
    // By the time this resolves the socket may still be connecting, because `invitation` calls
    // connect() without awaiting it.
    await repo().sendGroupBulkInvites(['m2'], 'g1');
    // The connection is started, not awaited: it comes up on its own after the call.
    const end = Date.now() + 5000;
    // Polls every 10 ms for at most 5 seconds. If the socket never comes up the loop still ends,
    // and the check below fails on the list of users instead of hanging.
    while (!SocketManager.instance.connected && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    // Asks the server's side which sockets it holds: exactly one, and it belongs to the user whose
    // token is stored.
    expect([...server.ctx.io.of('/').sockets.values()].map((s) => s.data.userId)).toEqual(['u1']);
  });
});

describe('the shared messaging header', () => {
  it('holds only the Authorization a call set, which later calls from other instances carry', async () => {
    await repo().getGroupDetails('g1');
    // The read also sent a JSON content type, but as a header of that one request, so the shared
    // defaults hold nothing except Authorization.
    expect(repo().messaging.headers.snapshot()).toEqual({ Authorization: 'Bearer token-user-1' });
    await freshState(server, { [PrefKeys.accessToken]: 'token-user-2' });
    // Plants an outdated value through another instance. The send below reads the stored token and
    // overwrites it before posting, so the server must see user 2.
    repo().messaging.headers.set('Authorization', 'Bearer token-user-1');
    await repo().sendDiscussionMessage('Hi', 'd1', 'text');
    expect(lastRequest(server).headers.authorization).toBe('Bearer token-user-2');
  });

  it('without a stored token a call sends "Bearer " and shows the refusal', async () => {
    await freshState(server);
    await expect(repo().getGroupDetails('g1')).rejects.toEqual(new TextFailure('Unauthorized'));
    // The client sets "Bearer " with an empty token; whitespace at the end of a header value is
    // dropped in HTTP parsing, so the server sees just "Bearer".
    expect(lastRequest(server).headers.authorization).toBe('Bearer');
  });
});

describe('error forms', () => {
  const drop: Omit<Failure, 'path'> = { mode: 'drop' };
  const status = (s: number, body: unknown): Omit<Failure, 'path'> => ({ mode: 'status', status: s, body });
  // The text a read raises when no reply came at all; sends word the same event differently or
  // give no text.
  const noReplyText = 'SocketException: Connection refused';

  // The letters group operations by how they turn a failure into text. A, the reads, takes "msg"
  // or else the client's own text. B, the forum message, takes "msg" or else no text. C takes
  // "msg" or else a fixed text, which differs between reply and like. D, the invitations, reads
  // "message" and ignores "msg", so status 400 with only "msg" ends in 'Unknown error occurred'.
  it.each([
    ['A: 404 with "msg"', 'chat', status(404, { msg: 'Chat not found here' }), [TextFailure, 'Chat not found here']],
    ['A: 500 with "msg"', 'chat', status(500, { msg: 'Database down' }), [TextFailure, 'Database down']],
    ['A: a body without "msg"', 'chat', status(404, { message: 'x' }), [NoTextFailure, null]],
    // Read as the client frame reads every bare failure, not as a type failure.
    ['A: an error page that is not JSON', 'chat', { mode: 'status', status: 502, text: '<html><h1>502 Bad Gateway</h1></html>' }, [NoTextFailure, null]],
    ['A: no reply', 'chat', drop, [TextFailure, noReplyText]],
    ['B: 400 with "msg"', 'chat/channel/discussion/message', status(400, { msg: 'Too long' }), [TextFailure, 'Too long']],
    ['B: no reply', 'chat/channel/discussion/message', drop, [NoTextFailure, null]],
    ['C reply: 500 with "msg"', 'chat/channel/discussion/reply', status(500, { msg: 'Reply refused' }), [TextFailure, 'Reply refused']],
    ['C reply: no reply', 'chat/channel/discussion/reply', drop, [TextFailure, 'Server error occurred']],
    ['C like: no reply', 'chat/channel/discussion/like', drop, [TextFailure, 'Something went wrong. Please try again!']],
    ['D: "msg" but no "message"', 'chat/groupChat/description/invite/send', status(400, { msg: 'x' }), [TextFailure, 'Unknown error occurred']],
    ['D: 500 with "message"', 'chat/groupChat/description/invite/send', status(500, { message: 'Invites paused' }), [TextFailure, 'Invites paused']],
    ['D: no reply', 'chat/groupChat/description/invite/reject', drop, [TextFailure, 'Unknown error occurred']],
  ] as const)('%s', async (_label, path, failure, [kind, text]) => {
    // Finds the operation by the path that fails. The reply path serves both a read and a send;
    // here it stands for the send, whose fallback text the C rows expect.
    const calls: Record<string, () => Promise<unknown>> = {
      chat: () => repo().getGroupDetails('g1'),
      'chat/channel/discussion/message': () => repo().sendDiscussionMessage('Hi', 'd1', 'text'),
      'chat/channel/discussion/reply': () => repo().sendDiscussionCommentMessage('Hi', 'd1', 'f1'),
      'chat/channel/discussion/like': () => repo().LikeDislikeForumItem('f1', 0),
      'chat/groupChat/description/invite/send': () => repo().sendGroupBulkInvites(['m2'], 'g1'),
      'chat/groupChat/description/invite/reject': () => repo().getSentInviteReject('i1', 'g1'),
    };
    await failNext(path, failure);
    // A call that succeeds by mistake gives null here, which then fails the class check instead of
    // passing unnoticed.
    const err = await calls[path]().then(() => null, (e: unknown) => e);
    expect(err).toBeInstanceOf(kind);
    // errorText gives null for a NoTextFailure, which is why those rows pair the class with null.
    expect(errorText(err)).toBe(text);
    // withLoading has to clear the overlay on the failing path too, or the screen would stay
    // covered after an error.
    expect(overlays.getState().loading).toBeNull();
  });

  it('a reply that does not fit its record fails with the decoding error, the overlay already gone', async () => {
    // A status of 200 passes the error handling, so the fault shows up in decoding: `success` is a
    // text here. Decoding runs after withLoading has returned, hence the cleared overlay.
    await failNext('chat', status(200, { success: 'yes', message: 'ok', data: {} }));
    await expect(repo().getGroupDetails('g1')).rejects.toBeInstanceOf(DecodeError);
    expect(overlays.getState().loading).toBeNull();
    // The like operation has no record class, but asMap still demands an object, so an array is
    // refused.
    await failNext('chat/channel/discussion/like', status(200, ['not', 'a', 'map']));
    await expect(repo().LikeDislikeForumItem('f1', 1)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('an invitation answered 200 with nothing', () => {
  let empty: Server;
  // The handler reads this variable at each request, so a test picks the answer by assigning it
  // before calling.
  let body = '';
  // The config object is shared by the whole module graph, so the root is remembered here and put
  // back after each test; otherwise later calls would go to the small server.
  const savedRoot = config.messagingRoot;
  beforeAll(async () => {
    empty = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
    // Port 0 lets the system pick a free one. The port is known only once the server listens, so
    // setup waits for that.
    await new Promise<void>((r) => empty.listen(0, r));
  });
  afterAll(() => new Promise<void>((r) => empty.close(() => r())));
  afterEach(() => {
    config.messagingRoot = savedRoot;
  });

  // Both replies have status 200, so the error mapping lets them through; the emptiness check in
  // `invitation` is what raises the text.
  it.each([['an empty body', ''], ['JSON null', 'null']])('%s raises "No data found in the response."', async (_l, text) => {
    body = text;
    config.messagingRoot = `http://localhost:${(empty.address() as AddressInfo).port}/`;
    // Sending and withdrawing share one helper, and both are run so that neither can lose the
    // check unnoticed.
    await expect(repo().sendGroupBulkInvites(['m2'], 'g1')).rejects.toEqual(new TextFailure('No data found in the response.'));
    await expect(repo().getSentInviteReject('i1', 'g1')).rejects.toEqual(new TextFailure('No data found in the response.'));
    expect(overlays.getState().loading).toBeNull();
  });
});
