import { describe, expect, it } from 'vitest';
import { AuthRepository } from './AuthRepository';
import { ExchangeError, errorText, TextFailure } from './errors';
import { DecodeError } from '@/models/decode';
import { PrefKeys } from '@/platform/prefs';
import { failureOf, freshState, injectFailure, lastRequest, overlayDuring, standInServer } from '@/test/devserver';
import type { Failure } from '../../devserver/context';
import { seedComments } from '../../devserver/seed/feed';

/**
 * The stored token belongs to u1, while some tests put u2's token in the shared header, so the
 * header on the wire tells which source was used.
 */
const server = standInServer({ [PrefKeys.accessToken]: 'token-user-1' });

/**
 * An injected reply is used up by one request to its path: further down, deletePost gets the
 * server's own refusal again after two injected replies. Inject anew before each call that should
 * fail.
 */
const inject = (f: Failure) => injectFailure(server, f);

// A comment of u1 on p1 (the token's user), so deleting it is allowed.
const ownComment = seedComments().find((c) => c.postId === 'p1' && c.userId === 'u1' && c.parentId === '')?.id ?? '';
/**
 * The reply tests need this to be a comment on p1 with exactly two seeded replies.
 */
const firstComment = seedComments()[0];

/**
 * Where the token goes: "shared" writes it into the client's defaults, "request" sends it with
 * this call and leaves the defaults alone, "inherited" adds no header while the defaults already
 * carry a sign-in token.
 */
type Placement = 'shared' | 'request' | 'inherited';
/**
 * Columns: name, call, path, expected body, body encoding, header placement, and the overlay text
 * or null for no overlay. The body's key order counts, and it includes values the operation adds
 * itself, such as limit "10" for getCommentFeed or page "1" for the replies.
 */
const OPS: Array<[string, (r: AuthRepository) => Promise<unknown>, string, Record<string, string>, 'json' | 'form', Placement, string | null]> = [
  ['getFeed', (r) => r.getFeed('1', '10'), '/api/post/listpost', { page: '1', limit: '10', page_id: '' }, 'json', 'shared', null],
  ['fetchSinglePost', (r) => r.fetchSinglePost('p2'), '/api/post/viewpost', { post_id: 'p2' }, 'json', 'request', null],
  ['deletePost', (r) => r.deletePost('p1'), '/api/post/deletepost', { post_id: 'p1' }, 'form', 'shared', 'Loading'],
  ['getCommentFeed', (r) => r.getCommentFeed('2', 'p1'), '/api/post/get_post_comments', { page: '2', limit: '10', post_id: 'p1' }, 'json', 'shared', 'Loading'],
  ['getFeedCommentReplies', (r) => r.getFeedCommentReplies('20', firstComment.id), '/api/post/get_comment_replies', { page: '1', limit: '20', comment_id: firstComment.id }, 'json', 'shared', 'Loading'],
  ['PostFeedComment', (r) => r.PostFeedComment('p2', 'Nice!', ''), '/api/post/create_post_comment', { post_id: 'p2', content: 'Nice!', parent_comment_id: '' }, 'json', 'shared', 'Loading'],
  ['deletePostComment', (r) => r.deletePostComment(ownComment), '/api/post/delete_post_comment', { comment_id: ownComment }, 'json', 'request', 'Deleting...'],
  ['LikeDislikeFeedComment', (r) => r.LikeDislikeFeedComment('p1', firstComment.id), '/api/post/like_post_comment', { post_id: 'p1', comment_id: firstComment.id }, 'json', 'inherited', 'Loading'],
  ['feedLikeDislike', (r) => r.feedLikeDislike('p3', 'clap'), '/api/post/likepost', { post_id: 'p3', like_type: 'clap' }, 'json', 'request', 'Loading'],
  ['bookmarkPost', (r) => r.bookmarkPost('p3'), '/api/post/bookmarkpost', { post_id: 'p3' }, 'json', 'request', 'Loading'],
  ['reportPost', (r) => r.reportPost('p3', 'Spam'), '/api/post/reportpost', { post_id: 'p3', report_reason: 'Spam', report_category: 'User Report' }, 'form', 'inherited', 'Loading'],
];

describe('feed operations on the wire', () => {
  it.each(OPS)('%s: path, body in order, header placement and overlay', async (_n, run, path, body, kind, placement, overlay) => {
    // The shared defaults hold another user's header before the call; the stored token is u1's.
    new AuthRepository().setSharedRestAuth('token-user-2');
    // Kept outside the callback because overlayDuring hands back the overlay texts, not the
    // operation's result.
    let result: unknown;
    const shown = await overlayDuring(async () => {
      result = await run(new AuthRepository());
    });
    // Still undefined if the operation never finished, so a swallowed failure cannot pass as a
    // good call.
    expect(result).toBeDefined();
    const req = lastRequest(server);
    expect([req.method, req.path]).toEqual(['POST', path]);
    expect(req.body).toEqual(body);
    // toEqual ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
    expect(req.headers['content-type']).toMatch(kind === 'json' ? /^application\/json/ : /^multipart\/form-data; boundary=/);
    // The shared "Bearer token-user-2" looks like a sign-in token, so ownAuthUnlessShared returns
    // undefined and the inherited calls go out as u2; the others read the stored token of u1.
    const sentBy = placement === 'inherited' ? 'token-user-2' : 'token-user-1';
    expect(req.headers.authorization).toBe(`Bearer ${sentBy}`);
    const sharedNow = placement === 'shared' ? 'token-user-1' : 'token-user-2';
    // Read through a new repository, which shows that the defaults are common to all instances;
    // "request" and "inherited" calls must leave u2's header there.
    expect(new AuthRepository().rest.headers.snapshot()).toEqual({ Authorization: `Bearer ${sharedNow}` });
    expect(shown).toEqual(overlay ? [overlay] : []);
  });

  // getFeed reads the token through tokenOrEmpty, which turns a missing one into "", while
  // fetchSinglePost puts the null from _getToken straight into the header text.
  it('with no stored token, getFeed sends and leaves "Bearer " and fetchSinglePost sends "Bearer null"', async () => {
    await freshState(server);
    const repo = new AuthRepository();
    // Only the recorded header matters here, so the call's failure is caught and dropped.
    await failureOf(() => repo.getFeed('1', '10'));
    expect(lastRequest(server).headers.authorization).toBe('Bearer'); // Node trims the trailing blank
    expect(repo.rest.headers.snapshot()).toEqual({ Authorization: 'Bearer ' });
    await failureOf(() => repo.fetchSinglePost('p1'));
    expect(lastRequest(server).headers.authorization).toBe('Bearer null');
  });

  // getFeed leaves "Bearer token-user-1" in the defaults, and reportPost then adds no header of
  // its own.
  it('reportPost right after getFeed carries the feed\'s Bearer header', async () => {
    const repo = new AuthRepository();
    await repo.getFeed('1', '10');
    await repo.reportPost('p4', 'Other');
    expect(lastRequest(server).headers.authorization).toBe('Bearer token-user-1');
  });

  // None of these three states matches a Bearer header with a token after it: one is a Basic
  // credential, one is absent, one ends after the blank. Each must fall back to the stored token.
  it.each([
    ['a verification credential', (r: AuthRepository) => r.setVerificationCredential()],
    ['nothing (after logout\'s reset)', (r: AuthRepository) => r.rest.headers.clear()],
    ['a token-less Bearer', (r: AuthRepository) => r.setSharedRestAuth('')],
  ])('with %s in the shared header, a comment like and a report carry the stored token', async (_n, leave) => {
    const repo = new AuthRepository();
    leave(repo);
    await repo.LikeDislikeFeedComment('p1', firstComment.id);
    expect(lastRequest(server).headers.authorization).toBe('Bearer token-user-1');
    // The like sent its token as a request header, so the shared header is still in the unusable
    // state when the report goes out.
    await repo.reportPost('p4', 'Other');
    expect(lastRequest(server).headers.authorization).toBe('Bearer token-user-1');
  });
});

describe('feed replies as records', () => {
  it('getFeed pages through 36 seeded posts with pictures and videos served by the stand-in', async () => {
    const repo = new AuthRepository();
    const first = await repo.getFeed('1', '10');
    const last = await repo.getFeed('4', '10');
    // 36 posts at ten a page make three full pages and a fourth with 6.
    expect(first.data).toHaveLength(10);
    expect(last.data).toHaveLength(6);
    expect(first.pagination.toJson()).toEqual({ current_page: 1, total_records: 36, total_pages: 4 });
    const video = first.data.find((p) => p.mediaType === 'video');
    expect(video?.videoThumbnailUrl).toMatch(/^http:\/\/.+\/media\/thumb-\d\.jpg$/);
    // Without a video on page one the thumbnail check above has already failed; the empty string
    // only satisfies the type.
    const media = await fetch(video?.media[0] ?? '');
    expect([media.status, media.headers.get('content-type')]).toEqual([200, 'video/mp4']);
  });

  it('a like and a bookmark show in the next page; a second like takes it back', async () => {
    const repo = new AuthRepository();
    const liked = await repo.feedLikeDislike('p2', 'clap');
    expect(liked).toMatchObject({ status: 200, data: { is_like: true, like_type: 'clap' } });
    await repo.bookmarkPost('p2');
    const p2 = (await repo.getFeed('1', '10')).data.find((p) => p.id === 'p2');
    expect([p2?.isLike, p2?.likeType, p2?.isBookmarked]).toEqual([true, 'clap', true]);
    // The same call with the same reaction toggles, so this one removes the like set at the start
    // of the test.
    expect(await repo.feedLikeDislike('p2', 'clap')).toMatchObject({ data: { is_like: false } });
  });

  it('comments page by ten, replies come with their parent, and a new comment carries its id under data._id', async () => {
    const repo = new AuthRepository();
    const page1 = await repo.getCommentFeed('1', 'p1');
    const page2 = await repo.getCommentFeed('2', 'p1');
    // p1 has 13 comments, so page two holds the remaining 3; replies are not part of that total.
    expect([page1.data?.length, page2.data?.length, page1.pagination?.totalRecords]).toEqual([10, 3, 13]);
    const replies = await repo.getFeedCommentReplies('20', firstComment.id);
    expect(replies.data?.map((r) => r.parentCommentId)).toEqual([firstComment.id, firstComment.id]);
    const posted = await repo.PostFeedComment('p1', 'A reply', firstComment.id);
    expect(posted).toMatchObject({ status: 200, data: { user_id: 'u1', like_count: 0, replies_count: 0 } });
    // The two seeded replies plus the one just posted.
    expect((await repo.getFeedCommentReplies('20', firstComment.id)).data).toHaveLength(3);
  });

  it('fetchSinglePost gives the post, null for a 204, and fails for a body without "data"', async () => {
    const repo = new AuthRepository();
    const post = await repo.fetchSinglePost('p2');
    expect([post?.id, post?.userName, post?.isAdminPost]).toEqual(['p2', 'Bikram Das', false]);
    // Any status other than 200 gives null before the body is looked at.
    await inject({ path: '/api/post/viewpost', mode: 'status', status: 204 });
    expect(await repo.fetchSinglePost('p2')).toBeNull();
    // Status 200 with a body passes the first check, but its missing "data" then reaches
    // UserPostModel.fromJson as undefined, which raises the decode error.
    await inject({ path: '/api/post/viewpost', mode: 'status', status: 200, body: { status: 200 } });
    expect(await failureOf(() => repo.fetchSinglePost('p2'))).toBeInstanceOf(DecodeError);
    // Every failure reaches the caller unchanged.
    expect(await failureOf(() => repo.fetchSinglePost('nope'))).toBeInstanceOf(ExchangeError);
  });

  it('deletePost: an empty reply and a reply that does not fit are "Unexpected error: ..." texts', async () => {
    const repo = new AuthRepository();
    // The empty body makes deletePost throw its own TextFailure inside messageFailure; as that is
    // no exchange failure, the "other" option puts the prefix in front.
    await inject({ path: '/api/post/deletepost', mode: 'status', status: 200, body: '' });
    expect(errorText(await failureOf(() => repo.deletePost('p1')))).toBe('Unexpected error: Invalid response data!');
    await inject({ path: '/api/post/deletepost', mode: 'status', status: 200, body: { status: 200, data: 'gone' } });
    expect(errorText(await failureOf(() => repo.deletePost('p1')))).toMatch(/^Unexpected error: FormatException: /);
    // The server's refusal is an exchange failure, so its "message" text arrives without the
    // "Unexpected error: " prefix.
    expect(errorText(await failureOf(() => repo.deletePost('p2')))).toBe('You can delete only your own posts');
  });
});

describe('feed error forms', () => {
  // fetchSinglePost does not go through messageFailure, so it has no text key to test.
  const failing = OPS.filter(([n]) => n !== 'fetchSinglePost');
  // The operations that pass key "MESSAGE"; the remaining rows use the default "message". Keep
  // this set in step with feed.ts.
  const upper = new Set(['getFeed', 'getCommentFeed', 'getFeedCommentReplies']);
  const FALLBACK = 'Something went wrong. Please try again!';

  it.each(failing)('%s reads its own key of a 4xx reply and nothing else', async (name, run, path) => {
    const key = upper.has(name) ? 'MESSAGE' : 'message';
    await inject({ path, mode: 'status', status: 404, body: { [key]: 'Read this' } });
    expect(errorText(await failureOf(() => run(new AuthRepository())))).toBe('Read this');
    // The other spelling and "msg" are both filled in, so reading any key but the operation's own
    // would show up instead of the fallback.
    await inject({ path, mode: 'status', status: 404, body: { [key === 'MESSAGE' ? 'message' : 'MESSAGE']: 'Not this', msg: 'Nor this' } });
    const e = await failureOf(() => run(new AuthRepository()));
    expect(e).toBeInstanceOf(TextFailure);
    expect(errorText(e)).toBe(FALLBACK);
  });

  // All three end as exchange failures without a text under the operation's key, whether a body
  // came or not.
  it.each([
    ['a 5xx', { mode: 'status', status: 500, body: { error: 'boom' } }],
    ['no reply', { mode: 'drop' }],
    ['a malformed reply', { mode: 'malformed' }],
  ] as const)('%s gives the fallback text on a list call and on an action', async (_n, f) => {
    await inject({ path: '/api/post/listpost', ...f });
    expect(errorText(await failureOf(() => new AuthRepository().getFeed('1', '10')))).toBe(FALLBACK);
    await inject({ path: '/api/post/bookmarkpost', ...f });
    expect(errorText(await failureOf(() => new AuthRepository().bookmarkPost('p1')))).toBe(FALLBACK);
  });

  it('a 201 reply is a success; a reply that is not a JSON object fails as a type failure', async () => {
    await inject({ path: '/api/post/likepost', mode: 'status', status: 201, body: { status: 200, message: 'ok' } });
    expect(await new AuthRepository().feedLikeDislike('p1', 'heart')).toEqual({ status: 200, message: 'ok' });
    // An array is valid JSON but not a map, so replyMap rejects it, and messageFailure without
    // "other" passes the DecodeError through unchanged.
    await inject({ path: '/api/post/likepost', mode: 'status', status: 200, body: ['not', 'a', 'map'] });
    expect(await failureOf(() => new AuthRepository().feedLikeDislike('p1', 'heart'))).toBeInstanceOf(DecodeError);
  });

  it('the delete overlay is gone after a failure too', async () => {
    await inject({ path: '/api/post/delete_post_comment', mode: 'status', status: 500 });
    // The operation rejects here, yet its overlay text is still collected, since withLoading shows
    // it before the request is sent.
    expect(await overlayDuring(() => new AuthRepository().deletePostComment(ownComment))).toEqual(['Deleting...']);
  });
});
