import { describe, expect, it } from 'vitest';
import { AuthRepository } from './AuthRepository';
import { ExchangeError, errorText } from './errors';
import { FollowType, type ProfileUpdate } from './profile';
import { PrefKeys } from '@/platform/prefs';
import { ProfileModel } from '@/models/profile';
import { failureOf, freshState, injectFailure, lastRequest, standInServer } from '@/test/devserver';
import type { Failure } from '../../devserver/context';
import type { ProfileData } from '../../devserver/routes/profile';

/**
 * The stored token belongs to u1, so "own" results below mean u1's: the contact saved by the
 * deletion request and the follow flags are both relative to that user.
 */
const server = standInServer({ [PrefKeys.accessToken]: 'token-user-1' });

const inject = (f: Failure) => injectFailure(server, f);

/**
 * Expects the call to fail and turns the failure into its display text, so a comparison covers the
 * wrapping prefixes as well as the innermost message.
 */
const textOf = async (run: () => Promise<unknown>) => errorText(await failureOf(run));
const repo = () => new AuthRepository();
/**
 * Resets the server state without passing any stored values, which leaves the repository with no
 * token to read.
 */
const withoutToken = () => freshState(server);

describe('profile and help reads (token tested, wrapped failures)', () => {
  // Each row holds a name, the call, the expected path, the expected body and the words that
  // follow "Failed to" in the error text. An undefined body means the call posts none. Tests take
  // the leading columns they need and ignore the rest.
  const READS: Array<[string, (r: AuthRepository) => Promise<unknown>, string, unknown, string]> = [
    ['getProfile', (r) => r.getProfile('u1'), '/api/user/get_user_profile', { user_id: 'u1' }, 'load profile'],
    ['getPageProfile', (r) => r.getPageProfile('pg1'), '/api/page/viewpage', { page_id: 'pg1' }, 'load page profile'],
    ['getFaqs', (r) => r.getFaqs(), '/api/faq/listfaqs', undefined, 'load FAQs'],
    ['getContactUsCategories', (r) => r.getContactUsCategories(), '/api/contact/contact_categories', undefined, 'load contact us categories'],
  ];

  it.each(READS)('%s posts its body with the bearer on the request only', async (_n, call, path, body) => {
    const r = repo();
    await call(r);
    const req = lastRequest(server);
    expect([req.method, req.path, req.body]).toEqual(['POST', path, body]);
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    // The token travels in the options of the single post. If a read stored it in the client's
    // shared headers instead, this snapshot would hold an Authorization entry and later calls
    // would inherit it.
    expect(r.rest.headers.snapshot()).toEqual({});
  });

  it.each(READS)('%s with no stored token sends nothing and names the token', async (_n, call) => {
    await withoutToken();
    // There are two "Exception:" layers because checkedToken throws inside wrappedFailure, which
    // puts "Unexpected error" in front. The throw comes before the post, hence the empty request
    // log.
    expect(await textOf(() => call(repo()))).toBe('Exception: Unexpected error: Exception: Token not found or invalid');
    expect(server.ctx.log).toHaveLength(0);
  });

  // The client does not reject a 201, so the read's own test for exactly 200 has to catch it. The
  // reply's data is put into the text in compact JSON form.
  it.each(READS)('%s on a 201 reply fails with its status text, wrapped', async (_n, call, path, _b, what) => {
    await inject({ path, mode: 'status', status: 201, body: { status: 201, message: 'Created' } });
    expect(await textOf(() => call(repo()))).toBe(
      `Exception: Unexpected error: Exception: Failed to ${what}. Status code: 201, Response: {"status":201,"message":"Created"}`,
    );
  });

  // Here the client itself rejects, so the wrapper uses the ClientException label with the
  // server's message and not the "Unexpected error" one used for failures raised by our own
  // checks.
  it('a refused request carries the server message behind the client label', async () => {
    expect(await textOf(() => repo().getProfile('nobody'))).toBe('Exception: ClientException: User not found');
    expect(await textOf(() => repo().getPageProfile('pg404'))).toBe('Exception: ClientException: Page not found');
  });

  // Both profiles are read as u1. The follow flag is 0 on u1's own profile and 1 on u3, whom u1
  // follows in the seed. The counts 47 and 27 are the same totals that the follow list tests page
  // through.
  it('decodes the seeded profile: counts, ranks and the viewer-relative follow flag', async () => {
    const own = await repo().getProfile('u1');
    expect(own).toBeInstanceOf(ProfileModel);
    expect(own).toMatchObject({ name: 'Asha Roy', followerCount: 47, followingCount: 27, isFollow: 0, ucgUnabled: true });
    expect(own.districtName).toBe('Kolkata');
    expect(own.stateRank).toBeGreaterThan(0);
    expect(own.pointEarnedCount).toBeGreaterThan(0);
    const other = await repo().getProfile('u3');
    expect(other.isFollow).toBe(1);
    expect(other.phoneNo).toBe(''); // someone else's number never comes back
  });

  it('the help lists decode one record per element; an empty list is empty, a missing one fails', async () => {
    expect((await repo().getFaqs()).map((f) => f.faqTitle)).toContain('How do I earn points?');
    expect((await repo().getContactUsCategories()).map((c) => c.id)).toEqual(['cc1', 'cc2', 'cc3', 'cc4']);
    // An empty array is still an array, so it maps to an empty result. The next reply has no
    // "data" at all: it passes the status and body checks, then listOf throws a DecodeError, whose
    // text begins with FormatException.
    await inject({ path: '/api/faq/listfaqs', mode: 'status', status: 200, body: { status: 200, data: [] } });
    expect(await repo().getFaqs()).toEqual([]);
    await inject({ path: '/api/faq/listfaqs', mode: 'status', status: 200, body: { status: 200 } });
    expect(await textOf(() => repo().getFaqs())).toMatch(/^Exception: Unexpected error: FormatException: /);
  });
});

// These two reads take the token straight from storage without checkedToken, so a missing one does
// not stop the request.
describe('profile posts and shorts (token not tested)', () => {
  // The numeric _id checks that decoding turns ids into text: 5 must come back as '5', while the
  // like count stays a number.
  const PAGE = { message: 'ok', status: 200, data: [{ _id: 5, post_like_count: 12.0 }], pagination: { current_page: 1, total_pages: 2 } };

  it('fetchPosts2 sends integers for paging and texts for the ids, even with "Bearer null"', async () => {
    await withoutToken();
    await inject({ path: '/api/post/listpost', mode: 'status', status: 200, body: PAGE });
    const page = await repo().fetchPosts2(10, 2, '', 'u3');
    const req = lastRequest(server);
    expect(req.method).toBe('POST');
    // Comparing the JSON text pins the key order and the types, which toEqual on an object would
    // not do for order. The arguments are limit 10 then page 2, but the body must list page first,
    // so a swap of the two would show here.
    expect(JSON.stringify(req.body)).toBe('{"page":2,"limit":10,"page_id":"","user_id":"u3"}');
    expect(req.headers.authorization).toBe('Bearer null');
    expect(page.data?.[0]).toMatchObject({ id: '5', postLikeCount: 12 });
    expect(page.pagination?.totalPages).toBe(2);
  });

  // The empty page_id must still appear in the query instead of being dropped, and page stays the
  // text '3'.
  it('fetchShorts carries its three texts in the query of a GET, with no body', async () => {
    await inject({ path: '/api/shorts/list', mode: 'status', status: 200, body: { ...PAGE, data: [] } });
    const shorts = await repo().fetchShorts('', '3', 'u1');
    const req = lastRequest(server);
    expect([req.method, req.path, req.query]).toEqual(['GET', '/api/shorts/list', { page: '3', page_id: '', user_id: 'u1' }]);
    expect(req.headers['content-type']).toBeUndefined();
    expect(shorts.data).toEqual([]);
  });

  it('a profile asks for one owner\'s shorts and gets only theirs', async () => {
    // Starts from fresh state with u1's token stored again, so the lists come from the seed and
    // not from an injected page.
    await freshState(server, { access_token: 'token-user-1' });
    const mine = await repo().fetchShorts('', '1', 'u1');
    expect(mine.data?.length).toBeGreaterThan(0);
    expect(new Set(mine.data?.map((s) => s.userId))).toEqual(new Set(['u1']));
    const page = await repo().fetchShorts('pg1', '1', '');
    expect(page.data?.every((s) => s.pageId === 'pg1')).toBe(true);
  });

  it.each([
    ['fetchPosts2', '/api/post/listpost', (r: AuthRepository) => r.fetchPosts2(10, 1, 'pg1', ''), 'posts'],
    ['fetchShorts', '/api/shorts/list', (r: AuthRepository) => r.fetchShorts('', '1', 'u1'), 'shorts'],
  ])('%s refuses a 200 whose body is not a map, and wraps a refused request', async (_n, path, call, what) => {
    // A plain text body passes the status check but is not a map, so the read raises its own
    // failure with status and body. The 500 after it is rejected by the client and takes the
    // ClientException label, although it is a server error.
    await inject({ path, mode: 'status', status: 200, body: 'not a page' });
    expect(await textOf(() => call(repo()))).toBe(
      `Exception: Unexpected error: Exception: Failed to load ${what}. Status code: 200, Response: not a page`,
    );
    await inject({ path, mode: 'status', status: 500, body: { message: 'Database down' } });
    expect(await textOf(() => call(repo()))).toBe('Exception: ClientException: Database down');
  });
});

describe('account deletion request', () => {
  it('sends the category and an empty content as JSON and returns nothing', async () => {
    expect(await repo().submitAccountDeletionRequest('cc4', '')).toBeUndefined();
    const req = lastRequest(server);
    expect(JSON.stringify(req.body)).toBe('{"category_id":"cc4","content":""}');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // The category and content come from the body, but the user id is not in it; the server has to
    // derive u1 from the token. Since the whole list is compared, a contact left over from another
    // test would also fail this.
    expect(server.ctx.get<ProfileData>('profile').contacts).toEqual([{ userId: 'u1', categoryId: 'cc4', content: '' }]);
  });

  // The seeded categories run from cc1 to cc4, so cc9 is unknown to the server. The 201 gets past
  // the client and fails the operation's own check, whose text carries no status or body.
  it('a refused category and a 201 reply both fail, wrapped', async () => {
    expect(await textOf(() => repo().submitAccountDeletionRequest('cc9', 'x'))).toBe('Exception: ClientException: Invalid category');
    await inject({ path: '/api/contact/submit_contact', mode: 'status', status: 201, body: { status: 201 } });
    expect(await textOf(() => repo().submitAccountDeletionRequest('cc4', 'x'))).toBe(
      'Exception: Unexpected error: Exception: Failed to submit account deletion request',
    );
  });
});

describe('follow lists', () => {
  // With 47 followers in pages of 20, the pages hold 20, 20 and 7, which gives three pages and 7
  // rows on the last. The 27 followed users leave 7 on page 2. The rows are not decoded, so the
  // pagination keys keep the server's spelling.
  it('asks for pages of 20 with no-cache headers and hands the rows back as sent', async () => {
    const first = await repo().getFollowUsers(1, FollowType.followers, 'u1');
    const req = lastRequest(server);
    expect(req.path).toBe('/api/user/get_user_followers');
    expect(JSON.stringify(req.body)).toBe('{"user_id":"u1","page":1,"limit":20}');
    expect(req.headers).toMatchObject({
      authorization: 'Bearer token-user-1', 'cache-control': 'no-cache', pragma: 'no-cache',
    });
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(first.data).toHaveLength(20);
    expect(first.pagination).toMatchObject({ total_pages: 3, total_records: 47 });
    expect((await repo().getFollowUsers(3, FollowType.followers, 'u1')).data).toHaveLength(7);
    const following = await repo().getFollowUsers(2, FollowType.following, 'u1');
    expect(lastRequest(server).path).toBe('/api/user/get_user_following');
    expect(following.data).toHaveLength(7);
  });

  // Missing fields are replaced by defaults, so the caller can read the rows without testing for
  // undefined. The reply itself must still be a map.
  it('a 200 without "data" and "pagination" gives an empty list and an empty map', async () => {
    await inject({ path: '/api/user/get_user_followers', mode: 'status', status: 200, body: { status: 200 } });
    expect(await repo().getFollowUsers(1, FollowType.followers, 'u1')).toEqual({ data: [], pagination: {} });
  });

  // A 204 is not rejected by the client, and the status is tested before the body is read, so the
  // error names the list and not a decoding problem. The 500 escapes as a bare ExchangeError
  // because getFollowUsers does not use wrappedFailure.
  it('a 204 names the list; a refused request passes unchanged', async () => {
    await inject({ path: '/api/user/get_user_following', mode: 'status', status: 204 });
    expect(await textOf(() => repo().getFollowUsers(1, FollowType.following, 'u1'))).toBe(
      'Exception: ❌ Failed to fetch following list. Code: 204',
    );
    await inject({ path: '/api/user/get_user_followers', mode: 'status', status: 500 });
    expect(await failureOf(() => repo().getFollowUsers(1, FollowType.followers, 'u1'))).toBeInstanceOf(ExchangeError);
  });
});

describe('follow toggle', () => {
  // The reply is lower-cased first, so "FOLLOWED" counts. "Unfollowed" also contains "followed",
  // which is why "unfollow" is tested before it; reversing those tests would report true for both
  // unfollow rows. The number 42 becomes the text "42", matches neither word and gives false.
  it.each([
    ['Followed', true],
    ['User FOLLOWED successfully', true],
    ['Unfollowed successfully', false],
    ['You have unfollowed this user', false],
    ['Request accepted', false],
    [42, false],
  ])('a reply saying %j means following = %s', async (message, want) => {
    await inject({ path: '/api/user/user_follow_unfollow', mode: 'status', status: 200, body: { status: 200, message } });
    expect(await repo().toggleFollowStatus('u4')).toBe(want);
    expect(JSON.stringify(lastRequest(server).body)).toBe('{"targetuserid":"u4"}');
  });

  // m30 starts out not followed, so the first toggle follows and the second undoes it. Reading the
  // profile after each one compares the state guessed from the wording with the state the server
  // holds.
  it('follows and unfollows for real, and the profile agrees each time', async () => {
    expect(await repo().toggleFollowStatus('m30')).toBe(true);
    expect((await repo().getProfile('m30')).isFollow).toBe(1);
    expect(await repo().toggleFollowStatus('m30')).toBe(false);
    expect((await repo().getProfile('m30')).isFollow).toBe(0);
  });

  // A null message leaves nothing to read the state from, so the call fails even though the text
  // says status 200. The second call has u1 trying to follow itself, which the server refuses.
  it('a 200 without a message fails with the status; a refusal passes unchanged', async () => {
    await inject({ path: '/api/user/user_follow_unfollow', mode: 'status', status: 200, body: { status: 200, message: null } });
    expect(await textOf(() => repo().toggleFollowStatus('u4'))).toBe('Exception: Follow/unfollow failed with status 200');
    expect(await failureOf(() => repo().toggleFollowStatus('u1'))).toBeInstanceOf(ExchangeError);
  });
});

describe('profile update', () => {
  const UPDATE: ProfileUpdate = {
    name: 'Asha R.', bio: 'New bio', birthDate: '1994-03-12', gender: 'Female', education: 'Graduate',
    occupation: 'Teacher', profilePic: 'https://cdn.example/p.jpg', email: 'asha@example.org',
  };

  it('posts a multipart form in field order with only the bearer header, and the profile shows it', async () => {
    expect(await repo().updateProfile(UPDATE)).toBe(true);
    const req = lastRequest(server);
    // Object.entries keeps the order in which the fields arrived, so this pins the order as well
    // as the renaming, such as birthDate to birth_date and profilePic to profile_pic.
    expect(Object.entries(req.body as Record<string, string>)).toEqual([
      ['name', 'Asha R.'], ['bio', 'New bio'], ['birth_date', '1994-03-12'], ['gender', 'Female'],
      ['education', 'Graduate'], ['occupation', 'Teacher'], ['profile_pic', 'https://cdn.example/p.jpg'],
      ['email', 'asha@example.org'],
    ]);
    // updateProfile sets no content type itself. The boundary must be filled in when the form is
    // sent, since the server cannot split the fields without it; a hand-set JSON or plain
    // multipart type would break that.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect((await repo().getProfile('u1')).bio).toBe('New bio');
  });

  // Success needs both the HTTP status and the body's own status to be the number 200, so the text
  // '200' and a 201 both fail. A map's message wins where there is one. Without it the text tells
  // the route: "Update failed" for a rejected request, "Failed to update profile" for an accepted
  // one. A body that is not a map gives "Something went wrong".
  it.each([
    ['a 200 with its own refusal', { status: 200, body: { status: 400, message: 'Invalid email' } }, 'Exception: Invalid email'],
    ['a text "200" status', { status: 200, body: { status: '200' } }, 'Exception: Failed to update profile'],
    ['a 201 with status 200', { status: 201, body: { status: 200 } }, 'Exception: Failed to update profile'],
    ['a 422 without a message', { status: 422, body: { status: 422 } }, 'Exception: Update failed'],
    ['a 422 with a message', { status: 422, body: { message: 'Too long' } }, 'Exception: Too long'],
    ['a body that is not a map', { status: 200, body: 'done' }, 'Exception: Something went wrong'],
  ])('%s fails with the right text', async (_n, reply, want) => {
    await inject({ path: '/api/user/edituserprofile', mode: 'status', ...reply });
    expect(await textOf(() => repo().updateProfile(UPDATE))).toBe(want);
  });

  // Holds whether the refusal arrives as an HTTP error or as a 200 with another status in its
  // body, since both routes pass on the server's message.
  it('the stand-in refuses a bad e-mail the way the app reads it', async () => {
    expect(await textOf(() => repo().updateProfile({ ...UPDATE, email: 'nope' }))).toBe('Exception: Invalid email');
  });

  it('with no stored token fails as not authenticated and sends nothing', async () => {
    await withoutToken();
    // There is a single "Exception:" prefix because updateProfile checks the token outside
    // wrappedFailure, and the wording is the one it passes to checkedToken in place of the
    // default.
    expect(await textOf(() => repo().updateProfile(UPDATE))).toBe('Exception: User is not authenticated');
    expect(server.ctx.log).toHaveLength(0);
  });
});
