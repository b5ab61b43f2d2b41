/*
 * Pins down how the two families of short records decode, encode and copy. The fixtures at the top
 * are wire replies that both the example tests and the random checks at the end start from, so
 * changing one affects several tests. Short and HomeShortsResponse are held to strict types with
 * defaults, ShortsResponse and its parts to lenient reading with nulls. The round-trip tests go
 * through real JSON text, as a stored copy would.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, deepEqual } from './decode';
import { checkDecoderTotality } from './propertyCheck';
import { HomeShortsResponse, Short, ShortsResponse, ShortsResponseData, ShortsResponsePagination } from './shorts';

/**
 * Going through text drops undefined values and class instances, so the decoder sees plain data
 * and not the objects that toJson built.
 */
const viaText = (m: unknown): unknown => JSON.parse(JSON.stringify(m));

/**
 * The key order matters: one test compares it with the order that toJson writes. The description
 * has no tags, since stripping would make the written copy differ from this fixture.
 */
const short = {
  _id: 's1',
  user_id: 'u1',
  page_id: 'pg1',
  video_url: 'https://cdn.example/s1.mp4',
  video_thumbnail_url: 'https://cdn.example/s1.jpg',
  short_title: 'Morning rally',
  short_description: 'Crowds at the square',
  user_name: 'Asha',
  user_profile_pic: 'https://cdn.example/u1.jpg',
  page_title: 'Campaign',
  page_profile_picture: 'https://cdn.example/pg1.jpg',
  page_cover_picture: 'https://cdn.example/pg1c.jpg',
  short_comment_count: 2,
  short_like_count: 10,
  short_share_count: 1,
  short_download_count: 0,
  short_view_count: 250,
  status: '1',
  is_like: true,
  like_type: 'heart',
  created_time: '2024-04-30T08:00:00Z',
};

/**
 * The three numbers differ from each other and from the default 1, so a mix-up of page, total and
 * records would show in the tests.
 */
const homePage = { data: [short], pagination: { current_page: 2, total_records: 15, total_pages: 3 } };

/**
 * This one has markup in its description and empty texts in several fields. The lenient record
 * must keep both as they are, and must not turn "" into null.
 */
const profileShort = {
  _id: 's2',
  page_id: '',
  video_url: 'https://cdn.example/s2.mp4',
  video_thumbnail_url: 'https://cdn.example/s2.jpg',
  notif_title: '',
  notif_description: '',
  is_send_notification: '1',
  user_id: 'u2',
  admin_user_id: '',
  is_admin_post: '0',
  status: '1',
  short_comment_count: 0,
  short_like_count: 3,
  short_share_count: 0,
  short_download_count: 0,
  short_view_count: 40,
  created_time: '2024-04-29T08:00:00Z',
  short_title: 'Door to door',
  short_description: '<p>Day <b>two</b></p>',
  user_name: 'Ravi',
  user_profile_pic: 'https://cdn.example/u2.jpg',
  page_title: '',
  page_url: '',
  page_profile_picture: '',
  page_cover_picture: '',
  is_like: false,
  like_type: 'heart',
};

const profilePage = {
  message: 'Shorts fetched',
  status: 200,
  data: [profileShort],
  pagination: { total_records: 1, current_page: 1, total_pages: 1 },
};

describe('Short', () => {
  it('fills the defaults from an empty object and survives its own encoding', () => {
    const s = Short.fromJson({});
    expect(s).toMatchObject({
      id: '',
      userName: 'Unknown',
      shortLikeCount: 0,
      shortViewCount: 0,
      status: '0',
      isLike: false,
      pageId: null,
      likeType: null,
    });
    // Unset optional texts are written as null and not left out, so the encoded short has the same
    // keys whatever the reply held.
    expect(s.toJson()).toMatchObject({ page_id: null, like_type: null, status: '0' });
    expect(deepEqual(Short.fromJson(viaText(s.toJson())), s)).toBe(true);
  });

  // In the fourth case the match runs from the first "<" to the first ">", so "<<b>" goes and "b>"
  // stays. A "<" with no ">" after it is ordinary text and survives.
  it.each([
    ['nested tags', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['a lone "<" with a space', 'a < b', 'a < b'],
    ['a lone "<"', 'x<y', 'x<y'],
    ['a tag inside a tag', '<<b>b>', 'b>'],
    ['entities and spacing are kept', '<i>a</i>&amp;  b', 'a&amp;  b'],
  ])('strips markup from the description: %s', (_n, raw, want) => {
    const s = Short.fromJson({ short_description: raw });
    expect(s.shortDescription).toBe(want);
    // The cached copy goes through the decoder again; stripping twice must change nothing.
    expect(Short.fromJson(s.toJson()).shortDescription).toBe(want);
  });

  // Status is the one field of Short that is converted instead of type-checked. Null counts as
  // missing and gives the default "0", not the text "null".
  it.each([
    ['number status', { status: 1 }, '1'],
    ['boolean status', { status: true }, 'true'],
    ['object status', { status: { a: 1 } }, '{"a":1}'],
    ['null status', { status: null }, '0'],
  ])('takes any %s by its text form', (_n, input, want) => {
    expect(Short.fromJson(input).status).toBe(want);
  });

  // Each input has a single bad field and nothing else, so the failure can only come from that
  // field; the missing ones take their defaults.
  it.each([
    ['a real count', { short_like_count: 3.5 }],
    ['a text count', { short_view_count: '3' }],
    ['a number like flag', { is_like: 1 }],
    ['a number page id', { page_id: 5 }],
    ['a number like type', { like_type: 2 }],
    ['a number title', { short_title: 9 }],
  ])('fails on %s', (_n, input) => {
    expect(() => Short.fromJson(input)).toThrow(DecodeError);
  });

  it('writes the 21 keys in order and reads them back to an equal short', () => {
    const s = Short.fromJson(short);
    expect(s.toJson()).toEqual(short);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(short));
    expect(deepEqual(Short.fromJson(viaText(s.toJson())), s)).toBe(true);
  });

  it('copyWith replaces only what it is given', () => {
    const s = Short.fromJson(short);
    expect(deepEqual(s.copyWith(), s)).toBe(true);
    // The patch says isLiked while the field is isLike. Passing false checks that an explicit
    // false replaces the true of the fixture.
    const liked = s.copyWith({ isLiked: false, shortLikeCount: 9 });
    expect(liked).toMatchObject({ isLike: false, shortLikeCount: 9, shortViewCount: 250, id: 's1' });
    expect(s.copyWith({ shortViewCount: 251 })).toMatchObject({ isLike: true, shortLikeCount: 10, shortViewCount: 251 });
    // Read after the copy with 251 was made, this shows that the original short was not changed.
    expect(s.shortViewCount).toBe(250);
  });
});

describe('HomeShortsResponse', () => {
  // The columns after the input are the number of shorts, the current page and the total pages.
  // Both page numbers fall back to 1, each by itself: a reply with only total_pages 4 gives page 1
  // of 4.
  it.each([
    ['an empty object', {}, 0, 1, 1],
    ['null data with a page count', { data: null, pagination: { total_pages: 4 } }, 0, 1, 4],
    ['a full page', homePage, 1, 2, 3],
    ['a null pagination', { data: [short], pagination: null }, 1, 1, 1],
  ])('reads %s', (_n, input, count, page, pages) => {
    const r = HomeShortsResponse.fromJson(input);
    expect(r.data).toHaveLength(count);
    expect(r).toMatchObject({ currentPage: page, totalPages: pages, fromCache: false });
  });

  // total_records is refused as text although the page has no field for it, so it is checked and
  // then dropped. The last case shows that one bad short fails the whole page instead of being
  // skipped.
  it.each([
    ['total records as text', { pagination: { total_records: '5' } }],
    ['a real page number', { pagination: { current_page: 1.5 } }],
    ['pagination not an object', { pagination: [1] }],
    ['data not a list', { data: { _id: 's1' } }],
    ['a short that is not an object', { data: ['s1'] }],
    ['one bad short among good ones', { data: [short, { ...short, short_like_count: '1' }] }],
  ])('fails on %s', (_n, input) => {
    expect(() => HomeShortsResponse.fromJson(input)).toThrow(DecodeError);
  });

  it('can be built as a cached page', () => {
    // The constructor is the way to set fromCache, as fromJson gives false whatever the input
    // says.
    const cached = new HomeShortsResponse({ data: [Short.fromJson(short)], fromCache: true, currentPage: 1, totalPages: 1 });
    expect(cached.fromCache).toBe(true);
    expect(cached.data[0].id).toBe('s1');
  });
});

describe('ShortsResponse and its parts', () => {
  // The expressions are wrapped in functions so that decoding happens inside the test. An error
  // then fails its own row and not the loading of the whole table.
  it.each([
    ['a real like count is cut', () => ShortsResponseData.fromJson({ short_like_count: 7.9 }).shortLikeCount, 7],
    ['a number id becomes its digits', () => ShortsResponseData.fromJson({ _id: 12 }).id, '12'],
    ['an object title is taken by its text form', () => ShortsResponseData.fromJson({ short_title: { en: 'a' } }).shortTitle, '{"en":"a"}'],
    ['a list message is taken by its text form', () => ShortsResponse.fromJson({ message: ['x'] }).message, '["x"]'],
    ['the description keeps its markup', () => ShortsResponseData.fromJson(profileShort).shortDescription, '<p>Day <b>two</b></p>'],
    ['a null like stays unset', () => ShortsResponseData.fromJson({ is_like: null }).isLike, null],
    ['no data leaves the list unset', () => ShortsResponse.fromJson({}).data, null],
    ['an empty pagination has unset numbers', () => ShortsResponse.fromJson({ pagination: {} }).pagination?.toJson(), {
      total_records: null,
      current_page: null,
      total_pages: null,
    }],
    ['a real status is cut', () => ShortsResponse.fromJson({ status: 200.5 }).status, 200],
  ])('%s', (_n, got, want) => {
    expect(got()).toEqual(want);
  });

  // Lenient has limits: numbers are cut and texts are converted, but a text is not parsed into a
  // number or a boolean, and a list or object must have the right shape.
  it.each([
    ['a text like flag', () => ShortsResponseData.fromJson({ is_like: 'true' })],
    ['a text count', () => ShortsResponseData.fromJson({ short_view_count: '4' })],
    ['data holding one number', () => ShortsResponse.fromJson({ data: [5] })],
    ['data not a list', () => ShortsResponse.fromJson({ data: 'x' })],
    ['pagination not an object', () => ShortsResponse.fromJson({ pagination: 'x' })],
    ['a text page number', () => ShortsResponsePagination.fromJson({ current_page: '1' })],
    ['a text status', () => ShortsResponse.fromJson({ status: '200' })],
  ])('fails on %s', (_n, f) => {
    // f is handed over without being called. expect has to call it itself to catch the error.
    expect(f).toThrow(DecodeError);
  });

  it('leaves unset data and pagination out but writes unset plain fields as null', () => {
    expect(ShortsResponse.fromJson({}).toJson()).toEqual({ message: null, status: null });
    const empty = ShortsResponseData.fromJson({}).toJson();
    // 27 is the number of keys in the profileShort fixture, so a field added to
    // ShortsResponseData.toJson needs a change here as well.
    expect(Object.keys(empty)).toHaveLength(27);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it('round-trips a page to an equal record with keys in order', () => {
    const r = ShortsResponse.fromJson(profilePage);
    expect(r.toJson()).toEqual(profilePage);
    expect(Object.keys(r.data?.[0]?.toJson() ?? {})).toEqual(Object.keys(profileShort));
    expect(Object.keys(r.pagination?.toJson() ?? {})).toEqual(['total_records', 'current_page', 'total_pages']);
    // deepEqual compares the decoded records, so a value that is written well but read back into
    // the wrong field would show here.
    expect(deepEqual(ShortsResponse.fromJson(viaText(r.toJson())), r)).toBe(true);
  });

  it('copyWith replaces only what it is given and leaves the original alone', () => {
    const s = ShortsResponseData.fromJson(profileShort);
    expect(deepEqual(s.copyWith(), s)).toBe(true);
    const c = s.copyWith({ is_like: true, short_like_count: 4 });
    expect(c).toMatchObject({ isLike: true, shortLikeCount: 4, shortViewCount: 40, id: 's2' });
    expect(s.copyWith({ short_view_count: 41 }).shortViewCount).toBe(41);
    // Checked after both copies were made, so a copyWith that wrote to its own record would be
    // caught.
    expect(s).toMatchObject({ isLike: false, shortLikeCount: 3, shortViewCount: 40 });
    // A plain object with the same fields would pass the checks above but would have lost toJson
    // and copyWith.
    expect(c).toBeInstanceOf(ShortsResponseData);
  });
});

describe('decoder totality', () => {
  // Each row pairs a decoder with its own class check and a sample that decodes. A sample of the
  // wrong family would leave most of its damaged keys unread and test little.
  it.each<[string, (json: unknown) => unknown, (v: unknown) => boolean, unknown]>([
    ['Short', Short.fromJson, (v) => v instanceof Short, short],
    ['HomeShortsResponse', HomeShortsResponse.fromJson, (v) => v instanceof HomeShortsResponse, homePage],
    ['ShortsResponse', ShortsResponse.fromJson, (v) => v instanceof ShortsResponse, profilePage],
    ['ShortsResponseData', ShortsResponseData.fromJson, (v) => v instanceof ShortsResponseData, profileShort],
    ['ShortsResponsePagination', ShortsResponsePagination.fromJson, (v) => v instanceof ShortsResponsePagination, profilePage.pagination],
  ])('%s decodes whole or fails with DecodeError', (_n, decode, isRecord, sample) => {
    // With the default number of runs this is 300 random values and 300 damaged samples for each
    // decoder.
    checkDecoderTotality(decode, isRecord, sample);
  });
});
