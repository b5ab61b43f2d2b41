/*
 * Checks how the comment models decode server maps and write them back. The sample maps hold one
 * valid reply, comment and page each, and the tests either pass them whole or spread them and
 * damage a single key. The feed models must fill gaps and convert some values, while the short
 * comment model must refuse both. Bad input has to surface as DecodeError, also when the fault
 * sits in a nested reply or pagination block. The two closing tables run the decoders through a
 * round trip and through the shared totality check.
 */
import { describe, expect, it } from 'vitest';
import {
  FeedCommentRepliesResponse,
  FeedCommentRepliesResponseData,
  FeedCommentResponse,
  FeedCommentResponseData,
  PostCommentModel,
} from './comments';
import { DecodeError, deepEqual } from './decode';
import { checkDecoderTotality } from './propertyCheck';

/**
 * Holds the ten reply keys in the order toJson writes them. The round trip test compares key lists
 * in order, so moving a key here breaks it.
 */
const reply = {
  comment_id: 'r1',
  user_id: 'u2',
  user_name: 'Ravi',
  user_profile_pic: 'https://cdn.example/u2.jpg',
  comment: 'Agreed',
  created_time: '2024-05-01T11:00:00.000Z',
  like_count: 1,
  replies_count: 0,
  parent_comment_id: 'c1',
  is_like: false,
};

/**
 * Key order matters here too. The nested reply makes the round trip cover the list of replies as
 * well.
 */
const comment = {
  comment_id: 'c1',
  user_id: 'u1',
  user_name: 'Asha',
  user_profile_pic: 'https://cdn.example/u1.jpg',
  comment: 'Great rally',
  created_time: '2024-05-01T10:00:00.000Z',
  like_count: 3,
  replies_count: 1,
  showReplies: false,
  is_like: true,
  replies: [reply],
};

const pagination = { current_page: 1, total_records: 1, total_pages: 1 };
const commentPage = { message: 'Comments', status: 200, data: [comment], pagination };
const repliesPage = { message: 'Replies', status: 200, data: [reply], pagination };

/**
 * Differs from a feed comment by having post_id and neither replies nor showReplies. An empty
 * picture text is still a valid text for the strict decoder.
 */
const shortComment = {
  comment_id: 's1',
  user_id: 'u5',
  user_name: 'Mina',
  user_profile_pic: '',
  comment: 'Nice short',
  created_time: '2024-05-01T12:00:00.000Z',
  like_count: 2,
  replies_count: 0,
  is_like: false,
  post_id: 'sh1',
};
/**
 * Rest destructuring drops exactly one key and leaves the sample itself untouched. Without is_like
 * decoding must fail; without post_id it must succeed.
 */
const { is_like: _noLike, ...withoutLike } = shortComment;
const { post_id: _noPost, ...withoutPostId } = shortComment;

describe('FeedCommentResponse (lenient)', () => {
  it('takes a real status as an integer and writes unset parts as null', () => {
    const r = FeedCommentResponse.fromJson({ status: 200.0 });
    expect([r.status, r.data, r.pagination]).toEqual([200, null, null]);
    // The comment list writes unset parts as null keys, where the replies page leaves out data and
    // pagination.
    expect(r.toJson()).toEqual({ message: null, status: 200, data: null, pagination: null });
  });

  // Lenient does not mean that everything converts: a text such as '1' or '200' is refused as an
  // integer. The second and fourth rows fail inside nested decoders, and the error must pass
  // through the outer one.
  it.each([
    ['data as object', { data: { comment_id: 'c1' } }],
    ['a comment that is a text', { data: ['c1'] }],
    ['pagination as list', { pagination: [1, 1, 1] }],
    ['a page number as text', { pagination: { current_page: '1' } }],
    ['status as text', { status: '200' }],
  ])('fails on %s', (_n, json) => {
    expect(() => FeedCommentResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('FeedCommentResponseData', () => {
  // Each row gives a partial map, the field to look at and its expected value. The const assertion
  // keeps the field names as literals, so they can index the record.
  it.each([
    ['id from a number', { comment_id: 42 }, 'commentId', '42'],
    ['count cut toward zero', { like_count: 3.7 }, 'likeCount', 3],
    ['missing replies', {}, 'replies', []],
    ['missing is_like', {}, 'isLike', false],
    ['missing showReplies', {}, 'showReplies', false],
    ['showReplies from the map', { showReplies: true }, 'showReplies', true],
    ['missing text', {}, 'userName', null],
    ['a comment text sent as an object, by its text form', { comment: { text: 'hi' } }, 'comment', '{"text":"hi"}'],
  ] as const)('%s', (_n, json, field, want) => {
    expect(FeedCommentResponseData.fromJson(json)[field]).toEqual(want);
  });

  // The defaults apply to missing values only. A value of the wrong type still throws, so is_like:
  // 1 does not become true or false.
  it.each([
    ['like count as text', { like_count: '5' }],
    ['is_like as integer', { is_like: 1 }],
    ['showReplies as text', { showReplies: 'true' }],
    ['replies as object', { replies: { comment_id: 'r1' } }],
    ['a reply that is null', { replies: [null] }],
  ])('fails on %s', (_n, json) => {
    expect(() => FeedCommentResponseData.fromJson(json)).toThrow(DecodeError);
  });

  // The constructor's argument has no showReplies or isLike, so both keep their initial values.
  // That leaves isLike null here, whereas fromJson turns a missing is_like into false.
  it('builds the locally inserted comment with its replies hidden and its like unset', () => {
    const c = new FeedCommentResponseData({
      commentId: 'new1', userId: 'u1', userName: 'Asha', userProfilePic: '', comment: 'Hi',
      createdTime: '2024-05-01T10:00:00.000Z', likeCount: 0, repliesCount: 0, replies: [],
    });
    expect([c.showReplies, c.isLike]).toEqual([false, null]);
    // A record built by hand must write the same keys in the same order as one that came from the
    // server.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(comment));
  });
});

describe('FeedCommentRepliesResponse', () => {
  it('leaves unset data and pagination out of its map', () => {
    expect(FeedCommentRepliesResponse.fromJson({ message: 'ok', status: 200 }).toJson()).toEqual({ message: 'ok', status: 200 });
  });

  // The middle row spreads a valid reply and spoils only is_like, so the failure can come from
  // nothing but that key.
  it.each([
    ['data as text', { data: 'r1' }],
    ['a reply whose like is a text', { data: [{ ...reply, is_like: 'no' }] }],
    ['pagination as text', { pagination: 'p' }],
  ])('fails on %s', (_n, json) => {
    expect(() => FeedCommentRepliesResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('names every field in its text form', () => {
    expect(FeedCommentRepliesResponseData.fromJson(reply).toString()).toBe(
      'FeedCommentRepliesResponseData{comment_id: r1, user_id: u2, user_name: Ravi, ' +
        'user_profile_pic: https://cdn.example/u2.jpg, comment: Agreed, created_time: 2024-05-01T11:00:00.000Z, ' +
        'like_count: 1, replies_count: 0, parent_comment_id: c1, is_like: false}',
    );
  });
});

describe('PostCommentModel (strict)', () => {
  it('decodes without the optional post id', () => {
    expect(PostCommentModel.fromJson(withoutPostId).postId).toBeNull();
  });

  // Each row breaks one rule of the strict shape. The feed decoder would cut 2.5 to 2 and turn the
  // id 5 into '5'; here both throw. The last row shows that an optional key may be absent but not
  // of another type.
  it.each([
    ['without is_like', withoutLike],
    ['with a null user name', { ...shortComment, user_name: null }],
    ['with a real like count', { ...shortComment, like_count: 2.5 }],
    ['with a text like count', { ...shortComment, like_count: '2' }],
    ['with a numeric id', { ...shortComment, comment_id: 5 }],
    ['with a post id that is a number', { ...shortComment, post_id: 7 }],
  ])('fails %s', (_n, json) => {
    expect(() => PostCommentModel.fromJson(json)).toThrow(DecodeError);
  });

  it('copies with a new like flag and count and nothing else', () => {
    const c = PostCommentModel.fromJson(shortComment);
    const liked = c.copyWith({ isLike: true, likeCount: 3 });
    // Comparing the whole map proves that the other eight fields were carried over unchanged.
    expect(liked.toJson()).toEqual({ ...shortComment, is_like: true, like_count: 3 });
    expect(deepEqual(c.copyWith({}), c)).toBe(true);
  });
});

describe('round trips', () => {
  // The decoders are handed over as bare functions, so a fromJson that relied on "this" would
  // break here. The second row sets showReplies to true because false is also the default and
  // would hide a decoder that ignored the key.
  it.each([
    ['FeedCommentResponse', FeedCommentResponse.fromJson, commentPage],
    ['FeedCommentResponseData', FeedCommentResponseData.fromJson, { ...comment, showReplies: true }],
    ['FeedCommentRepliesResponse', FeedCommentRepliesResponse.fromJson, repliesPage],
    ['FeedCommentRepliesResponseData', FeedCommentRepliesResponseData.fromJson, reply],
    ['PostCommentModel', PostCommentModel.fromJson, shortComment],
  ] as const)('%s writes the reply back key for key and decodes to an equal record', (_n, decode, json) => {
    const r = decode(json);
    expect(r.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately as lists.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(json));
    expect(deepEqual(decode(r.toJson()), r)).toBe(true);
  });
});

describe('decoders never fail with anything but DecodeError', () => {
  // Each row pairs a decoder with the class its result must belong to and a valid sample for the
  // check to work from.
  it.each([
    ['FeedCommentResponse', FeedCommentResponse.fromJson, FeedCommentResponse, commentPage],
    ['FeedCommentResponseData', FeedCommentResponseData.fromJson, FeedCommentResponseData, comment],
    ['FeedCommentRepliesResponse', FeedCommentRepliesResponse.fromJson, FeedCommentRepliesResponse, repliesPage],
    ['FeedCommentRepliesResponseData', FeedCommentRepliesResponseData.fromJson, FeedCommentRepliesResponseData, reply],
    ['PostCommentModel', PostCommentModel.fromJson, PostCommentModel, shortComment],
  ] as const)('%s', (_n, decode, cls, sample) => {
    checkDecoderTotality<unknown>(decode, (v) => v instanceof cls, sample);
  });
});
