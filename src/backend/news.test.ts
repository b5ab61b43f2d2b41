import { describe, expect, it } from 'vitest';
import { AuthRepository } from './AuthRepository';
import { errorText } from './errors';
import { DecodeError } from '@/models/decode';
import { PrefKeys } from '@/platform/prefs';
import { failureOf, freshState, injectFailure, lastRequest, overlayDuring, standInServer } from '@/test/devserver';
import type { Failure } from '../../devserver/context';

const server = standInServer({ [PrefKeys.accessToken]: 'token-user-1' });

/**
 * Takes the full path, unlike the operations themselves, and must be awaited before the call it is
 * meant for.
 */
const inject = (f: Failure) => injectFailure(server, f);

/**
 * The text raised when an error reply lacks the key the operation reads.
 */
const FALLBACK = 'Something went wrong. Please try again!';

describe('news, story and poll operations on the wire', () => {
  // The fifth entry tells where Authorization goes: on a fresh client, on a single request of the
  // shared client, or into the shared defaults. The last entry is the overlay text, null for
  // operations that show none.
  const OPS: Array<[string, (r: AuthRepository) => Promise<unknown>, string, Record<string, string>, 'fresh' | 'request' | 'shared', string | null]> = [
    ['fetchNewsAndMediaDetail', (r) => r.fetchNewsAndMediaDetail('n2'), '/api/news/viewnews', { news_id: 'n2' }, 'fresh', null],
    ['sendReportNews', (r) => r.sendReportNews('n2', 'Fake news'), '/api/news/reportnews', { news_id: 'n2', report_reason: 'Fake news', report_category: 'ok' }, 'request', null],
    ['storyView', (r) => r.storyView('s2'), '/api/story/viewstory', { story_id: 's2' }, 'shared', 'Loading'],
    ['storyLikeDislike', (r) => r.storyLikeDislike('s2'), '/api/story/likestory', { story_id: 's2' }, 'shared', 'Loading'],
    ['getPolls', (r) => r.getPolls(), '/api/poll/listpolls', { page: '1', limit: '10', user_id: '' }, 'shared', null],
    ['submitPollResponse', (r) => r.submitPollResponse('poll1', 'b'), '/api/poll/submit_poll', { poll_id: 'poll1', selected_option: 'b' }, 'shared', 'Submitting...'],
  ];

  it.each(OPS)('%s: path, JSON body in order, header placement and overlay', async (_n, run, path, body, placement, overlay) => {
    const before = new AuthRepository();
    // Plants another user's token and an extra header through a separate instance. If an operation
    // leaned on these defaults, the server would see user 2 or the extra header.
    before.setSharedRestAuth('token-user-2');
    before.rest.headers.set('X-Shared', 'yes');
    const shown = await overlayDuring(() => run(new AuthRepository()));
    const req = lastRequest(server);
    expect([req.method, req.path, req.body]).toEqual(['POST', path, body]);
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // Holds for all three placements: the stored token wins over the planted one.
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    // The fresh client goes without the shared defaults; a shared header replaces them whole.
    expect(req.headers['x-shared']).toBe(placement === 'request' ? 'yes' : undefined);
    // The shared placement writes a new set of defaults, so X-Shared is gone along with user 2's
    // token. The other two placements must leave both planted headers as they were.
    const shared = new AuthRepository().rest.headers.snapshot();
    expect(shared).toEqual(placement === 'shared' ? { Authorization: 'Bearer token-user-1' } : { Authorization: 'Bearer token-user-2', 'X-Shared': 'yes' });
    // An operation without an overlay has to give an empty list, not a list holding null.
    expect(shown).toEqual(overlay ? [overlay] : []);
  });

  it('with no stored token the story and poll calls send "Bearer " and the news calls "Bearer null"', async () => {
    await freshState(server);
    const repo = new AuthRepository();
    const sent: string[] = [];
    for (const run of [() => repo.storyView('s1'), () => repo.getPolls(), () => repo.submitPollResponse('poll1', 'a')]) {
      // Without a token these calls may be refused; the refusal is swallowed because the header
      // that went out is what counts. The news calls below need no catch, as they do not reject.
      await run().catch(() => undefined);
      sent.push(lastRequest(server).headers.authorization);
    }
    await repo.fetchNewsAndMediaDetail('n1');
    sent.push(lastRequest(server).headers.authorization);
    await repo.sendReportNews('n1', 'x');
    sent.push(lastRequest(server).headers.authorization);
    // Stories and polls turn a missing token into an empty text, which arrives as "Bearer" once
    // the trailing space is dropped. News passes null itself to the header builder, which spells
    // it out.
    expect(sent).toEqual(['Bearer', 'Bearer', 'Bearer', 'Bearer null', 'Bearer null']);
  });
});

describe('fetchNewsAndMediaDetail', () => {
  it('decodes the item under "data"', async () => {
    const item = await new AuthRepository().fetchNewsAndMediaDetail('n2');
    expect([item?.id, item?.mediaType, item?.isAdminPost, item?.pageTitle]).toEqual(['n2', 'video', true, 'Lumo Updates']);
    expect(item?.media[0]).toMatch(/\/media\/clip-1\.mp4$/);
  });

  // A null in place of a failure means that nothing is planted and an id unknown to the server is
  // asked for. The 201 row carries a `status` of 200 in its body, which shows that the HTTP status
  // decides, not the field.
  it.each([
    ['an unknown id', null],
    ['"data" null', { mode: 'status', status: 200, body: { status: 200, data: null } }],
    ['a 201 reply', { mode: 'status', status: 201, body: { status: 200, data: {} } }],
    ['an item that does not decode', { mode: 'status', status: 200, body: { data: { news_title: 5 } } }],
    ['no reply', { mode: 'drop' }],
    ['a malformed reply', { mode: 'malformed' }],
  ] as const)('%s gives no record and raises nothing', async (_n, f) => {
    if (f) await inject({ path: '/api/news/viewnews', ...f });
    // With a planted failure the id is a real one, so null can only come from the planted reply.
    expect(await new AuthRepository().fetchNewsAndMediaDetail(f ? 'n1' : 'nope')).toBeNull();
  });
});

describe('sendReportNews', () => {
  // Rows give the planted failure and the full result. A status below 500 is read as an answer, so
  // 422 with an empty body becomes 'Failed'. A 503 without a message falls back to the client's
  // description of the error, and a dropped connection has no status at all and is reported as 0.
  it.each([
    ['a report the server takes', null, { message: 'Report submitted successfully', status: 200, data: { news_id: 'n1' } }],
    ['422 with a message', { mode: 'status', status: 422, body: { message: 'Already reported' } }, { message: 'Already reported', status: 422, data: {} }],
    ['422 with an empty body', { mode: 'status', status: 422, body: '' }, { message: 'Failed', status: 422, data: {} }],
    ['201 with a message', { mode: 'status', status: 201, body: { message: 'Queued' } }, { message: 'Queued', status: 201, data: {} }],
    ['200 without message or data', { mode: 'status', status: 200, body: { status: 200 } }, { message: 'Success', status: 200, data: {} }],
    ['500 with a message', { mode: 'status', status: 500, body: { message: 'Server down' } }, { message: 'Server down', status: 500, data: {} }],
    ['500 without one', { mode: 'status', status: 503, body: {} }, { message: 'Request failed with status code 503', status: 503, data: {} }],
    ['no connection', { mode: 'drop' }, { message: 'SocketException: Connection refused', status: 0, data: {} }],
  ] as const)('%s', async (_n, f, want) => {
    if (f) await inject({ path: '/api/news/reportnews', ...f });
    expect((await new AuthRepository().sendReportNews('n1', 'Spam')).toJson()).toEqual(want);
  });

  it('a second report of the same item is the server\'s refusal, a "message" of another type a status-0 result', async () => {
    const repo = new AuthRepository();
    await repo.sendReportNews('n3', 'Spam');
    // The server keeps the first report, so the same item and user now meet a 422 whose message is
    // passed on.
    expect((await repo.sendReportNews('n3', 'Spam')).toJson()).toEqual({ message: 'Already reported', status: 422, data: {} });
    await inject({ path: '/api/news/reportnews', mode: 'status', status: 200, body: { message: 5 } });
    const odd = await repo.sendReportNews('n3', 'Spam');
    // The number 5 fails the text check after a good 200 reply. That is not an exchange failure,
    // so the status becomes 0 and the message is the full text of the decoding error.
    expect([odd.status, odd.message]).toEqual([0, expect.stringMatching(/^FormatException: /)]);
  });
});

describe('stories', () => {
  it('a view counts and a like toggles on the server', async () => {
    const repo = new AuthRepository();
    expect(await repo.storyView('s3')).toMatchObject({ status: 200, data: { story_view_count: 53 } });
    expect(await repo.storyLikeDislike('s3')).toMatchObject({ status: 200, data: { is_like: true, story_like_count: 1 } });
    // The third call is identical to the second, and the server flips the like back: 1 becomes 0.
    expect(await repo.storyLikeDislike('s3')).toMatchObject({ data: { is_like: false, story_like_count: 0 } });
  });

  it.each([
    ['{"message"}', { message: 'Unauthorized' }, 'Unauthorized'],
    ['another key', { error: 'x' }, FALLBACK],
  ])('a 401 with %s raises its text and dismisses the overlay', async (_n, body, want) => {
    await inject({ path: '/api/story/viewstory', mode: 'status', status: 401, body });
    let e: unknown;
    // overlayDuring returns the overlay texts, so the failure is carried out of the callback
    // through `e`.
    expect(await overlayDuring(async () => { e = await failureOf(() => new AuthRepository().storyView('s1')); })).toEqual(['Loading']);
    expect(errorText(e)).toBe(want);
  });

  it('a reply that is not a JSON object fails as a type failure', async () => {
    await inject({ path: '/api/story/likestory', mode: 'status', status: 200, body: 'liked' });
    // The reply has status 200 and fails only when read as an object. messageFailure lets that
    // error through as it is, without putting the fallback text in its place.
    expect(await failureOf(() => new AuthRepository().storyLikeDislike('s1'))).toBeInstanceOf(DecodeError);
  });
});

describe('polls', () => {
  it('lists the seeded polls with the user\'s own answers', async () => {
    const polls = await new AuthRepository().getPolls();
    // Each tuple is id, voted, expired and chosen option. Just poll2 has an answer, 'b'; poll3 has
    // expired without one.
    expect(polls.data?.map((p) => [p.pollId, p.userVoted, p.isExpired, p.selectedOption])).toEqual([
      ['poll1', false, false, ''],
      ['poll2', true, false, 'b'],
      ['poll3', false, true, ''],
      ['poll4', false, false, ''],
    ]);
    expect(polls.data?.[0].options?.map((o) => o.vote)).toEqual([12, 20, 5]);
  });

  // The key is matched with its exact case: lowercase "message" is ignored and the fallback
  // appears, while "MESSAGE" supplies the text.
  it.each([
    [{ message: 'bad' }, FALLBACK],
    [{ MESSAGE: 'bad' }, 'bad'],
  ])('the list reads "MESSAGE" of an error reply: %o', async (body, want) => {
    await inject({ path: '/api/poll/listpolls', mode: 'status', status: 400, body });
    expect(errorText(await failureOf(() => new AuthRepository().getPolls()))).toBe(want);
  });

  it('an answer is stored once; a second one and one on an expired poll are refused with the server\'s text', async () => {
    const repo = new AuthRepository();
    const answer = await repo.submitPollResponse('poll4', 'yes');
    expect([answer.status, answer.data?.pollId, answer.data?.response, answer.data?.userId]).toEqual([200, 'poll4', 'yes', 'u1']);
    // The second answer names another option, so the refusal is about the poll having been
    // answered, not about repeating a choice.
    expect(errorText(await failureOf(() => repo.submitPollResponse('poll4', 'no')))).toBe('You have already voted on this poll');
    expect(errorText(await failureOf(() => repo.submitPollResponse('poll3', 'a')))).toBe('Poll has expired');
    const after = await repo.getPolls();
    // Reads the total from a new list, so it reflects what the server stored after the accepted
    // answer and the refused one.
    expect(after.data?.find((p) => p.pollId === 'poll4')?.totalVotes).toBe(35);
  });
});
