/*
 * Checks the binary form of a feed page and how the stored page behaves in its box. Helpers build
 * the expected bytes by hand, so `encode` is compared with something the writer did not produce,
 * and `decode` then has to return an equal object. The reading tests feed altered bytes straight
 * to the reader, while the store tests go through `initFeedBox`, `keepFeedPage` and
 * `storedFeedPage` on IndexedDB. That storage outlives a single `BoxStore`, so it is cleared
 * before each store test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetFeed, GetFeedData, GetFeedPagination } from '@/models/feed';
import { BoxStore, indexedDbBoxBackend } from '@/platform/boxStore';
import { BinaryWriter, BoxReadError, TypeAdapter } from '@/platform/boxStoreCodec';
import { BinaryReader } from '@/platform/boxStoreReader';
import {
  FEED_BOX_NAME,
  FEED_KEY,
  GetFeedAdapter,
  GetFeedDataAdapter,
  GetFeedPaginationAdapter,
  initFeedBox,
  keepFeedPage,
  storedFeedPage,
} from './feedBox';

// Expected bytes are spelled out here, independent of the writer.
const u32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];
/**
 * The `true` asks for little-endian; `DataView` writes big-endian by default, which would reverse
 * the eight bytes.
 */
const f64 = (x: number) => {
  const v = new DataView(new ArrayBuffer(8));
  v.setFloat64(0, x, true);
  return [...new Uint8Array(v.buffer)];
};
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
/**
 * Text is kind byte 4, the length in UTF-8 bytes, then those bytes. 'Āsha' has 4 characters but
 * takes 5 bytes, because Ā encodes as 196, 128, so counting characters would give a wrong length.
 */
const T = (s: string) => [4, ...u32(utf8(s).length), ...utf8(s)];
/**
 * Integers share the eight-byte double form with reals; only the kind byte tells them apart, 1
 * here and 2 in the real used further down.
 */
const I = (n: number) => [1, ...f64(n)];
const B = (b: boolean) => [3, b ? 1 : 0];
const NUL = [0];
/**
 * A text list states its kind once, as 9, so its elements carry a length but no kind byte:
 * `TL(['a'])` is 9, 1 0 0 0, 1 0 0 0, 97.
 */
const TL = (list: string[]) => [9, ...u32(list.length), ...list.flatMap((s) => [...u32(utf8(s).length), ...utf8(s)])];
/**
 * Puts the number of fields first, then each value behind its own field number. `fields([I(1),
 * I(25), I(3)])` is one count byte plus three times 1 + 9 bytes, 31 in total.
 */
const fields = (values: number[][]) => [values.length, ...values.flatMap((v, n) => [n, ...v])];

/**
 * Builds a new store on each call, so `encode` and `decode` share no registration state and can
 * agree only through the bytes.
 */
function registry() {
  const store = new BoxStore(indexedDbBoxBackend());
  store.registerAdapter(new GetFeedAdapter());
  store.registerAdapter(new GetFeedDataAdapter());
  store.registerAdapter(new GetFeedPaginationAdapter());
  return store.registry;
}

const encode = (value: unknown) => {
  const w = new BinaryWriter(registry());
  w.write(value);
  return [...w.toBytes()];
};
const decode = (bytes: number[]) => new BinaryReader(Uint8Array.from(bytes), registry()).read();

const basePost = GetFeedData.fromJson({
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
  media: ['a.jpg', 'b.jpg'],
  video_thumbnail_url: 'th.jpg',
  created_time: '2024-05-01T10:00:00.000Z',
  user_name: 'Āsha',
  user_profile_pic: 'u.jpg',
  page_title: 'Team',
  page_url: 'team',
  page_profile_picture: 'pg.jpg',
  page_cover_picture: 'c.jpg',
  post_title: 'Rally',
  post_description: 'Join us',
  is_like: true,
  is_bookmarked: false,
  is_event: '0',
  is_schedule: '1',
  schedule_date: '2024-05-02',
  like_type: 'clap',
});
/**
 * An explicit null in `patch` overrides the base value, which is how the nullable cases are made.
 * Without a patch for it, the `media` array is the same one `basePost` holds.
 */
const post = (patch: Partial<GetFeedData> = {}) => new GetFeedData({ ...basePost, ...patch });
const pagination = new GetFeedPagination({ currentPage: 1, totalRecords: 25, totalPages: 3 });
const page = (data: GetFeedData[]) => new GetFeed({ message: 'Post list', status: 200, data, pagination });

/**
 * The position in this array is the field number, 0 for the id up to 26 for the like type, so the
 * order must match the adapter's. An absent value stays in place as a null byte: the record still
 * counts 27 fields and later numbers don't shift.
 */
const postFields = (p: GetFeedData): number[][] => [
  T(p.id),
  p.pageId === null ? NUL : T(p.pageId),
  I(p.postCommentCount),
  p.postLikeCount === null ? NUL : I(p.postLikeCount),
  I(p.postShareCount),
  I(p.postDownloadCount),
  I(p.postViewCount),
  T(p.userId),
  T(p.isAdminPost),
  T(p.mediaType),
  TL(p.media),
  ...[p.videoThumbnailUrl, p.createdTime, p.userName, p.userProfilePic, p.pageTitle, p.pageUrl]
    .concat([p.pageProfilePicture, p.pageCoverPicture, p.postTitle, p.postDescription])
    .map(T),
  p.isLike === null ? NUL : B(p.isLike),
  p.isBookmarked === null ? NUL : B(p.isBookmarked),
  T(p.isEvent),
  T(p.isSchedule),
  p.scheduleDate === null ? NUL : T(p.scheduleDate),
  p.likeType === null ? NUL : T(p.likeType),
];
/**
 * The leading byte of a record is 32 plus the adapter's type id: 33 for pagination (1), 34 for a
 * post (2) and 37 for a page (5).
 */
const paginationBytes = [33, ...fields([I(1), I(25), I(3)])];

describe('feed box layout', () => {
  // The twelve bytes are record kind 33, field count 3, field number 0, integer kind 1 and the
  // double. 1000.0 is 0x408F400000000000, so its low zero bytes come first and 0x40 last.
  it('writes the integer 1000 as the little-endian double 1000.0', () => {
    const bytes = encode(new GetFeedPagination({ currentPage: 1000, totalRecords: 0, totalPages: 0 }));
    expect(bytes.slice(0, 12)).toEqual([33, 3, 0, 1, 0x00, 0x00, 0x00, 0x00, 0x00, 0x40, 0x8f, 0x40]);
    expect(decode(bytes)).toEqual(new GetFeedPagination({ currentPage: 1000, totalRecords: 0, totalPages: 0 }));
  });

  it.each([
    ['every value kind', post()],
    ['null page, like count, flags and dates', post({ pageId: null, postLikeCount: null, isLike: null, isBookmarked: null, scheduleDate: null, likeType: null })],
    ['no media as an empty text list', post({ media: [] })],
  ])('writes a post with %s byte for byte', (_name, p) => {
    const bytes = encode(p);
    expect(bytes).toEqual([34, ...fields(postFields(p))]);
    expect(decode(bytes)).toEqual(p);
  });

  // The posts go out as kind 10, where each element brings its own kind byte (34), unlike the text
  // list in `media`. The pagination follows as a complete record inside field 3.
  it('writes a page as 37, four fields, the posts as a general list and the pagination record', () => {
    const p = post();
    expect(encode(page([p]))).toEqual([
      37, 4,
      0, ...T('Post list'),
      1, ...I(200),
      2, 10, ...u32(1), 34, ...fields(postFields(p)),
      3, ...paginationBytes,
    ]);
  });

  // An empty `data` is still kind 10, whereas an empty `media` is kind 9: the writer method
  // decides the kind when there are no elements to look at.
  it('writes a page without posts as a general list of 0 and reads it back empty', () => {
    const empty = page([]);
    const bytes = encode(empty);
    expect(bytes).toEqual([37, 4, 0, ...T('Post list'), 1, ...I(200), 2, 10, ...u32(0), 3, ...paginationBytes]);
    const back = decode(bytes);
    expect(back).toBeInstanceOf(GetFeed);
    expect(back).toEqual(empty);
  });

  // Kind 9 has no room for a null because its elements carry no kind byte, so one null moves the
  // whole list to kind 10. The last byte, 0, is that null.
  it('writes a text list holding a null as a general list', () => {
    const w = new BinaryWriter(registry());
    w.writeTextList(['a', null]);
    expect([...w.toBytes()]).toEqual([10, ...u32(2), ...T('a'), 0]);
  });

  // Only the outer adapter is registered, so the page itself is accepted and the write breaks off
  // at the nested post. A missing registration therefore shows up while writing, before anything
  // could be stored.
  it('fails to write a nested record whose adapter is not registered', () => {
    const store = new BoxStore(indexedDbBoxBackend());
    store.registerAdapter(new GetFeedAdapter());
    const w = new BinaryWriter(store.registry);
    expect(() => w.write(page([post()]))).toThrow(/unknown type/);
  });
});

describe('feed box reading', () => {
  // Drops one field but keeps the original numbers of the rest. Without field 3 the record counts
  // 26 fields and runs 0, 1, 2, 4 and so on, so the reader has to go by number and not by
  // position.
  const withoutField = (n: number) => {
    const all = postFields(post());
    const kept = all.flatMap((v, i) => (i === n ? [] : [[i, ...v]]));
    return [34, kept.length, ...kept.flat()];
  };

  it('reads a post with a nullable field left out as null', () => {
    expect((decode(withoutField(3)) as GetFeedData).postLikeCount).toBeNull();
    expect((decode(withoutField(26)) as GetFeedData).likeType).toBeNull();
  });

  // Each row breaks one rule of the reader: a required field is there, a value has the kind its
  // field expects, a nested record is of the right type, and a kind byte is known. `is_admin_post`
  // is text ('1'), so even a real boolean is refused there. All rows must end in `BoxReadError`,
  // not in some other exception.
  it.each([
    ['"_id" is missing', withoutField(0)],
    ['"media" is missing', withoutField(10)],
    ['a count is stored as text', [34, ...fields(postFields(post()).map((v, i) => (i === 2 ? T('4') : v)))]],
    ['a count is stored as a real', [34, ...fields(postFields(post()).map((v, i) => (i === 2 ? [2, ...f64(4.5)] : v)))]],
    ['a flag is stored as a boolean', [34, ...fields(postFields(post()).map((v, i) => (i === 8 ? B(true) : v)))]],
    ['a media element is not text', [34, ...fields(postFields(post()).map((v, i) => (i === 10 ? [10, ...u32(1), ...I(5)] : v)))]],
    ['the pagination is a post', [37, ...fields([T(''), I(0), [10, ...u32(0)], [34, ...fields(postFields(post()))]])]],
    ['an unknown kind byte', [37, ...fields([T(''), I(0), [10, ...u32(0)], [99]])]],
    ['a kind byte below the record range that no kind uses', [33, ...fields([I(1), [5, 0], I(3)])]],
  ])('fails when %s', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(BoxReadError);
  });

  // Field 40 must still be parsed in full for the reader to find the end of the record, even
  // though its value is then dropped. This lets a record with extra fields be read.
  it('ignores field numbers the record does not know', () => {
    const bytes = [33, 4, 0, ...I(1), 1, ...I(25), 2, ...I(3), 40, ...T('later')];
    expect(decode(bytes)).toEqual(pagination);
  });

  it('reads a list holding a null back with the null', () => {
    expect(decode([10, ...u32(2), ...T('a'), 0])).toEqual(['a', null]);
  });

  // Tries each prefix, from no bytes to one byte short. A length or count that points past the end
  // must give `BoxReadError`, not a shortened text or a page with fewer posts. The second post has
  // an empty media list, so cuts right after a zero count are covered too.
  it('fails on every truncation of a stored page', () => {
    const bytes = encode(page([post(), post({ id: 'p2', media: [] })]));
    for (let cut = 0; cut < bytes.length; cut++) {
      expect(() => decode(bytes.slice(0, cut)), `cut at ${cut}`).toThrow(BoxReadError);
    }
    expect(decode(bytes)).toBeInstanceOf(GetFeed);
  });
});

describe('feed box store', () => {
  beforeEach(async () => {
    await indexedDbBoxBackend().clear(FEED_BOX_NAME);
  });

  // The second `BoxStore` plays the part of the restarted app, so what it shows must come from
  // storage and not from the first store's memory. Page 2 is offered after page 1 to show that it
  // does not replace the copy under the single key.
  it('keeps page 1 across a restart and never stores other pages', async () => {
    const box = await initFeedBox(new BoxStore());
    const first = page([post(), post({ id: 'p2', postLikeCount: null })]);
    await keepFeedPage(box, 1, first);
    await keepFeedPage(box, 2, page([post({ id: 'p9' })]));

    const after = await initFeedBox(new BoxStore());
    expect(after.containsKey(FEED_KEY)).toBe(true);
    const back = storedFeedPage(after);
    expect(back.toJson()).toEqual(first.toJson());
    expect(back.data[1].postLikeCount).toBeNull();
  });

  it('opens the same entries when the box is opened again by name', async () => {
    const store = new BoxStore();
    const a = await initFeedBox(store);
    const b = await initFeedBox(store);
    // The write is deliberately not awaited: `b` has to see the entry at once, which works only if
    // both boxes share their entries in memory.
    void a.put(FEED_KEY, page([]));
    expect(b.containsKey(FEED_KEY)).toBe(true);
  });

  // The rows cover the ways to the empty page: no key, a key holding null, bytes that break off,
  // and a valid record that is not a `GetFeed`. `initFeedBox` runs outside the try block of
  // `storedFeedPage`, so opening the box over bad bytes must not throw either.
  it.each([
    ['nothing is stored', null],
    ['a stored null', [0]],
    ['truncated bytes', encode(page([post()])).slice(0, 40)],
    ['another record type', encode(pagination)],
  ])('gives an empty page offline when %s', async (_name, bytes) => {
    // Writes raw bytes past the codec, since `keepFeedPage` could not produce these contents.
    if (bytes) await indexedDbBoxBackend().put(FEED_BOX_NAME, FEED_KEY, Uint8Array.from(bytes));
    const shown = storedFeedPage(await initFeedBox(new BoxStore()));
    expect(shown.toJson()).toEqual({ message: '', status: 0, data: [], pagination: { current_page: 0, total_records: 0, total_pages: 0 } });
  });
});

describe('adapters', () => {
  it('are equal by type and hash by their type id', () => {
    expect(new GetFeedAdapter().equals(new GetFeedAdapter())).toBe(true);
    expect(new GetFeedAdapter().equals(new GetFeedDataAdapter())).toBe(false);
    expect([new GetFeedAdapter(), new GetFeedDataAdapter(), new GetFeedPaginationAdapter()].map((a) => a.hashCode)).toEqual([5, 2, 1]);
  });

  // Registering the same adapter type twice is accepted; the refusal comes only when a different
  // class claims id 5. Otherwise stored pages could be handed to an adapter that reads them as
  // something else.
  it('refuses a second adapter of another type under a taken type id', () => {
    const store = new BoxStore();
    store.registerAdapter(new GetFeedAdapter());
    store.registerAdapter(new GetFeedAdapter());
    class Other extends TypeAdapter<GetFeedPagination> {
      readonly typeId = 5;
      matches = (v: unknown): v is GetFeedPagination => v instanceof GetFeedPagination;
      write = () => undefined;
      read = () => pagination;
    }
    expect(() => store.registerAdapter(new Other())).toThrow(/already a TypeAdapter/);
  });
});
