/*
 * Pins down how the profile, page, post, FAQ and contact category records treat backend JSON. The
 * two profile decoders take the whole reply and unwrap its "data", with different rules when that
 * is missing. The post page converts loosely and keeps unset values as null, while the other
 * records use defaults and strict types. Valid samples at the top are shared by the tests, which
 * overlay single values on copies, and a final table runs every imported record class through a
 * common totality check.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, deepEqual } from './decode';
import {
  ContactUsCategory,
  FaqModel,
  PageProfileModel,
  PostResponse2,
  PostResponseData2,
  PostResponsePagination,
  ProfileModel,
} from './profile';
import { checkDecoderTotality } from './propertyCheck';

/**
 * Stringifying and parsing yields new objects without undefined values, so the round trip below
 * tests what would survive storage.
 */
const viaText = (m: unknown): unknown => JSON.parse(JSON.stringify(m));

/**
 * Wrapped as a full reply, because ProfileModel reads from "data" and not from the top level.
 */
const profileReply = {
  message: 'Profile fetched',
  status: 200,
  data: {
    _id: 'u1',
    phone_no: '9000000000',
    user_type: 2,
    is_follow: 1,
    profile_pic: 'https://cdn.example/u1.jpg',
    name: 'Asha',
    district_name: 'North',
    ac_name: 'Central',
    birth_date: '1990-01-01',
    gender: 'female',
    referral_code: 'ASHA10',
    occupation: 'Teacher',
    education: 'Graduate',
    follower_count: 120,
    following_count: 30,
    district_rank: 4,
    state_rank: 40,
    task_complete_count: 12,
    point_earned_count: 340,
    level: 3,
    bio: 'Volunteer',
    email: 'asha@example.org',
    ucg_unabled: true,
  },
};

/**
 * Includes the profile picture, created date and post count, which the record doesn't keep but the
 * decoder still checks for type.
 */
const pageReply = {
  status: 200,
  data: {
    _id: 'pg1',
    page_url: 'campaign',
    page_profile_picture: 'https://cdn.example/pg1.jpg',
    page_cover_picture: 'https://cdn.example/pg1c.jpg',
    page_title: 'Campaign',
    page_description: 'Official page',
    created_date: '2023-01-01',
    post_count: 3,
  },
};

/**
 * Holds all 27 keys of a post in the order toJson must write them, since a test compares the key
 * lists. The empty texts are there to show that they come back as empty and don't turn into null.
 */
const post = {
  _id: 'p1',
  page_id: '',
  is_event: '0',
  is_schedule: '0',
  schedule_date: '',
  post_comment_count: 2,
  post_like_count: 12,
  post_share_count: 0,
  post_download_count: 1,
  post_view_count: 80,
  user_id: 'u1',
  is_admin_post: '0',
  media_type: 'image',
  media: ['https://cdn.example/p1.jpg'],
  video_thumbnail_url: '',
  created_time: '2024-04-30T08:00:00Z',
  post_title: 'Asha',
  post_description: 'At the rally',
  user_name: 'Asha',
  user_profile_pic: 'https://cdn.example/u1.jpg',
  page_title: '',
  page_url: '',
  page_profile_picture: '',
  page_cover_picture: '',
  is_like: false,
  like_type: 'heart',
  is_bookmarked: true,
};

/**
 * The pagination begins with total_records, and a test below expects the encoder to write that
 * same order.
 */
const postPage = {
  message: 'Posts fetched',
  status: 200,
  data: [post],
  pagination: { total_records: 1, current_page: 1, total_pages: 1 },
};

describe('ProfileModel', () => {
  // A missing, null or empty "data" all lead to the same default profile, so callers can't tell
  // from the record that the reply was empty.
  it.each([
    ['a reply without data', {}],
    ['a reply with null data', { data: null }],
    ['a reply with empty data', { data: {} }],
  ])('gives every default for %s', (_n, reply) => {
    expect(ProfileModel.fromJson(reply)).toMatchObject({
      name: 'User',
      phoneNo: '',
      email: '',
      userType: 0,
      isFollow: 0,
      followerCount: 0,
      pointEarnedCount: 0,
      level: 0,
      ucgUnabled: false,
    });
  });

  it('reads a full profile, dropping the id', () => {
    const p = ProfileModel.fromJson(profileReply);
    expect(p).toMatchObject({ name: 'Asha', userType: 2, isFollow: 1, pointEarnedCount: 340, taskCompleteCount: 12, ucgUnabled: true });
    // The id is read for its type but not stored; the list of failing fields below shows that a
    // number id is still an error.
    expect(p).not.toHaveProperty('id');
  });

  // Publishing rights fail closed: a value that isn't a real boolean gives false without an error.
  // This differs from the other fields, where a wrong type throws, so a stricter or looser reader
  // would change who may publish.
  it.each([
    ['the integer 1', 1],
    ['the text "true"', 'true'],
    ['a list', [true]],
  ])('does not grant publishing for %s', (_n, v) => {
    expect(ProfileModel.fromJson({ data: { ucg_unabled: v } }).ucgUnabled).toBe(false);
  });

  // Defaults cover absent values, not wrong ones. The follow flag is a number here, so the boolean
  // true is refused, and the count 1.5 is not cut as it would be in a post.
  it.each([
    ['user type as text', { user_type: '2' }],
    ['follow flag as boolean', { is_follow: true }],
    ['a real count', { follower_count: 1.5 }],
    ['an id that is not text, though not kept', { _id: 5 }],
    ['a number name', { name: 1 }],
  ])('fails on %s', (_n, data) => {
    expect(() => ProfileModel.fromJson({ data })).toThrow(DecodeError);
  });

  // Null "data" is accepted above, but a list or text in its place is an error, as is a reply that
  // isn't an object.
  it.each([
    ['data as a list', { data: [] }],
    ['data as text', { data: 'u1' }],
    ['a list reply', []],
  ])('fails on %s', (_n, reply) => {
    expect(() => ProfileModel.fromJson(reply)).toThrow(DecodeError);
  });
});

describe('PageProfileModel', () => {
  it('keeps the five page fields only', () => {
    const p = PageProfileModel.fromJson(pageReply);
    // Spreading the record lists its own fields, so a sixth field with a value would fail the
    // comparison, which toMatchObject would have let pass.
    expect({ ...p }).toEqual({
      id: 'pg1',
      pageUrl: 'campaign',
      pageCoverPicture: 'https://cdn.example/pg1c.jpg',
      pageTitle: 'Campaign',
      pageDescription: 'Official page',
    });
    // An empty "data" object still gives defaults. The boundary lies one step further out: with no
    // "data" at all the page fails, unlike a profile.
    expect(PageProfileModel.fromJson({ data: {} })).toMatchObject({ id: '', pageTitle: '' });
  });

  // The first three rows guard the checks on values that are read and thrown away. Removing those
  // reads as unused code would make such replies decode and break these rows.
  it.each([
    ['a text post count, though not kept', { data: { post_count: '3' } }],
    ['a number profile picture, though not kept', { data: { page_profile_picture: 1 } }],
    ['a number created date, though not kept', { data: { created_date: 20230101 } }],
    ['a number title', { data: { page_title: 1 } }],
    ['a reply without data', {}],
    ['a reply with null data', { data: null }],
    ['data as a list', { data: [] }],
  ])('fails on %s', (_n, reply) => {
    expect(() => PageProfileModel.fromJson(reply)).toThrow(DecodeError);
  });
});

describe('PostResponse2 and its parts', () => {
  // Starts from a valid post, so the result or error of a row comes from the overridden key alone.
  const onePost = (over: Record<string, unknown>) => PostResponseData2.fromJson({ ...post, ...over });

  // Each value is wrapped in a function, so an unexpected throw is reported under its own row and
  // not while the table is built. Note the contrast between missing "data", which is null, and an
  // empty list, which stays a list.
  it.each([
    ['a number id becomes its digits', () => onePost({ _id: 5 }).id, '5'],
    ['a boolean text becomes its text', () => onePost({ is_event: true }).isEvent, 'true'],
    ['any value is taken by its text form', () => onePost({ post_title: { t: 1 } }).postTitle, '{"t":1}'],
    ['a real count is cut', () => onePost({ post_like_count: 12.7 }).postLikeCount, 12],
    ['a null like stays unset', () => onePost({ is_like: null }).isLike, null],
    ['media elements by text form', () => onePost({ media: [1, 'a.jpg'] }).media, ['1', 'a.jpg']],
    ['null media stays unset', () => onePost({ media: null }).media, null],
    ['no data leaves the list unset', () => PostResponse2.fromJson({}).data, null],
    ['empty data is an empty list', () => PostResponse2.fromJson({ data: [] }).data, []],
    ['a number message becomes its text', () => PostResponse2.fromJson({ message: 404 }).message, '404'],
    ['an empty pagination has unset numbers', () => PostResponse2.fromJson({ pagination: {} }).pagination?.toJson(), {
      total_records: null,
      current_page: null,
      total_pages: null,
    }],
  ])('%s', (_n, got, want) => {
    expect(got()).toEqual(want);
  });

  // There is no partial result: in [post, "p2"] the first post is valid, yet the whole page is
  // refused.
  it.each([
    ['a text like count', { data: [{ ...post, post_like_count: '12' }] }],
    ['a number like flag', { data: [{ ...post, is_like: 1 }] }],
    ['a text bookmark flag', { data: [{ ...post, is_bookmarked: 'true' }] }],
    ['a boolean view count', { data: [{ ...post, post_view_count: true }] }],
    ['media that is not a list', { data: [{ ...post, media: 'a.jpg' }] }],
    ['a post that is not an object', { data: [post, 'p2'] }],
    ['data not a list', { data: post }],
    ['pagination not an object', { pagination: [] }],
    ['a text status', { status: '200' }],
    ['a boolean status', { status: true }],
    ['a text page number', { pagination: { total_pages: '2' } }],
  ])('fails the whole page on %s', (_n, reply) => {
    expect(() => PostResponse2.fromJson(reply)).toThrow(DecodeError);
  });

  it('leaves unset data, pagination and media out of the encoding, other unset fields as null', () => {
    expect(PostResponse2.fromJson({}).toJson()).toEqual({ message: null, status: null });
    // An empty list must survive encoding. Dropping it like an unset one would turn "no posts"
    // into "no data" on the next decode.
    expect(PostResponse2.fromJson({ data: [] }).toJson()).toEqual({ message: null, status: null, data: [] });
    const bare = PostResponseData2.fromJson({}).toJson();
    expect(bare).not.toHaveProperty('media');
    // 26 is the full 27 keys less media, the one field that is omitted when unset; the others are
    // written as null.
    expect(Object.keys(bare)).toHaveLength(26);
    expect(bare).toHaveProperty('is_like', null);
  });

  it('round-trips a page to an equal record with keys in order', () => {
    const r = PostResponse2.fromJson(postPage);
    expect(r.toJson()).toEqual(postPage);
    // toEqual above doesn't look at key order, so the order of the post and of the pagination is
    // compared separately.
    expect(Object.keys(r.data?.[0]?.toJson() ?? {})).toEqual(Object.keys(post));
    expect(Object.keys(r.pagination?.toJson() ?? {})).toEqual(['total_records', 'current_page', 'total_pages']);
    expect(deepEqual(PostResponse2.fromJson(viaText(r.toJson())), r)).toBe(true);
  });

  it('copyWith sets the like flag and count and shares nothing with the original', () => {
    const p = PostResponseData2.fromJson(post);
    // Without arguments the copy must equal the original, which catches a field that copyWith
    // forgets to carry over.
    expect(deepEqual(p.copyWith(), p)).toBe(true);
    const liked = p.copyWith({ isLike: true, postLikeCount: 13 });
    expect(liked).toMatchObject({ isLike: true, postLikeCount: 13, postViewCount: 80, id: 'p1' });
    // The like count goes from 12 to 13 on the copy alone, so the original can still be used to
    // restore the earlier state.
    expect(p).toMatchObject({ isLike: false, postLikeCount: 12 });
    // Pushing into the copy's media proves the array itself is duplicated; a shared reference
    // would add the extra entry to the original as well.
    liked.media?.push('extra.jpg');
    expect(p.media).toEqual(['https://cdn.example/p1.jpg']);
  });
});

describe('FaqModel and ContactUsCategory', () => {
  it('default to empty texts and write their keys back', () => {
    expect(FaqModel.fromJson({})).toMatchObject({ faqTitle: '', faqDescription: '' });
    const faq = FaqModel.fromJson({ faq_title: 'How?', faq_description: '<p>Like this</p>' });
    expect(deepEqual(FaqModel.fromJson(faq.toJson()), faq)).toBe(true);
    const cat = ContactUsCategory.fromJson({ _id: 'c1', category_title: 'Account' });
    // The whole encoded object is compared, so the id must go back under "_id" and not under the
    // field's own name.
    expect(cat.toJson()).toEqual({ _id: 'c1', category_title: 'Account' });
    expect(deepEqual(ContactUsCategory.fromJson(cat.toJson()), cat)).toBe(true);
  });

  // Both records are strict about type: a number is not turned into text, as it would be for a
  // post.
  it.each([
    ['a number FAQ title', () => FaqModel.fromJson({ faq_title: 1 })],
    ['a list FAQ description', () => FaqModel.fromJson({ faq_description: [] })],
    ['a number category id', () => ContactUsCategory.fromJson({ _id: 1 })],
    ['a text element instead of an object', () => ContactUsCategory.fromJson('Account')],
  ])('fails on %s', (_n, f) => {
    expect(f).toThrow(DecodeError);
  });
});

describe('decoder totality', () => {
  // Each row pairs a decoder with a test for its class and a valid sample. The decoders are passed
  // as bare functions, so they must work without "this". A new record class needs its own row to
  // be covered.
  it.each<[string, (json: unknown) => unknown, (v: unknown) => boolean, unknown]>([
    ['ProfileModel', ProfileModel.fromJson, (v) => v instanceof ProfileModel, profileReply],
    ['PageProfileModel', PageProfileModel.fromJson, (v) => v instanceof PageProfileModel, pageReply],
    ['PostResponse2', PostResponse2.fromJson, (v) => v instanceof PostResponse2, postPage],
    ['PostResponseData2', PostResponseData2.fromJson, (v) => v instanceof PostResponseData2, post],
    ['PostResponsePagination', PostResponsePagination.fromJson, (v) => v instanceof PostResponsePagination, postPage.pagination],
    ['FaqModel', FaqModel.fromJson, (v) => v instanceof FaqModel, { faq_title: 'How?', faq_description: '<p>Like this</p>' }],
    ['ContactUsCategory', ContactUsCategory.fromJson, (v) => v instanceof ContactUsCategory, { _id: 'c1', category_title: 'Account' }],
  ])('%s decodes whole or fails with DecodeError', (_n, decode, isRecord, sample) => {
    // The sample has to be valid for its decoder; PostResponsePagination, for one, gets the inner
    // pagination object and not the whole page.
    checkDecoderTotality(decode, isRecord, sample);
  });
});
