/*
 * Checks the task, reward, level, referral, leaderboard and submission calls of `AuthRepository`
 * against a dev server that records requests. A test either lets the server answer from its own
 * data or injects a reply for one path, then looks at the request that arrived, the decoded result
 * or the text of the failure. The failure texts are pinned exactly because the calls differ: some
 * pass a client failure through, some put a prefix before it, and the leaderboard raises a bare
 * text. The stored token signs requests in as u1, whose data the expected numbers describe.
 */
import { describe, expect, it } from 'vitest';
import { AuthRepository } from './AuthRepository';
import { ExchangeError, errorText, TextFailure } from './errors';
import { DecodeError } from '@/models/decode';
import { HomePendingTaskModel } from '@/models/tasks';
import { PrefKeys } from '@/platform/prefs';
import { failureOf, freshState, injectFailure, lastRequest, overlayDuring, standInServer } from '@/test/devserver';
import type { Failure } from '../../devserver/context';
import type { TasksData } from '../../devserver/routes/tasks';

const server = standInServer({ [PrefKeys.accessToken]: 'token-user-1' });

const inject = (f: Failure) => injectFailure(server, f);

/**
 * The rendered text shows the wrapping as well as the message: a `TextFailure` comes out bare,
 * while others carry a prefix such as "Exception: ", once for each layer.
 */
const textOf = async (run: () => Promise<unknown>) => errorText(await failureOf(run));
/**
 * A new repository doesn't mean new headers: the shared REST headers are seen by every instance,
 * as the leaderboard test shows.
 */
const repo = () => new AuthRepository();
const pendingIds = async () => (await repo().fetchPendingTasks()).data.map((t) => t.id);

describe('task reads', () => {
  // The expected queries hold texts because numbers lose their type in a URL: page 2 arrives as
  // '2'.
  it.each([
    ['fetchPendingTasks', (r: AuthRepository) => r.fetchPendingTasks(), '/api/task/pending_tasks', {}],
    ['getCompletedTasks', (r: AuthRepository) => r.getCompletedTasks(2, 'week'), '/api/task/completed_tasks', { page: '2', completedlist: 'week' }],
    ['getRewardTransactions', (r: AuthRepository) => r.getRewardTransactions(2), '/api/task/transaction_history', { page: '2' }],
    ['fetchLevels', (r: AuthRepository) => r.fetchLevels(), '/api/task/levels', {}],
    ['getTwitterAuth', (r: AuthRepository) => r.getTwitterAuth(), '/api/task/twitter_authorize', {}],
  ])('%s is a GET with its query and the bearer on the request', async (_n, call, path, query) => {
    const r = repo();
    await call(r);
    const req = lastRequest(server);
    expect([req.method, req.path, req.query]).toEqual(['GET', path, query]);
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    // The shared headers are still empty, so the bearer was put on this request alone and can't
    // leak into later calls.
    expect(r.rest.headers.snapshot()).toEqual({});
  });

  it('with no stored token the unchecked reads still go, as "Bearer null"', async () => {
    await freshState(server);
    // The call is expected to fail, and its failure is set aside; what counts is the header that
    // was sent. The missing token is written into the text as the word "null".
    await failureOf(() => repo().fetchPendingTasks());
    expect(lastRequest(server).headers.authorization).toBe('Bearer null');
  });

  it('pending tasks hold one open task of every type and action, with the progress block', async () => {
    const pending = await repo().fetchPendingTasks();
    expect(pending).toBeInstanceOf(HomePendingTaskModel);
    // Comparing sets ignores order and repeats but rejects an unexpected type, while the check on
    // actions below allows others besides those listed.
    expect(new Set(pending.data.map((t) => t.taskType))).toEqual(new Set(['whatsapp', 'twitter', 'facebook', 'instagram', 'youtube', 'offline']));
    expect(pending.data.map((t) => t.action)).toEqual(expect.arrayContaining(['wt_share_text', 'wt_share_image', 'wt_share_video', 'wt_share_link', 'x_like', 'x_retweet', 'x_tweet']));
    const { userEarningPoints, nextLevelPoints, userCurrentLevel } = pending.additionalData;
    expect(userEarningPoints).toBeGreaterThan(0);
    expect(nextLevelPoints).toBeGreaterThan(userEarningPoints);
    expect(userCurrentLevel).toBeGreaterThan(1);
  });

  it.each([
    ['today', 3, 1],
    ['week', 9, 1],
    ['all', 24, 3],
  ])('completed tasks "%s": %i in %i pages', async (list, count, pages) => {
    const first = await repo().getCompletedTasks(1, list);
    expect(first.pagination.totalPages).toBe(pages);
    // This total is 24 under each of the filters, so it counts all completed tasks and not those
    // in the chosen list.
    expect(first.additionalData.totalCompletedTasks).toBe(24);
    let seen = first.data.length;
    // With one page the loop doesn't run and the first page must hold the whole count. For "all"
    // it adds pages 2 and 3 to reach 24.
    for (let p = 2; p <= pages; p++) seen += (await repo().getCompletedTasks(p, list)).data.length;
    expect(seen).toBe(count);
  });

  it('reward history pages through tasks and referral bonuses, newest first', async () => {
    const first = await repo().getRewardTransactions(1);
    expect(first.pagination.totalPages).toBe(4);
    expect(first.data).toHaveLength(10);
    const times = first.data.map((t) => t.createdAt?.getTime() ?? 0);
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Reuses page 1 and fetches the other three in parallel, so the referral count covers the
    // whole history. Its 16 bonuses match the 16 referred users found further down.
    const all = [first, ...(await Promise.all([2, 3, 4].map((p) => repo().getRewardTransactions(p))))].flatMap((p) => p.data);
    expect(all.filter((t) => t.type === 'referral')).toHaveLength(16);
  });

  it('levels come as records; the ones u1 reached are unlocked', async () => {
    const levels = await repo().fetchLevels();
    expect(levels.map((l) => l.levelNo)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(levels[0].isUnlocked).toBe(true);
    expect(levels[5].isUnlocked).toBe(false);
  });
});

describe('own failure texts of the reads without a handler', () => {
  it.each([
    ['fetchPendingTasks', (r: AuthRepository) => r.fetchPendingTasks(), '/api/task/pending_tasks', 'Failed to load home pending tasks'],
    ['getCompletedTasks', (r: AuthRepository) => r.getCompletedTasks(1, 'all'), '/api/task/completed_tasks', 'Failed to load completed tasks'],
    ['getReferredUsers', (r: AuthRepository) => r.getReferredUsers(1), '/api/user/get_referral_list', 'Failed to load referred users'],
    ['getTwitterAuth', (r: AuthRepository) => r.getTwitterAuth(), '/api/task/twitter_authorize', 'Twitter auth API failed'],
    ['callTwitterCallbackApi', (r: AuthRepository) => r.callTwitterCallbackApi('c', 'v'), '/api/task/twitter_callback', 'Twitter callback API failed'],
    ['callLikeApi', (r: AuthRepository) => r.callLikeApi('x', 't5'), '/api/task/tweet_like', 'Failed to call tweet like API'],
    ['callReTweetApi', (r: AuthRepository) => r.callReTweetApi('x', 't6'), '/api/task/tweet_retweet', 'Failed to call tweet Retweet API'],
    ['callToPostTweetApi', (r: AuthRepository) => r.callToPostTweetApi('x', 't7'), '/api/task/tweet_create', 'Failed to call Post a Tweet like API'],
  ])('%s: a 204 gives its own text, a 500 passes unchanged', async (_n, call, path, text) => {
    // The HTTP client accepts a 204 as a success, so the method itself has to turn it down, with
    // its own text. A 500 already fails in the client and reaches the caller as an
    // `ExchangeError`.
    await inject({ path, mode: 'status', status: 204 });
    expect(await textOf(() => call(repo()))).toBe(`Exception: ${text}`);
    await inject({ path, mode: 'status', status: 500 });
    expect(await failureOf(() => call(repo()))).toBeInstanceOf(ExchangeError);
  });

  it('a reply that does not decode passes as the decoding failure', async () => {
    // The status is fine but the body has no progress block or other fields beside the list, so
    // the failure arises in decoding and gets none of the method's own text.
    await inject({ path: '/api/task/pending_tasks', mode: 'status', status: 200, body: { data: [] } });
    expect(await failureOf(() => repo().fetchPendingTasks())).toBeInstanceOf(DecodeError);
  });
});

describe('reads with a prefixing handler', () => {
  // The handler puts its prefix before whatever failed inside. For the 204 that is the method's
  // own exception, which is why "Exception: " appears twice.
  it.each([
    ['a 500', { status: 500 }, 'Exception: Failed to load reward transactions: ClientException: Request failed with status code 500'],
    ['a 204', { status: 204 }, 'Exception: Failed to load reward transactions: Exception: Invalid response from server'],
  ])('reward history on %s', async (_n, reply, want) => {
    await inject({ path: '/api/task/transaction_history', mode: 'status', ...reply });
    expect(await textOf(() => repo().getRewardTransactions(1))).toBe(want);
  });

  it('reward history that does not decode fails as a whole, prefixed', async () => {
    // One record with a text where a number belongs is enough to fail the page; bad records aren't
    // skipped.
    await inject({ path: '/api/task/transaction_history', mode: 'status', status: 200, body: { data: [{ points: 'ten' }] } });
    // Only the start is matched, which leaves the wording of the decoder's detail free to change.
    expect(await textOf(() => repo().getRewardTransactions(1))).toMatch(/^Exception: Failed to load reward transactions: FormatException: /);
  });

  it.each([
    ['no "data"', { status: 200 }],
    ['a "data" object', { status: 200, data: {} }],
  ])('levels with %s fail with the prefixed own text', async (_n, body) => {
    await inject({ path: '/api/task/levels', mode: 'status', status: 200, body });
    // The text thrown for a missing list is caught by the method's own handler and wrapped again,
    // giving the two layers.
    expect(await textOf(() => repo().fetchLevels())).toBe('Exception: Error: Exception: Failed to load Levels');
  });
});

describe('referred users', () => {
  it('post page and a limit of 10; u1 has 16 over two pages', async () => {
    const first = await repo().getReferredUsers(1);
    // Comparing the serialized body pins the key order and the types too: in this POST the page is
    // the number 1, not a text as in the GET queries.
    expect(JSON.stringify(lastRequest(server).body)).toBe('{"page":1,"limit":10}');
    expect(first).toHaveLength(10);
    expect(await repo().getReferredUsers(2)).toHaveLength(6);
  });

  it('a "data" that is not a list gives an empty list', async () => {
    // Unlike the levels read, which fails on a "data" object, this one treats it as no users.
    await inject({ path: '/api/user/get_referral_list', mode: 'status', status: 200, body: { data: { a: 1 } } });
    expect(await repo().getReferredUsers(1)).toEqual([]);
  });
});

describe('leaderboard', () => {
  it('posts a form in field order, under "Loading", and leaves the bearer as the shared REST header', async () => {
    const r = repo();
    // An unrelated shared header, set first to show that the leaderboard call replaces the whole
    // shared set; a merge would leave it in the snapshot checked at the end.
    r.rest.headers.set('X-Old', 'gone');
    expect(await overlayDuring(() => r.leaderBoardData('district', 'week'))).toEqual(['Loading']);
    const req = lastRequest(server);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `Object.entries` keeps insertion order for these keys, so this checks the order of the form
    // fields as well as their values.
    expect(Object.entries(req.body as Record<string, string>)).toEqual([['demography_type', 'district'], ['date_filter_type', 'week']]);
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    // Read through another instance on purpose: the bearer stays behind in headers that all
    // repositories share.
    expect(new AuthRepository().rest.headers.snapshot()).toEqual({ Authorization: 'Bearer token-user-1' });
  });

  it.each(['all', 'district', 'ac'])('the "%s" ranking is ordered with exactly one current-user row', async (scope) => {
    const board = await repo().leaderBoardData(scope, 'all');
    expect(board.status).toBe(200);
    // Ranks must run 1, 2, 3 and so on without gaps, and people with equal points still get
    // different ranks.
    expect(board.data.map((d) => d.rank)).toEqual(board.data.map((_, i) => i + 1));
    const points = board.data.map((d) => d.points);
    expect(points).toEqual([...points].sort((a, b) => b - a));
    const mine = board.data.filter((d) => d.isCurrentUser);
    expect(mine.map((d) => d.id)).toEqual(['u1']);
    expect(mine[0]).toMatchObject({ name: 'Asha Roy', profilePic: `${server.url}/media/avatar-1.jpg` });
    expect(mine[0].points).toBeGreaterThan(0);
  });

  it('narrower scopes and shorter periods rank fewer people and fewer points', async () => {
    const size = async (scope: string) => (await repo().leaderBoardData(scope, 'all')).data.length;
    const [all, district, ac] = [await size('all'), await size('district'), await size('ac')];
    expect(all).toBeGreaterThan(district);
    expect(district).toBeGreaterThan(ac);
    const mineFor = async (period: string) => (await repo().leaderBoardData('all', period)).data.find((d) => d.isCurrentUser)?.points ?? -1;
    const byPeriod = [await mineFor('day'), await mineFor('week'), await mineFor('month'), await mineFor('all')];
    // Neighbouring periods may have equal points, since sorting keeps ties. The next check asks
    // for a real difference only between the day and the whole time.
    expect(byPeriod).toEqual([...byPeriod].sort((a, b) => a - b));
    expect(byPeriod[0]).toBeLessThan(byPeriod[3]);
  });

  // The rows follow the order in which a text is looked for: "MESSAGE", then "message", then a
  // fixed sentence when the reply has neither.
  it.each([
    ['a 400 with "MESSAGE"', { status: 400, body: { MESSAGE: 'Invalid filter' } }, 'Invalid filter'],
    ['a 400 with "message" only', { status: 400, body: { message: 'Invalid filter' } }, 'Invalid filter'],
    ['a 500 with neither', { status: 500, body: { error: 'boom' } }, 'Something went wrong. Please try again!'],
  ])('%s raises a bare text, and the overlay goes', async (_n, reply, want) => {
    await inject({ path: '/api/task/leaderboard', mode: 'status', ...reply });
    let e: unknown;
    await overlayDuring(async () => {
      // The failure is caught inside the callback and kept in the outer variable, so
      // `overlayDuring` sees the call end normally and `e` can be examined afterwards.
      e = await failureOf(() => repo().leaderBoardData('all', 'all'));
    });
    expect(e).toBeInstanceOf(TextFailure);
    expect(errorText(e)).toBe(want);
  });

  it('the stand-in refuses an unknown filter under "MESSAGE"', async () => {
    // Nothing is injected here, so the refusal comes from the server's own check of the period and
    // confirms the reply shape used in the first row above.
    expect(await textOf(() => repo().leaderBoardData('all', 'year'))).toBe('Invalid filter');
  });

  it('a 200 without "status" fails with the missing-fields text, and the overlay goes', async () => {
    // The HTTP status alone isn't enough: the body must carry its own "status". The decoding
    // failure reaches the caller as it is, not turned into a `TextFailure`.
    await inject({ path: '/api/task/leaderboard', mode: 'status', status: 200, body: { message: 'ok', data: [] } });
    let e: unknown;
    await overlayDuring(async () => {
      e = await failureOf(() => repo().leaderBoardData('all', 'all'));
    });
    expect(e).toBeInstanceOf(DecodeError);
    expect((e as Error).message).toBe('Missing required fields in JSON response');
  });
});

describe('task submission', () => {
  it('sends "media" as one JSON text on its own client, and the task leaves the pending list', async () => {
    const r = repo();
    // Puts a wrong bearer and an extra header into the shared set. The submission must carry the
    // stored token and no `X-Shared`, which shows that it doesn't send through the shared client.
    r.setSharedRestAuth('someone-else');
    r.rest.headers.set('X-Shared', 'must not travel');
    const reply = await r.submitWhatsAppTask('https://cdn.example/proof.jpg', 't1');
    const req = lastRequest(server);
    expect([req.method, req.path]).toEqual(['POST', '/api/task/submit_task']);
    // "media" is a text that itself holds JSON, so it is encoded twice on the wire. Sending it as
    // a nested object would change this body and fail the check.
    expect(JSON.stringify(req.body)).toBe(
      JSON.stringify({ task_id: 't1', remarks: '', media: '{"media_url":"https://cdn.example/proof.jpg","media_type":"image"}' }),
    );
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    expect(req.headers['x-shared']).toBeUndefined();
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.message).toBe('Task submitted successfully');
    // The server has unpacked the inner JSON into a separate address and type, so the double
    // encoding is readable at the other end.
    expect(server.ctx.get<TasksData>('tasks').submissions).toEqual([
      { userId: 'u1', taskId: 't1', remarks: '', mediaUrl: 'https://cdn.example/proof.jpg', mediaType: 'image' },
    ]);
    expect(await pendingIds()).not.toContain('t1');
  });

  it('with no stored token sends nothing and names the token, wrapped', async () => {
    await freshState(server);
    expect(await textOf(() => repo().submitWhatsAppTask('u', 't1'))).toBe('Exception: Unexpected error: Exception: Token not found or invalid');
    // An empty log proves that the token is checked before sending, unlike the reads that go out
    // as "Bearer null".
    expect(server.ctx.log).toHaveLength(0);
  });

  // A 201 gets past the HTTP client but not the method, whose text quotes the status and body and
  // is wrapped as unexpected. A 422 fails in the client, so the server's message is kept and
  // "Unexpected error" is left out.
  it.each([
    ['a 201', { status: 201, body: { status: 201 } }, 'Exception: Unexpected error: Exception: Failed to submit task. Status code: 201, Response: {"status":201}'],
    ['a 422', { status: 422, body: { message: 'Invalid media' } }, 'Exception: ClientException: Invalid media'],
  ])('%s fails wrapped', async (_n, reply, want) => {
    await inject({ path: '/api/task/submit_task', mode: 'status', ...reply });
    expect(await textOf(() => repo().submitWhatsAppTask('u', 't1'))).toBe(want);
  });
});
