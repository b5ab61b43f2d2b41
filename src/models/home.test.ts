/*
 * Checks that the home tab's records decode from replies, encode to stored text and copy without
 * losing or inventing values. The sample objects at the top are complete, valid inputs; the tests
 * spread them with one key changed to get a bad case, or send them whole through decode, encode
 * and decode again. Banner, grid, story and page decoders are expected to fill in gaps but reject
 * wrong types, while the news decoder rejects gaps as well. The last block hands each decoder and
 * its sample to checkDecoderTotality.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel, HomeGridItem, HomeStoryModel, NewsModel, PostResponse } from './home';
import { DecodeError, deepEqual } from './decode';
import { checkDecoderTotality } from './propertyCheck';

/**
 * The keys stand in the order toJson writes them, since the round-trip test compares key order
 * too. They also serve as the list of expected keys for an empty banner.
 */
const banner = {
  _id: 'b1',
  banner_type: 'external',
  banner_image: 'https://cdn.example/b1.jpg',
  external_url: 'https://campaign.example/join',
  banner_title: 'Join the march',
};

const gridItem = {
  grid_type: 'leaderboard',
  grid_image: 'https://cdn.example/g.png',
  external_url: '',
  grid_title: 'Leaders',
  grid_description: 'See who leads',
};

/**
 * The page texts are "" and not null because decoding turns null into "", and the round trip would
 * then no longer match the sample.
 */
const story = {
  _id: 's1',
  user_id: 'u1',
  story_url: 'https://cdn.example/s1.mp4',
  story_type: 'video',
  story_like_count: 5,
  story_view_count: 40,
  is_like: false,
  video_thumbnail_url: 'https://cdn.example/s1.jpg',
  user_name: 'Asha',
  user_profile_pic: 'https://cdn.example/u1.jpg',
  story_caption: 'On the road',
  page_id: '',
  created_time: '2024-05-01T10:00:00.000Z',
  page_title: '',
  page_profile_picture: '',
};

/**
 * One media address on purpose: the record keeps just the first, so a second one would be missing
 * after the round trip.
 */
const news = {
  _id: 'n1',
  news_title: 'Rally draws thousands',
  news_description: '<p>Crowds gathered</p>',
  media_type: 'video',
  media: ['https://cdn.example/n1.mp4'],
  video_thumbnail_url: 'https://cdn.example/n1.jpg',
  external_url: '',
  created_time: '2024-05-01T10:00:00.000Z',
};

/**
 * One text flag is "1" and two are "0", so both values pass through decoding and encoding. page_id
 * may be null here because it stays null, whereas page_title has to be "" to come back unchanged.
 */
const post = {
  _id: 'p9', user_id: 'u3', user_name: 'Ravi', user_profile_pic: '', media_type: 'image',
  media: ['https://cdn.example/p9.jpg'], video_thumbnail_url: null, post_title: 'Hello', post_description: 'World',
  post_like_count: 3, post_comment_count: 1, post_share_count: 0, post_download_count: 2, post_view_count: 40,
  is_like: false, is_bookmarked: true, page_id: null, page_title: '', page_url: '', page_profile_picture: '',
  page_cover_picture: '', is_admin_post: '1', is_event: '0', is_schedule: '0', schedule_date: null,
  created_time: '2024-05-01T10:00:00.000Z',
};

/**
 * The three page numbers differ from each other and from the defaults 1, 1 and 0, so a swapped or
 * dropped number shows up. from_cache must be false, the value decoding sets.
 */
const postsPage = { data: [post], pagination: { current_page: 2, total_pages: 5, total_records: 48 }, from_cache: false };

describe('defaulted items', () => {
  // Each expected object is built from a sample's keys with "" as every value, which works because
  // these two records hold nothing but texts. The grid case passes an explicit null to show that
  // it is treated like a missing key.
  it.each([
    ['banner', () => BannerModel.fromJson({}).toJson(), Object.fromEntries(Object.keys(banner).map((k) => [k, '']))],
    ['grid tile', () => HomeGridItem.fromJson({ grid_title: null }).toJson(), Object.fromEntries(Object.keys(gridItem).map((k) => [k, '']))],
  ])('an empty %s has every text empty', (_n, encode, want) => {
    expect(encode()).toEqual(want);
  });

  // Defaults apply to missing or null values, not to wrong ones. Nothing is converted: 2.5 is not
  // rounded, "3" is not parsed, and 1 does not pass for true.
  it.each([
    ['banner id as number', () => BannerModel.fromJson({ _id: 12 })],
    ['grid title as list', () => HomeGridItem.fromJson({ grid_title: ['x'] })],
    ['story likes as real', () => HomeStoryModel.fromJson({ story_like_count: 2.5 })],
    ['story views as text', () => HomeStoryModel.fromJson({ story_view_count: '3' })],
    ['story like as integer', () => HomeStoryModel.fromJson({ is_like: 1 })],
    ['story like as text', () => HomeStoryModel.fromJson({ is_like: 'true' })],
    ['fallback thumbnail that is not a text', () => HomeStoryModel.fromJson({ story_url: 5 })],
    ['thumbnail as number', () => HomeStoryModel.fromJson({ video_thumbnail_url: 1 })],
  ])('fails on %s', (_n, f) => {
    // The function is passed uncalled so that toThrow can run it and catch the error.
    expect(f).toThrow(DecodeError);
  });
});

describe('HomeStoryModel', () => {
  // With story_url "v.mp4" and no thumbnail, the record and its encoded form both carry "v.mp4".
  // The stored text therefore holds the resolved address, not the gap from the reply.
  it.each([
    ['own thumbnail', { video_thumbnail_url: 't.jpg', story_url: 'v.mp4' }, 't.jpg'],
    ['missing thumbnail falls back to the story', { story_url: 'v.mp4' }, 'v.mp4'],
    ['null thumbnail falls back to the story', { video_thumbnail_url: null, story_url: 'v.mp4' }, 'v.mp4'],
    ['neither', {}, ''],
  ])('%s', (_n, json, want) => {
    const s = HomeStoryModel.fromJson(json);
    expect(s.videoThumbnailUrl).toBe(want);
    expect(s.toJson().video_thumbnail_url).toBe(want);
  });

  it('is an image story by "Unknown" when the reply leaves those out', () => {
    const s = HomeStoryModel.fromJson({});
    expect([s.storyType, s.userName, s.storyLikeCount, s.isLike]).toEqual(['image', 'Unknown', 0, false]);
  });

  it('copies with only the given fields replaced', () => {
    const s = HomeStoryModel.fromJson(story);
    expect(s.copyWith({ is_like: true }).toJson()).toEqual({ ...story, is_like: true });
    expect(s.copyWith({ story_like_count: 6, story_view_count: 41 }).toJson()).toEqual({
      ...story, story_like_count: 6, story_view_count: 41,
    });
    // An empty patch has to give an equal story. The check after it makes sure the earlier copy
    // with is_like true left the source story at false.
    expect(deepEqual(s.copyWith({}), s)).toBe(true);
    expect(s.isLike).toBe(false);
  });
});

describe('NewsModel (strict)', () => {
  // Removes the key altogether, which differs from setting it to null; the strict decoder has to
  // reject both.
  const without = (key: keyof typeof news) => Object.fromEntries(Object.entries(news).filter(([k]) => k !== key));

  // Each row spoils one thing in an otherwise valid item, so the failure can be traced to that one
  // key.
  it.each([
    ['empty media', { ...news, media: [] }],
    ['null media', { ...news, media: null }],
    ['media as text', { ...news, media: 'a.mp4' }],
    ['a first media element that is not a text', { ...news, media: [5, 'a.mp4'] }],
    ['no created_time', without('created_time')],
    ['a null title', { ...news, news_title: null }],
    ['an id as number', { ...news, _id: 1 }],
  ])('fails on %s', (_n, json) => {
    expect(() => NewsModel.fromJson(json)).toThrow(DecodeError);
  });

  // Two addresses go in, "a.mp4" is kept, and ["a.mp4"] is written. The list form matters because
  // decoding the stored text again expects a list.
  it('keeps the first address and writes it back as a one-element list', () => {
    const n = NewsModel.fromJson({ ...news, media: ['a.mp4', 'b.mp4'] });
    expect(n.media).toBe('a.mp4');
    expect(n.toJson().media).toEqual(['a.mp4']);
    expect(deepEqual(NewsModel.fromJson(n.toJson()), n)).toBe(true);
  });
});

describe('PostResponse (flattened page)', () => {
  // The numbers in each row are the expected post count, current page, total pages and total
  // records. Absent page numbers become 1, 1 and 0, and a lone total_pages of 4 is kept beside the
  // other defaults.
  it.each([
    ['an empty reply', {}, 0, 1, 1, 0],
    ['null data and only a page count', { data: null, pagination: { total_pages: 4 } }, 0, 1, 4, 0],
    ['null pagination', { data: [post], pagination: null }, 1, 1, 1, 0],
  ])('%s', (_n, json, posts, current, pages, records) => {
    const p = PostResponse.fromJson(json);
    expect([p.data.length, p.currentPage, p.totalPages, p.totalRecords, p.fromCache]).toEqual([posts, current, pages, records, false]);
  });

  // A single bad post rejects the whole page; it is not skipped.
  it.each([
    ['data as object', { data: { _id: 'p1' } }],
    ['data as text', { data: 'posts' }],
    ['a post that is a text', { data: ['p1'] }],
    ['pagination as list', { pagination: [] }],
    ['a real page number', { pagination: { current_page: 1.5 } }],
    ['a post with a bad count', { data: [{ ...post, post_like_count: '3' }] }],
  ])('fails on %s', (_n, json) => {
    expect(() => PostResponse.fromJson(json)).toThrow(DecodeError);
  });

  // The flag is set to true, written as true and still read back as false, while the posts and
  // page numbers survive. Code that loads a stored page has to set the flag again.
  it('ignores "from_cache" in the stored text and keeps its numbers', () => {
    const stored = PostResponse.fromJson(postsPage).copyWith({ fromCache: true }).toJson();
    expect(stored.from_cache).toBe(true);
    const back = PostResponse.fromJson(stored);
    expect(back.fromCache).toBe(false);
    expect(deepEqual(back, PostResponse.fromJson(postsPage))).toBe(true);
  });

  it('copies with a new from-cache flag and the same posts and numbers', () => {
    const p = PostResponse.fromJson(postsPage);
    const cached = p.copyWith({ fromCache: true });
    expect(cached.fromCache).toBe(true);
    expect(cached.toJson()).toEqual({ ...postsPage, from_cache: true });
  });
});

describe('round trips', () => {
  it.each([
    ['BannerModel', BannerModel.fromJson, banner],
    ['HomeGridItem', HomeGridItem.fromJson, gridItem],
    ['HomeStoryModel', HomeStoryModel.fromJson, story],
    ['NewsModel', NewsModel.fromJson, news],
    ['PostResponse', PostResponse.fromJson, postsPage],
  ] as const)('%s: the stored text decodes to an equal record, keys in order', (_n, decode, json) => {
    const r = decode(json);
    expect(r.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared on its own here, for the
    // outermost object.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(json));
    // Going through real JSON text proves that the encoded form holds nothing that text would drop
    // or change, such as undefined.
    expect(deepEqual(decode(JSON.parse(JSON.stringify(r.toJson()))), r)).toBe(true);
  });
});

describe('decoders never fail with anything but DecodeError', () => {
  it.each([
    ['BannerModel', BannerModel.fromJson, BannerModel, banner],
    ['HomeGridItem', HomeGridItem.fromJson, HomeGridItem, gridItem],
    ['HomeStoryModel', HomeStoryModel.fromJson, HomeStoryModel, story],
    ['NewsModel', NewsModel.fromJson, NewsModel, news],
    ['PostResponse', PostResponse.fromJson, PostResponse, postsPage],
  ] as const)('%s', (_n, decode, cls, sample) => {
    // The instanceof test defines what counts as a proper result. The type argument is unknown
    // because the rows' decoders return different classes.
    checkDecoderTotality<unknown>(decode, (v) => v instanceof cls, sample);
  });
});
