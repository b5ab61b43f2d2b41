/*
 * Pins down how the news detail, report and poll records turn backend JSON into records and back.
 * Sample replies at the top feed the tests: some decode them whole, others overlay one bad or odd
 * value on a copy. The news item is held to defaults plus strict types, while the poll records
 * keep missing values as null and convert loosely. Round trips go through real JSON text and
 * compare both content and key order. The samples are shared by all tests, so a test that changes
 * something does so on a decoded record, not on the sample.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, deepEqual } from './decode';
import {
  GetPollsListResponse,
  GetPollsListResponseData,
  GetPollsListResponseDataOptions,
  GetPollsListResponsePagination,
  NewsAndMediaDetailModel,
  ReportResponse,
  SubmitPollResponse,
  SubmitPollResponseData,
} from './news';
import { checkDecoderTotality } from './propertyCheck';

/**
 * Going through text gives fresh objects and drops undefined values, as storing would, so a round
 * trip can't pass merely because both records share an array.
 */
const viaText = (m: unknown): unknown => JSON.parse(JSON.stringify(m));

/**
 * Carries all 27 keys in the order toJson writes them, because one test compares the two key lists
 * directly. A key added to the model has to be added here at the same position.
 */
const news = {
  _id: 'n1',
  user_id: 'u1',
  user_name: 'Asha',
  user_profile_pic: 'https://cdn.example/u1.jpg',
  media_type: 'video',
  media: ['https://cdn.example/n1.mp4'],
  video_thumbnail_url: 'https://cdn.example/n1.jpg',
  news_title: 'Rally today',
  news_description: '<p>Join us</p>',
  post_like_count: 12,
  post_comment_count: 3,
  post_share_count: 1,
  post_download_count: 0,
  post_view_count: 99,
  is_like: true,
  is_bookmarked: false,
  page_id: 'pg1',
  page_title: 'Campaign',
  page_url: 'campaign',
  page_profile_picture: 'https://cdn.example/pg1.jpg',
  page_cover_picture: 'https://cdn.example/pg1c.jpg',
  is_admin_post: '1',
  is_event: '0',
  is_schedule: '1',
  schedule_date: '2024-05-01T10:00:00Z',
  created_time: '2024-04-30T08:00:00Z',
  external_url: 'https://example.org/rally',
};

/**
 * The poll and its options hold no null, so the written form must equal this object exactly. The
 * first poll also serves as the base for the single-field cases, and its key order is compared
 * too.
 */
const polls = {
  message: 'Polls fetched',
  status: 200,
  data: [
    {
      poll_id: 'p1',
      poll_heading: 'Quick poll',
      question: 'Will you attend?',
      poll_type: 'single',
      expire_date: '2024-05-10',
      total_votes: 5,
      options: [
        { key: 'a', value: 'Yes', vote: 4 },
        { key: 'b', value: 'No', vote: 1 },
      ],
      user_id: 'u1',
      is_expired: false,
      user_name: 'Asha',
      user_profile_pic: 'https://cdn.example/u1.jpg',
      user_voted: true,
      selected_option: 'a',
    },
  ],
  pagination: { current_page: 1, total_records: 1, total_pages: 1 },
};

/**
 * The zero in "__v" is deliberate ground for the round trip: it must come back as 0 and not as an
 * unset null.
 */
const answer = {
  message: 'Response submitted',
  status: 200,
  data: { poll_id: 'p1', response: 'a', user_id: 'u1', _id: 'r1', submitted_date: '2024-05-02', __v: 0 },
};

describe('NewsAndMediaDetailModel', () => {
  it('fills every default from an empty object and writes all 27 keys back', () => {
    const n = NewsAndMediaDetailModel.fromJson({});
    expect(n).toMatchObject({
      id: '',
      userName: 'Unknown User',
      newsTitle: 'Untitled Post',
      newsDescription: 'No Description',
      media: [],
      postLikeCount: 0,
      postViewCount: 0,
      videoThumbnailUrl: null,
      pageId: null,
      scheduleDate: null,
      isLike: false,
      isBookmarked: false,
      isAdminPost: false,
      isEvent: false,
      isSchedule: false,
      externalUrl: '',
    });
    // Unset optional fields are written as null instead of being left out, which is why an empty
    // item still yields the full 27 keys.
    const out = n.toJson();
    expect(Object.keys(out)).toHaveLength(27);
    expect(out).toMatchObject({ page_id: null, is_event: '0', is_admin_post: '0', media: [] });
  });

  it.each([
    ['null text takes its default', { user_name: null }, { userName: 'Unknown User' }],
    ['media elements by text form', { media: [5, 'b.jpg'] }, { media: ['5', 'b.jpg'] }],
    ['null media is empty', { media: null }, { media: [] }],
    ['text flag "1" is true', { is_event: '1' }, { isEvent: true }],
    ['number 1 is not a text flag', { is_event: 1 }, { isEvent: false }],
    ['"true" is not a text flag', { is_admin_post: 'true' }, { isAdminPost: false }],
    ['a list is not a text flag either', { is_schedule: ['1'] }, { isSchedule: false }],
    ['null optional text stays unset', { page_id: null }, { pageId: null }],
  ])('%s', (_n, input, want) => {
    // Matching just the named field lets each row state one rule; the other fields hold their
    // defaults, since the input has a single key.
    expect(NewsAndMediaDetailModel.fromJson(input)).toMatchObject(want);
  });

  // Null and missing values take defaults, but a present value of the wrong type is an error. The
  // real count 2.5 fails here, whereas the poll records further down cut 4.7 to 4.
  it.each([
    ['media that is not a list', { media: 'a.jpg' }],
    ['count as text', { post_view_count: '12' }],
    ['count as real', { post_like_count: 2.5 }],
    ['title as number', { news_title: 7 }],
    ['like flag as text', { is_like: 'true' }],
    ['optional text as number', { video_thumbnail_url: 3 }],
    ['a list instead of the item', []],
    ['null instead of the item', null],
  ])('fails on %s', (_n, input) => {
    expect(() => NewsAndMediaDetailModel.fromJson(input)).toThrow(DecodeError);
  });

  // The flag conversion loses information: number 1 decodes to false, and false is written as "0",
  // so the stored form differs from what was received.
  it('writes a number-1 flag back as "0"', () => {
    expect(NewsAndMediaDetailModel.fromJson({ is_event: 1 }).toJson().is_event).toBe('0');
  });

  it.each([
    ['full item', news],
    ['empty item', {}],
  ])('round-trips a %s through its stored text form', (_n, input) => {
    const n = NewsAndMediaDetailModel.fromJson(input);
    // The second record is decoded from text and compared as a record, so a field that toJson
    // forgets would come back as its default and break equality for the full item.
    expect(deepEqual(NewsAndMediaDetailModel.fromJson(viaText(n.toJson())), n)).toBe(true);
  });

  it('keeps the full item exactly as received', () => {
    expect(NewsAndMediaDetailModel.fromJson(news).toJson()).toEqual(news);
    // toEqual ignores the order of keys, so the order needs its own check. The log form depends on
    // it as well.
    expect(Object.keys(NewsAndMediaDetailModel.fromJson(news).toJson())).toEqual(Object.keys(news));
  });

  it('logs one field per line from the id to the creation time', () => {
    const lines = NewsAndMediaDetailModel.fromJson(news).toString().split('\n');
    // The first line is the class name with its opening bracket and the last is the closing
    // bracket, so index 1 and index -2 are the first and last fields.
    expect(lines[1]).toBe('  _id: n1');
    expect(lines.at(-2)).toBe('  created_time: 2024-04-30T08:00:00Z');
    expect(lines.join('\n')).not.toContain('external_url');
  });
});

describe('ReportResponse', () => {
  it('writes message, status and data in order', () => {
    const r = new ReportResponse({ message: 'Already reported', status: 422, data: {} });
    // Comparing entries instead of the object makes the order of the three keys part of the check.
    expect(Object.entries(r.toJson())).toEqual([
      ['message', 'Already reported'],
      ['status', 422],
      ['data', {}],
    ]);
  });
});

describe('poll records', () => {
  // Overlays the given keys on a valid poll, so a failure can come from nothing but the overridden
  // value. The spread makes a new object and leaves the sample as it was.
  const onePoll = (over: Record<string, unknown>) => GetPollsListResponseData.fromJson({ ...polls.data[0], ...over });

  // The rows hold functions, not results: a decoder that throws then fails its own row instead of
  // breaking the file while the table is being built.
  it.each([
    ['a real vote count is cut toward zero', () => onePoll({ total_votes: 4.7 }).totalVotes, 4],
    ['a number becomes its text', () => onePoll({ poll_id: 7 }).pollId, '7'],
    ['any value is taken by its text form', () => onePoll({ question: { q: 1 } }).question, '{"q":1}'],
    ['a null boolean stays unset', () => onePoll({ is_expired: null }).isExpired, null],
    ['missing options stay unset', () => GetPollsListResponseData.fromJson({}).options, null],
    ['a list without "data" leaves the polls unset', () => GetPollsListResponse.fromJson({}).data, null],
    ['an empty "data" is an empty list', () => GetPollsListResponse.fromJson({ data: [] }).data, []],
    ['an option vote from a real', () => GetPollsListResponseDataOptions.fromJson({ vote: 2.2 }).vote, 2],
  ])('%s', (_n, got, want) => {
    expect(got()).toEqual(want);
  });

  // Loose conversion has limits: text is not parsed into a number or boolean, and a bad element
  // inside a list fails the whole reply instead of being skipped.
  it.each([
    ['vote count as text', () => onePoll({ total_votes: '4' })],
    ['closed flag as text', () => onePoll({ is_expired: 'false' })],
    ['voted flag as number', () => onePoll({ user_voted: 1 })],
    ['options not a list', () => onePoll({ options: { key: 'a' } })],
    ['an option that is not an object', () => onePoll({ options: ['a'] })],
    ['polls not a list', () => GetPollsListResponse.fromJson({ data: {} })],
    ['a poll that is not an object', () => GetPollsListResponse.fromJson({ data: [1] })],
    ['pagination not an object', () => GetPollsListResponse.fromJson({ pagination: [] })],
    ['page number as text', () => GetPollsListResponse.fromJson({ pagination: { current_page: '1' } })],
    ['status as text', () => GetPollsListResponse.fromJson({ status: '200' })],
    ['answer data not an object', () => SubmitPollResponse.fromJson({ data: 'r1' })],
    ['answer version as text', () => SubmitPollResponse.fromJson({ data: { __v: '0' } })],
  ])('fails on %s', (_n, f) => {
    expect(f).toThrow(DecodeError);
  });

  it('leaves unset options, polls and pagination out, but writes unset plain fields as null', () => {
    expect(GetPollsListResponseData.fromJson({ poll_id: 'p1' }).toJson()).not.toHaveProperty('options');
    expect(GetPollsListResponseData.fromJson({}).toJson()).toHaveProperty('selected_option', null);
    // The two plain fields appear as null while "data" and "pagination" are absent, so a reader
    // can tell the two kinds of unset apart.
    expect(GetPollsListResponse.fromJson({}).toJson()).toEqual({ message: null, status: null });
  });

  it('round-trips the poll list and the answer to equal records, keys in order', () => {
    const list = GetPollsListResponse.fromJson(polls);
    expect(list.toJson()).toEqual(polls);
    // The optional chain falls back to an empty object, whose empty key list would not match, so a
    // missing poll fails the comparison instead of crashing.
    expect(Object.keys(list.data?.[0]?.toJson() ?? {})).toEqual(Object.keys(polls.data[0]));
    expect(deepEqual(GetPollsListResponse.fromJson(viaText(list.toJson())), list)).toBe(true);
    const sub = SubmitPollResponse.fromJson(answer);
    expect(Object.keys(sub.data?.toJson() ?? {})).toEqual(Object.keys(answer.data));
    expect(deepEqual(SubmitPollResponse.fromJson(viaText(sub.toJson())), sub)).toBe(true);
  });

  it('decodes an answer reply without "data" but refuses to write it back', () => {
    const sub = SubmitPollResponse.fromJson({ message: 'ok', status: 200 });
    expect(sub.data).toBeNull();
    // Expects no particular error type, because this is a plain Error from encoding and not a
    // DecodeError.
    expect(() => sub.toJson()).toThrow();
  });

  it('lets the decoded records be changed', () => {
    const p = GetPollsListResponseData.fromJson(polls.data[0]);
    // Poll records are mutable, unlike the readonly news item; the encoder must read the current
    // field and not a remembered reply.
    p.userVoted = false;
    expect(p.toJson().user_voted).toBe(false);
  });
});

describe('decoder totality', () => {
  // The fromJson methods are passed without their class. That works because they name their class
  // directly and don't use "this"; a decoder rewritten to use "this" would break here.
  it.each<[string, (json: unknown) => unknown, (v: unknown) => boolean, unknown]>([
    ['NewsAndMediaDetailModel', NewsAndMediaDetailModel.fromJson, (v) => v instanceof NewsAndMediaDetailModel, news],
    ['GetPollsListResponse', GetPollsListResponse.fromJson, (v) => v instanceof GetPollsListResponse, polls],
    ['GetPollsListResponseData', GetPollsListResponseData.fromJson, (v) => v instanceof GetPollsListResponseData, polls.data[0]],
    [
      'GetPollsListResponseDataOptions',
      GetPollsListResponseDataOptions.fromJson,
      (v) => v instanceof GetPollsListResponseDataOptions,
      polls.data[0].options[0],
    ],
    [
      'GetPollsListResponsePagination',
      GetPollsListResponsePagination.fromJson,
      (v) => v instanceof GetPollsListResponsePagination,
      polls.pagination,
    ],
    ['SubmitPollResponse', SubmitPollResponse.fromJson, (v) => v instanceof SubmitPollResponse, answer],
    ['SubmitPollResponseData', SubmitPollResponseData.fromJson, (v) => v instanceof SubmitPollResponseData, answer.data],
  ])('%s decodes whole or fails with DecodeError', (_n, decode, isRecord, sample) => {
    checkDecoderTotality(decode, isRecord, sample);
  });
});
