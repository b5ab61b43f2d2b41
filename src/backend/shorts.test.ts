import { describe, expect, it } from 'vitest';
import { AuthRepository } from './AuthRepository';
import { errorText } from './errors';
import { PrefKeys } from '@/platform/prefs';
import { failureOf, freshState, injectFailure, lastRequest, overlayDuring, standInServer } from '@/test/devserver';
import type { Failure } from '../../devserver/context';
import { seedShortComments } from '../../devserver/seed/shorts';

/**
 * The stored token is u1's. Some tests put u2's token in the shared headers, so the token on a
 * request shows which of the two sources was used.
 */
const server = standInServer({ [PrefKeys.accessToken]: 'token-user-1' });

const inject = (f: Failure) => injectFailure(server, f);

/**
 * The text a user sees when the reply offers no usable message of its own.
 */
const FALLBACK = 'Something went wrong. Please try again!';
/**
 * The delete row needs a comment written by the signed-in user u1, so it is looked up in the seed
 * instead of being written in by hand.
 */
const ownComment = seedShortComments().find((c) => c.userId === 'u1')?.id ?? '';
/**
 * Its short id and comment id are used together, so the like request names a comment that really
 * belongs to that short.
 */
const anyComment = seedShortComments()[0];
const FILE = 'https://files.example/uploads/2025_01_15_10_00_00.mp4';

/**
 * What a call does to the client's shared headers: "shared" replaces them with the bearer alone,
 * "request" leaves them untouched, and "merged" overwrites the bearer but keeps the other entries.
 */
type Placement = 'shared' | 'request' | 'merged';
/**
 * The columns are name, call, path, expected body, encoding, effect on the shared headers, and the
 * overlay text or null for none. Bodies are written in the order in which the keys must be sent.
 * Form values are texts, so flags appear as '0' and '1' and the media list as a JSON string.
 */
const OPS: Array<[string, (r: AuthRepository) => Promise<unknown>, string, Record<string, unknown>, 'json' | 'form', Placement, string | null]> = [
  ['fetchShortComments', (r) => r.fetchShortComments('sh1', 2), '/api/shorts/get_shorts_comments', { shorts_id: 'sh1', page: 2 }, 'json', 'request', null],
  ['shortView', (r) => r.shortView('sh2'), '/api/shorts/viewshorts', { shorts_id: 'sh2' }, 'json', 'shared', null],
  ['shortLikeDislike', (r) => r.shortLikeDislike('sh2'), '/api/shorts/likeshorts', { shorts_id: 'sh2', like_type: 'heart' }, 'json', 'shared', 'Loading'],
  ['PostShortComment', (r) => r.PostShortComment('sh2', 'Wow'), '/api/shorts/create_shorts_comment', { shorts_id: 'sh2', content: 'Wow', parent_comment_id: '' }, 'json', 'shared', 'Loading'],
  ['deleteShortComment', (r) => r.deleteShortComment(ownComment), '/api/shorts/delete_shorts_comment', { comment_id: ownComment }, 'json', 'request', 'Deleting...'],
  ['LikeDislikeShortComment', (r) => r.LikeDislikeShortComment(anyComment.shortId, anyComment.id), '/api/shorts/like_shorts_comment', { shorts_id: anyComment.shortId, comment_id: anyComment.id }, 'json', 'merged', 'Loading'],
  ['createPost', (r) => r.createPost('Asha Roy', 'At the rally', FILE, 'video'), '/api/post/createpost', {
    post_title: 'Asha Roy', post_description: 'At the rally', media: JSON.stringify([FILE]), page_id: '', is_event: '0', media_type: 'video', video_thumbnail_url: '',
  }, 'form', 'shared', 'Loading'],
  ['createShort', (r) => r.createShort('bn t', 'hi t', 'en t', 'bn d', 'hi d', 'en d', FILE), '/api/shorts/create', {
    page_id: '', short_title_bn: 'bn t', short_title_hi: 'hi t', short_title_en: 'en t', short_description_bn: 'bn d',
    short_description_hi: 'hi d', short_description_en: 'en d', is_send_notification: '1', notif_title: '', notif_description: '',
    video_url: FILE, video_thumbnail_url: '',
  }, 'form', 'request', null],
  ['createStory', (r) => r.createStory('Hello', FILE.replace('.mp4', '.jpg')), '/api/story/createstory', {
    story_type: 'image', story_caption: 'Hello', story_url: FILE.replace('.mp4', '.jpg'), page_id: '', video_thumbnail_url: '',
  }, 'form', 'request', null],
];

describe('short and create operations on the wire', () => {
  it.each(OPS)('%s: path, body in order with text values, header placement and overlay', async (_n, run, path, body, kind, placement, overlay) => {
    // Loads the shared headers with another user's token and an extra entry before the call.
    // Without both, the three placements could not be told apart: X-Keep shows whether the headers
    // were replaced, and the token shows whether they were written at all.
    const before = new AuthRepository();
    before.setSharedRestAuth('token-user-2');
    before.rest.headers.set('X-Keep', 'k');
    let result: unknown;
    // overlayDuring returns the overlay texts that were shown, so the operation's own result is
    // carried out through the outer variable.
    const shown = await overlayDuring(async () => {
      result = await run(new AuthRepository());
    });
    expect(result).toBeDefined();
    const req = lastRequest(server);
    expect([req.method, req.path, req.body]).toEqual(['POST', path, body]);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
    expect(req.headers['content-type']).toMatch(kind === 'json' ? /^application\/json/ : /^multipart\/form-data; boundary=/);
    // Wherever the header is placed, the request must carry the stored token and not the u2 token
    // that was waiting in the shared headers.
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    const shared = {
      shared: { Authorization: 'Bearer token-user-1' },
      request: { Authorization: 'Bearer token-user-2', 'X-Keep': 'k' },
      merged: { Authorization: 'Bearer token-user-1', 'X-Keep': 'k' },
    }[placement];
    // Read through a new instance, which shows that the headers outlive the repository that made
    // the call.
    expect(new AuthRepository().rest.headers.snapshot()).toEqual(shared);
    expect(shown).toEqual(overlay ? [overlay] : []);
  });

  it('getPresignedUrl asks with GET under "api/" with the three query values and its own Bearer header', async () => {
    await inject({
      path: '/api/media-storage/get-presigned-url', method: 'GET', mode: 'status', status: 200,
      body: { status: 200, data: { uploadUrl: 'https://up.example/put', fileUrl: FILE } },
    });
    const repo = new AuthRepository();
    // A different token is put in the shared headers so that the last check can prove the call
    // neither used nor replaced it.
    repo.setSharedRestAuth('token-user-2');
    let reply: unknown;
    expect(await overlayDuring(async () => { reply = await repo.getPresignedUrl('2025_01_15_10_00_00.jpg', 'image/jpeg', 'feedPost'); })).toEqual(['Loading']);
    const req = lastRequest(server);
    expect([req.method, req.path]).toEqual(['GET', '/api/media-storage/get-presigned-url']);
    expect(req.query).toEqual({ fileName: '2025_01_15_10_00_00.jpg', fileType: 'image/jpeg', folder: 'feedPost' });
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    expect(req.headers['content-type']).toBeUndefined();
    expect(reply).toEqual({ status: 200, data: { uploadUrl: 'https://up.example/put', fileUrl: FILE } });
    expect(repo.rest.headers.snapshot()).toEqual({ Authorization: 'Bearer token-user-2' });
  });

  // The third argument sets the story type. The createStory row in the table leaves it out and
  // gets "image".
  it('a story made from a video goes as a "video" story', async () => {
    await new AuthRepository().createStory('Clip', FILE, 'video');
    expect(lastRequest(server).body).toMatchObject({ story_type: 'video', story_url: FILE });
  });
});

describe('short comments', () => {
  // The seed has 12 comments on sh1, which gives pages of 10 and 2. The id returned by the post
  // must match the first row of page 1, so a screen can tie the new comment to the reloaded list.
  it('page by ten as strict records; a new comment comes back with its id on top', async () => {
    const repo = new AuthRepository();
    const [p1, p2] = [await repo.fetchShortComments('sh1', 1), await repo.fetchShortComments('sh1', 2)];
    expect([p1.length, p2.length]).toEqual([10, 2]);
    const posted = await repo.PostShortComment('sh1', 'First!');
    expect(posted).toMatchObject({ status: 200, comment_id: expect.any(String) });
    const top = (await repo.fetchShortComments('sh1', 1))[0];
    expect([top.commentId, top.comment, top.userId]).toEqual([posted.comment_id, 'First!', 'u1']);
  });

  // A null entry means the token is removed instead of a reply being injected. The other rows
  // cover a refusal inside a 200, data of the wrong shape, a wrong success status, and replies
  // that fail or never come.
  it.each([
    ['no stored token (the server refuses "Bearer null")', null],
    ['a body whose "status" is 400', { mode: 'status', status: 200, body: { status: 400, data: [] } }],
    ['a body whose "data" is an object', { mode: 'status', status: 200, body: { status: 200, data: {} } }],
    ['a comment that does not fit', { mode: 'status', status: 200, body: { status: 200, data: [{ comment_id: 'x' }] } }],
    ['a 201 reply', { mode: 'status', status: 201, body: { status: 200, data: [] } }],
    ['a 500', { mode: 'status', status: 500 }],
    ['no reply', { mode: 'drop' }],
    ['a malformed reply', { mode: 'malformed' }],
  ] as const)('%s gives an empty list and raises nothing', async (_n, f) => {
    if (f) await inject({ path: '/api/shorts/get_shorts_comments', ...f });
    else await freshState(server);
    expect(await new AuthRepository().fetchShortComments('sh1', 1)).toEqual([]);
    // The missing token does not stop this call: it is sent as the text "null", and the empty list
    // comes from the server's refusal.
    if (!f) expect(lastRequest(server).headers.authorization).toBe('Bearer null');
    // Asked to, the same trouble fails instead, so a screen can show it.
    if (f) await inject({ path: '/api/shorts/get_shorts_comments', ...f });
    else await freshState(server);
    // The trouble is set up a second time because the first call used up the injected reply.
    // Passing true as the third argument makes the call reject; the test accepts whatever error
    // comes, since the texts differ by cause.
    await expect(new AuthRepository().fetchShortComments('sh1', 1, true)).rejects.toBeDefined();
  });

  it('a comment like without a stored token sends nothing and raises its own text, overlay gone', async () => {
    await freshState(server);
    let e: unknown;
    // The failure is caught inside the callback so that overlayDuring can finish and report.
    // "Loading" appears even though nothing is sent, so the overlay is raised before the token
    // check and has to be taken down on that path too.
    expect(await overlayDuring(async () => { e = await failureOf(() => new AuthRepository().LikeDislikeShortComment('sh1', anyComment.id)); })).toEqual(['Loading']);
    expect(errorText(e)).toBe('Authorization token not found. Please log in again.');
    expect(server.ctx.log).toHaveLength(0);
  });

  // A comment like leaves its bearer in the shared headers, and the district call, which follows
  // on the same client, picks it up. A JSON content type must not be left behind with it, or the
  // form would be sent without the boundary the server needs.
  it('after a comment like, the district list carries its Bearer header but keeps its own form content type', async () => {
    const repo = new AuthRepository();
    await repo.LikeDislikeShortComment(anyComment.shortId, anyComment.id);
    await repo.getDistricts();
    const req = lastRequest(server);
    expect(req.path).toBe('/api/mapping/getdistrict');
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('short and create error forms', () => {
  // This stands apart from OPS because the wire test there expects a POST with a body, while this
  // call is a GET with query values. The error tests read just the name, call and path.
  const presigned: (typeof OPS)[number] = [
    'getPresignedUrl', (r) => r.getPresignedUrl('a.jpg', 'image/jpeg', 'feedPost'), '/api/media-storage/get-presigned-url', {}, 'json', 'request', 'Loading',
  ];
  // fetchShortComments is taken out because by default it answers trouble with an empty list, so
  // there would be no failure to read.
  const actions = [...OPS.filter(([n]) => n !== 'fetchShortComments'), presigned];

  // The key must be exactly "message": the second reply offers "MESSAGE" and "msg", and neither
  // may reach the user.
  it.each(actions)('%s raises the "message" of a 4xx reply, or the fallback without one', async (_n, run, path) => {
    await inject({ path, mode: 'status', status: 404, body: { message: 'Short not found' } });
    expect(errorText(await failureOf(() => run(new AuthRepository())))).toBe('Short not found');
    await inject({ path, mode: 'status', status: 404, body: { MESSAGE: 'no', msg: 'no' } });
    expect(errorText(await failureOf(() => run(new AuthRepository())))).toBe(FALLBACK);
  });

  it.each(actions)('%s gives the fallback for a 5xx without "message", no reply and a malformed error reply', async (_n, run, path) => {
    // Each case is injected anew, as one reply serves one call. They cover an error reply that can
    // be read but has no message, no reply at all, and an error reply that cannot be parsed.
    for (const f of [{ mode: 'status', status: 502, body: {} }, { mode: 'drop' }, { mode: 'malformed', status: 500 }] as const) {
      await inject({ path, ...f });
      expect(errorText(await failureOf(() => run(new AuthRepository())))).toBe(FALLBACK);
    }
  });

  it.each(actions)('%s reads a success reply that is not JSON as its own text, or the fallback', async (name, run, path) => {
    await inject({ path, mode: 'malformed', status: 200 });
    // The three create calls have a separate text for a success reply they cannot make sense of;
    // the other actions use the general fallback.
    const own = ['createPost', 'createShort', 'createStory'].includes(name) ? 'Unexpected error occurred!' : FALLBACK;
    expect(errorText(await failureOf(() => run(new AuthRepository())))).toBe(own);
  });

  // Each reply arrives with HTTP status 200 but misfits in its own way: a fractional status, a
  // bare text where a map is needed, and a list under "data".
  it.each([
    ['createPost', (r: AuthRepository) => r.createPost('t', 'd', FILE, 'image'), '/api/post/createpost', { status: 200.5 }],
    ['createShort', (r: AuthRepository) => r.createShort('a', 'b', 'c', 'd', 'e', 'f', FILE), '/api/shorts/create', 'Created'],
    ['createStory', (r: AuthRepository) => r.createStory('c', FILE), '/api/story/createstory', { status: 200, data: [] }],
  ])('%s turns a reply that does not fit into "Unexpected error occurred!"', async (_n, run, path, body) => {
    await inject({ path, mode: 'status', status: 200, body });
    expect(errorText(await failureOf(() => run(new AuthRepository())))).toBe('Unexpected error occurred!');
  });

  it('the stand-in refuses publishing for a user without the right, with its own text', async () => {
    // Signs in as u2, who lacks the right to publish shorts. The server's own wording must come
    // through and not the fallback.
    await freshState(server, { [PrefKeys.accessToken]: 'token-user-2' });
    expect(errorText(await failureOf(() => new AuthRepository().createShort('a', 'b', 'c', 'd', 'e', 'f', FILE)))).toBe('You are not allowed to publish shorts');
  });
});
