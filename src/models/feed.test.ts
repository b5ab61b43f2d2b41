/*
 * Pins down how the feed records decode, change and write themselves back. Sample replies go
 * through each fromJson, and the results are compared as fields, as toJson maps or as JSON text.
 * Missing, null and mistyped values are tried against the three records with differing rules:
 * GetFeedData fills defaults, UserPostModel has defaults of its own, and DeletePostResponse leaves
 * missing parts unset. The samples serve several groups, so a changed key, value or key order in
 * one of them can break tests further down.
 */
import { describe, expect, it } from 'vitest';
import { DeletePostResponse, GetFeed, GetFeedData, GetFeedPagination, UserPostModel } from './feed';
import { DecodeError, deepEqual } from './decode';
import { checkDecoderTotality } from './propertyCheck';

/**
 * Holds each key GetFeedData writes, in the order toJson writes them, because the round trips
 * compare key order too. The empty-post test also takes its list of expected keys from here, so a
 * new field has to be added to this sample as well.
 */
const feedPost = {
  _id: 'p1',
  page_id: 'pg1',
  post_comment_count: 4,
  post_like_count: 12,
  post_share_count: 1,
  post_download_count: 0,
  post_view_count: 230,
  user_id: 'u1',
  is_admin_post: '1',
  media_type: 'image',
  media: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
  video_thumbnail_url: '',
  created_time: '2024-05-01T10:00:00.000Z',
  user_name: 'Asha',
  user_profile_pic: 'https://cdn.example/u1.jpg',
  page_title: 'Team Lumo',
  page_url: 'team-lumo',
  page_profile_picture: 'https://cdn.example/pg.jpg',
  page_cover_picture: 'https://cdn.example/cover.jpg',
  post_title: 'Rally today',
  post_description: 'Join us at <b>noon</b>',
  is_like: true,
  is_bookmarked: false,
  is_event: '0',
  is_schedule: '1',
  schedule_date: '2024-05-02T08:00:00.000Z',
  like_type: 'clap',
};

/**
 * The second post has null for its schedule date and like type, so the page round trip also proves
 * that null stays null. Overriding a spread key keeps its position, which leaves the key order of
 * p2 the same as that of p1.
 */
const feedPage = {
  message: 'Post list',
  status: 200,
  data: [feedPost, { ...feedPost, _id: 'p2', schedule_date: null, like_type: null }],
  pagination: { current_page: 1, total_records: 2, total_pages: 1 },
};

/**
 * Keys stand in the order UserPostModel writes them. The null page_id must come back as null here,
 * whereas GetFeedData would turn it into an empty text.
 */
const userPost = {
  _id: 'p9',
  user_id: 'u3',
  user_name: 'Ravi',
  user_profile_pic: '',
  media_type: 'video',
  media: ['https://cdn.example/v.mp4'],
  video_thumbnail_url: 'https://cdn.example/v.jpg',
  post_title: 'Speech',
  post_description: 'Full speech',
  post_like_count: 3,
  post_comment_count: 1,
  post_share_count: 0,
  post_download_count: 2,
  post_view_count: 40,
  is_like: false,
  is_bookmarked: true,
  page_id: null,
  page_title: '',
  page_url: '',
  page_profile_picture: '',
  page_cover_picture: '',
  is_admin_post: '0',
  is_event: '1',
  is_schedule: '0',
  schedule_date: null,
  created_time: '2024-05-01T10:00:00.000Z',
};

describe('GetFeed page', () => {
  it('decodes an empty reply to the empty page', () => {
    const page = GetFeed.fromJson({});
    expect([page.message, page.status, page.data]).toEqual(['', 0, []]);
    // A missing block is decoded from an empty map, so the zeros are GetFeedPagination's own
    // defaults, not the page 1 that flattenedPagination would give.
    expect(page.pagination.toJson()).toEqual({ current_page: 0, total_records: 0, total_pages: 0 });
  });

  // A present value that is not a list gives an empty list through the nonList option; null gets
  // there earlier, by the check for missing values.
  it.each([
    ['an object', { _id: 'p1' }],
    ['a text', 'posts'],
    ['a number', 3],
    ['null', null],
  ])('gives no posts when data is %s', (_n, data) => {
    expect(GetFeed.fromJson({ data }).data).toEqual([]);
  });

  // Only a non-list "data" is forgiven. Once it is a list, a single bad element throws out of the
  // whole decode: the text '9' as a view count in the second post loses the good first post too.
  it.each([
    ['pagination as list', { pagination: [] }],
    ['pagination as text', { pagination: '1' }],
    ['a post that is not an object', { data: [feedPost, 'p2'] }],
    ['a null post', { data: [null] }],
    ['status as text', { status: '200' }],
    ['status as real', { status: 200.5 }],
    ['message as number', { message: 1 }],
    ['a real page number', { pagination: { current_page: 1.5 } }],
    ['one bad post among good ones', { data: [feedPost, { ...feedPost, post_view_count: '9' }] }],
  ])('fails on %s', (_n, json) => {
    expect(() => GetFeed.fromJson(json)).toThrow(DecodeError);
  });
});

describe('GetFeedData fields', () => {
  it('fills defaults for an empty post, keeping schedule and like type unset', () => {
    const p = GetFeedData.fromJson({});
    // Every sample key starts as an empty text, and the entries after the spread replace those
    // whose default is something else. Only schedule_date and like_type end as null.
    expect(p.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(feedPost).map((k) => [k, ''])),
      post_comment_count: 0, post_like_count: 0, post_share_count: 0, post_download_count: 0, post_view_count: 0,
      is_admin_post: '0', is_event: '0', is_schedule: '0', media: [], is_like: false, is_bookmarked: false,
      schedule_date: null, like_type: null,
    });
  });

  // Media elements are turned into text one by one, so 5 becomes '5', but a lone text or an object
  // in place of the list is not wrapped; it gives no media.
  it.each([
    ['nullable text to its default', { page_id: null }, 'pageId', ''],
    ['nullable count to 0', { post_like_count: null }, 'postLikeCount', 0],
    ['nullable like to false', { is_like: null }, 'isLike', false],
    ['text flag kept as text', { is_event: '1' }, 'isEvent', '1'],
    ['media elements by text form', { media: ['a', 5, true] }, 'media', ['a', '5', 'true']],
    ['media that is a text', { media: 'a.jpg' }, 'media', []],
    ['media that is an object', { media: { 0: 'a.jpg' } }, 'media', []],
  ] as const)('%s', (_n, json, field, want) => {
    expect(GetFeedData.fromJson(json)[field]).toEqual(want);
  });

  // The defaulted style replaces only missing or null values and never converts: 2.5 is not cut to
  // 2, and the integer 1 is not read as true.
  it.each([
    ['like count as real', { post_like_count: 2.5 }],
    ['view count as text', { post_view_count: '230' }],
    ['id as number', { _id: 12 }],
    ['like as integer', { is_like: 1 }],
    ['bookmark as text', { is_bookmarked: 'false' }],
    ['text flag as integer', { is_admin_post: 1 }],
    ['schedule date as number', { schedule_date: 20240502 }],
  ])('fails on %s', (_n, json) => {
    expect(() => GetFeedData.fromJson(json)).toThrow(DecodeError);
  });
});

describe('GetFeedData toggles change the card in place', () => {
  // Goes through the constructor because fromJson would turn a null like into false and a null
  // count into 0, and the unset cases could then not be reached.
  const post = (isLike: boolean | null, postLikeCount: number | null) =>
    new GetFeedData({ ...GetFeedData.fromJson(feedPost), isLike, postLikeCount });

  // The count moves with the new state and stops at zero: liked at 0 gives max(0, 0 - 1) = 0, an
  // unset count gives 0 + 1 = 1, and an unset flag at 3 becomes liked with 4.
  it.each([
    ['liked at 0 stays at 0', true, 0, false, 0],
    ['unliked with unset count', false, null, true, 1],
    ['unset flag counts as unliked', null, 3, true, 4],
    ['liked drops by one', true, 5, false, 4],
  ])('%s', (_n, like, count, wantLike, wantCount) => {
    const p = post(like, count);
    p.toggleLike();
    expect([p.isLike, p.postLikeCount]).toEqual([wantLike, wantCount]);
  });

  it('flips the bookmark without touching the counts', () => {
    const p = post(true, 7);
    // An unset bookmark counts as not bookmarked, so the first toggle gives true and the second
    // false.
    p.isBookmarked = null;
    p.toggleBookmark();
    expect([p.isBookmarked, p.isLike, p.postLikeCount]).toEqual([true, true, 7]);
    p.toggleBookmark();
    expect(p.isBookmarked).toBe(false);
  });
});

describe('UserPostModel', () => {
  it('fills its own defaults for an empty post', () => {
    const p = UserPostModel.fromJson({});
    // These placeholder texts belong to UserPostModel alone; GetFeedData gives empty texts for the
    // same missing keys.
    expect([p.userName, p.postTitle, p.postDescription]).toEqual(['Unknown User', 'Untitled Post', 'No Description']);
    expect([p.videoThumbnailUrl, p.pageId, p.scheduleDate, p.pageTitle]).toEqual([null, null, null, '']);
    expect(p.media).toEqual([]);
  });

  // Only the text "1" means admin. The integer 1 decodes to false and is written back as '0', so
  // the original value is not kept.
  it.each([
    ['the text "1"', '1', true, '1'],
    ['the integer 1', 1, false, '0'],
    ['the text "true"', 'true', false, '0'],
    ['missing', undefined, false, '0'],
  ])('reads the admin flag given as %s and writes it back as a text', (_n, v, want, written) => {
    // The missing case passes an empty map, so the key is really absent instead of present with
    // the value undefined.
    const p = UserPostModel.fromJson(v === undefined ? {} : { is_admin_post: v });
    expect(p.isAdminPost).toBe(want);
    expect(p.toJson().is_admin_post).toBe(written);
  });

  // Media given as a text fails here, while GetFeedData turns the same value into an empty list.
  it.each([
    ['media as text', { media: 'v.mp4' }],
    ['like count as real', { post_like_count: 2.5 }],
    ['bookmark as integer', { is_bookmarked: 0 }],
    ['page title as number', { page_title: 5 }],
  ])('fails on %s', (_n, json) => {
    expect(() => UserPostModel.fromJson(json)).toThrow(DecodeError);
  });

  it('copies with only the given values replaced', () => {
    const p = UserPostModel.fromJson(userPost);
    // The copy takes isLiked and likeCount, not the field names isLike and postLikeCount.
    const liked = p.copyWith({ isLiked: true, likeCount: 4 });
    expect([liked.isLike, liked.postLikeCount, liked.isBookmarked]).toEqual([true, 4, true]);
    expect(p.isLike).toBe(false);
    expect(deepEqual(p.copyWith({}), p)).toBe(true);
    // The sample is bookmarked, so this proves that a given false replaces true and is not
    // mistaken for a value left out.
    expect(p.copyWith({ isBookmarked: false }).toJson()).toEqual({ ...userPost, is_bookmarked: false });
  });
});

describe('DeletePostResponse', () => {
  // Lenient reading still has limits: a list is not a map, and a text is not parsed as a status.
  it.each([
    ['data as text', { data: 'gone' }],
    ['data as list', { data: [] }],
    ['status as text', { status: 'ok' }],
  ])('fails on %s', (_n, json) => {
    expect(() => DeletePostResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('reduces data to an empty object and leaves it out when missing', () => {
    // The real status 200.9 is cut to 200, and the post id inside data is dropped because only the
    // presence of data is kept.
    expect(DeletePostResponse.fromJson({ message: 'Deleted', status: 200.9, data: { _id: 'p1' } }).toJson()).toEqual({
      message: 'Deleted', status: 200, data: {},
    });
    expect(DeletePostResponse.fromJson({ message: 'Deleted', status: 200 }).toJson()).toEqual({ message: 'Deleted', status: 200 });
  });
});

describe('round trips', () => {
  it.each([
    ['GetFeed', GetFeed.fromJson, feedPage],
    ['GetFeedData', GetFeedData.fromJson, feedPost],
    ['GetFeedPagination', GetFeedPagination.fromJson, feedPage.pagination],
    ['UserPostModel', UserPostModel.fromJson, userPost],
    ['DeletePostResponse', DeletePostResponse.fromJson, { message: 'Deleted', status: 200, data: {} }],
  ] as const)('%s writes the reply back key for key and decodes to an equal record', (_n, decode, json) => {
    const r = decode(json);
    expect(r.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(json));
    expect(deepEqual(decode(r.toJson()), r)).toBe(true);
  });

  it('serialises nested records through JSON.stringify the same way as toJson', () => {
    const page = GetFeed.fromJson(feedPage);
    // Comparing the texts also fixes the key order inside the nested posts and pagination, which
    // the key check above sees only at the top level.
    expect(JSON.stringify(page)).toBe(JSON.stringify(feedPage));
  });
});

describe('decoders never fail with anything but DecodeError', () => {
  it.each([
    ['GetFeed', GetFeed.fromJson, GetFeed, feedPage],
    ['GetFeedData', GetFeedData.fromJson, GetFeedData, feedPost],
    ['GetFeedPagination', GetFeedPagination.fromJson, GetFeedPagination, feedPage.pagination],
    ['UserPostModel', UserPostModel.fromJson, UserPostModel, userPost],
    ['DeletePostResponse', DeletePostResponse.fromJson, DeletePostResponse, { message: 'Deleted', status: 200, data: {} }],
  ] as const)('%s', (_n, decode, cls, sample) => {
    // The second argument accepts a result only if it is an instance of the record's own class, so
    // a plain map of the right shape would not pass.
    checkDecoderTotality<unknown>(decode, (v) => v instanceof cls, sample);
  });
});
