/*
 * Checks the decoders for the replies to creating a post, a short and a story. The same kinds of
 * input are fed to each, because the three differ in strictness: the post reply refuses a wrong
 * type, while the other two convert where a conversion exists. For posts and shorts only the
 * presence of data survives decoding, whereas a story is read field by field. Writing a record and
 * decoding it again must give an equal record in each case.
 */
import { describe, expect, it } from 'vitest';
import {
  CreatePostResponse,
  CreatePostResponseData,
  CreateShortResponse,
  CreateShortResponseData,
  CreateStoryResponse,
  CreateStoryResponseData,
} from './create';
import { DecodeError, deepEqual } from './decode';
import { checkDecoderTotality } from './propertyCheck';

/**
 * Sends a value through real JSON text, so the round trip also proves that the map holds nothing
 * JSON cannot carry.
 */
const viaText = (m: unknown): unknown => JSON.parse(JSON.stringify(m));

/**
 * Holds the 23 story keys in the order toJson writes them, which a test below compares. The flags
 * are the texts '0' and '1', while the counts are numbers.
 */
const story = {
  page_id: '',
  story_url: 'https://cdn.example/st1.jpg',
  video_thumbnail_url: '',
  story_type: 'image',
  story_caption_en: 'Good morning',
  story_caption_hi: '',
  story_caption_bn: '',
  notif_title: '',
  notif_description: '',
  greeting_message: '',
  is_send_notification: '0',
  story_like_count: 0,
  story_share_count: 0,
  story_download_count: 0,
  story_view_count: 0,
  user_id: 'u1',
  admin_user_id: '',
  is_admin_story: '0',
  status: '1',
  _id: 'st1',
  createdAt: '2024-05-01T06:00:00.000Z',
  updatedAt: '2024-05-01T06:00:00.000Z',
  __v: 0,
};
const storyReply = { message: 'Story created', status: 200, data: story };
/**
 * Also serves as the sample for the short reply, since neither decoder reads what is inside data.
 */
const postReply = { message: 'Post created', status: 200, data: { _id: 'p1' } };

describe('CreatePostResponse (type-strict)', () => {
  it('keeps message and status, and only the presence of data', () => {
    const r = CreatePostResponse.fromJson(postReply);
    expect(r.message).toBe('Post created');
    expect(r.status).toBe(200);
    expect(r.data).toBeInstanceOf(CreatePostResponseData);
    // The _id is gone, but the empty object stays, so decoding the written map still yields a
    // marker instead of null.
    expect(r.toJson()).toEqual({ message: 'Post created', status: 200, data: {} });
    expect(deepEqual(CreatePostResponse.fromJson(r.toJson()), r)).toBe(true);
  });

  // The first and third rows are where this decoder parts from the short one, which would give 200
  // and '5' for the same input.
  it.each([
    ['a real status', { status: 200.5 }],
    ['a text status', { status: '200' }],
    ['a number message', { message: 5 }],
    ['a list as data', { data: [] }],
    ['a text as data', { data: 'ok' }],
  ])('fails on %s', (_n, input) => {
    expect(() => CreatePostResponse.fromJson(input)).toThrow(DecodeError);
  });

  it('treats null like a missing key and leaves missing data out when writing', () => {
    const r = CreatePostResponse.fromJson({ message: null, status: 200 });
    expect(r.message).toBeNull();
    expect(r.data).toBeNull();
    // A null message keeps its key, while absent data loses it: the optional call on null data
    // gives undefined, not null.
    expect(r.toJson()).toEqual({ message: null, status: 200 });
  });
});

describe('CreateShortResponse (converting)', () => {
  // Only the fields named in the last column are compared, so a row can send one key and ignore
  // the rest.
  it.each([
    ['a real status is cut', { status: 200.9 }, { status: 200 }],
    ['a number message becomes its digits', { message: 5 }, { message: '5' }],
    ['an object message is taken by its text form', { message: { e: 1 } }, { message: '{"e":1}' }],
    ['missing keys stay unset', {}, { message: null, status: null, data: null }],
  ])('%s', (_n, input, want) => {
    expect(CreateShortResponse.fromJson(input)).toMatchObject(want);
  });

  // Conversion has limits: digits in a text are not parsed into a status, and data must be an
  // object even though its contents are ignored.
  it.each([
    ['a text status', { status: '200' }],
    ['a list as data', { data: [] }],
    ['a text as data', { data: 'ok' }],
  ])('fails on %s', (_n, input) => {
    expect(() => CreateShortResponse.fromJson(input)).toThrow(DecodeError);
  });

  // Decoding drops both inner keys and writes back {}. Without data in the reply, the key is not
  // written at all.
  it('ignores what is inside data and writes data only when it was there', () => {
    const r = CreateShortResponse.fromJson({ message: 'ok', status: 200, data: { _id: 'x', anything: [1] } });
    expect(r.data).toBeInstanceOf(CreateShortResponseData);
    expect(r.toJson()).toEqual({ message: 'ok', status: 200, data: {} });
    expect(deepEqual(CreateShortResponse.fromJson(r.toJson()), r)).toBe(true);
    expect(CreateShortResponse.fromJson({ status: 200 }).toJson()).toEqual({ message: null, status: 200 });
  });
});

describe('CreateStoryResponse (lenient)', () => {
  // Each map is wrapped as data, so the rows run through the reply decoder into the story decoder.
  // For example, 2.9 likes become 2.
  it.each([
    ['a real like count is cut', { story_like_count: 2.9 }, { storyLikeCount: 2 }],
    ['a number id becomes its digits', { _id: 7 }, { id: '7' }],
    ['a list caption is taken by its text form', { story_caption_en: ['hi'] }, { storyCaptionEn: '["hi"]' }],
    ['a null field stays unset', { story_type: null }, { storyType: null }],
  ])('%s', (_n, data, want) => {
    expect(CreateStoryResponse.fromJson({ data }).data).toMatchObject(want);
  });

  // A list is refused even when it holds one valid story, and a fault inside the story fails the
  // whole reply.
  it.each([
    ['a list as data', { data: [story] }],
    ['a text status', { status: '200' }],
    ['a text count', { data: { story_view_count: '1' } }],
  ])('fails on %s', (_n, input) => {
    expect(() => CreateStoryResponse.fromJson(input)).toThrow(DecodeError);
  });

  it('writes the 23 story keys in order and round-trips to an equal record', () => {
    const r = CreateStoryResponse.fromJson(storyReply);
    expect(r.toJson()).toEqual(storyReply);
    // toEqual does not look at key order, so the order is compared on its own.
    expect(Object.keys(r.data?.toJson() ?? {})).toEqual(Object.keys(story));
    expect(deepEqual(CreateStoryResponse.fromJson(viaText(r.toJson())), r)).toBe(true);
    // A blank story must write null for its fields. An undefined would vanish in JSON text and
    // take the key with it.
    expect(Object.values(new CreateStoryResponseData().toJson()).every((v) => v === null)).toBe(true);
  });

  // The story reply writes missing data as null, while the post and short replies leave the key
  // out.
  it('gives unset data for a reply without it', () => {
    const r = CreateStoryResponse.fromJson({ message: 'ok', status: 200 });
    expect(r.data).toBeNull();
    expect(r.toJson()).toEqual({ message: 'ok', status: 200, data: null });
  });
});

describe('decoder totality', () => {
  // The tuple type is spelled out so that rows with different classes fit one table.
  // CreatePostResponseData has no row because it has no fromJson; its owner creates it directly.
  it.each<[string, (json: unknown) => unknown, (v: unknown) => boolean, unknown]>([
    ['CreatePostResponse', CreatePostResponse.fromJson, (v) => v instanceof CreatePostResponse, postReply],
    ['CreateShortResponse', CreateShortResponse.fromJson, (v) => v instanceof CreateShortResponse, postReply],
    ['CreateShortResponseData', CreateShortResponseData.fromJson, (v) => v instanceof CreateShortResponseData, postReply.data],
    ['CreateStoryResponse', CreateStoryResponse.fromJson, (v) => v instanceof CreateStoryResponse, storyReply],
    ['CreateStoryResponseData', CreateStoryResponseData.fromJson, (v) => v instanceof CreateStoryResponseData, story],
  ])('%s decodes whole or fails with DecodeError', (_n, decode, isRecord, sample) => {
    checkDecoderTotality(decode, isRecord, sample);
  });
});
