/*
 * Turns feed pages into stored records and back, and decides which page is kept and what is shown
 * when none can be read. A page is written through its adapter, which hands its posts and
 * pagination on to the adapters for those types, so all three have to be registered before the box
 * is used. `initFeedBox` sees to that, then `keepFeedPage` and `storedFeedPage` work on one key of
 * the opened box. Reading is strict in the adapters and forgiving only in `storedFeedPage`, which
 * turns a failure into an empty page.
 */
import { GetFeed, GetFeedData, GetFeedPagination } from '@/models/feed';
import { boxStore, type Box, type BoxStore } from '@/platform/boxStore';
import { TypeAdapter, type BinaryWriter } from '@/platform/boxStoreCodec';
import type { BinaryReader } from '@/platform/boxStoreReader';
import { fieldOf } from '@/platform/boxStoreFields';

// The first feed page kept on the device for offline start. The adapters write the records
// field by field in the records' own key order; the field numbers are part of the stored data.

export const FEED_BOX_NAME = 'feedBox';
/**
 * The box holds the page under this one key, so a put replaces the previous copy and nothing piles
 * up.
 */
export const FEED_KEY = 'feed_key';

/**
 * These guards test the class, not the shape: a plain object with the same keys is not accepted,
 * so parsed JSON must become a model instance before it is stored.
 */
const isFeed = (v: unknown): v is GetFeed => v instanceof GetFeed;
const isFeedData = (v: unknown): v is GetFeedData => v instanceof GetFeedData;
const isPagination = (v: unknown): v is GetFeedPagination => v instanceof GetFeedPagination;

/**
 * The type id is part of the stored bytes (id 1 gives record byte 33), so changing it makes copies
 * already on the device unreadable.
 */
export class GetFeedPaginationAdapter extends TypeAdapter<GetFeedPagination> {
  readonly typeId = 1;

  matches(v: unknown): v is GetFeedPagination {
    return isPagination(v);
  }

  write(w: BinaryWriter, p: GetFeedPagination): void {
    // The array position becomes the field number: current page 1, 25 records and 3 pages are
    // stored as fields 0, 1 and 2. `read` asks for the same numbers, so both sides must change
    // together.
    w.writeFields([(x) => x.writeInt(p.currentPage), (x) => x.writeInt(p.totalRecords), (x) => x.writeInt(p.totalPages)]);
  }

  read(r: BinaryReader): GetFeedPagination {
    const f = r.readFields();
    return new GetFeedPagination({
      currentPage: fieldOf.int(f, 0),
      totalRecords: fieldOf.int(f, 1),
      totalPages: fieldOf.int(f, 2),
    });
  }
}

/**
 * The null rules must agree between `write` and `read`. Fields 1, 3, 21, 22, 25 and 26 may be null
 * and use the `Opt` calls on both sides; the others are required, and a record without one of them
 * fails to read.
 */
export class GetFeedDataAdapter extends TypeAdapter<GetFeedData> {
  readonly typeId = 2;

  matches(v: unknown): v is GetFeedData {
    return isFeedData(v);
  }

  write(w: BinaryWriter, p: GetFeedData): void {
    // Inserting or moving an entry renumbers those after it, and stored posts would then be read
    // into the wrong properties. A new entry belongs at the end, as number 27. Read as optional it
    // is null for older copies; read as required it makes them unreadable.
    w.writeFields([
      (x) => x.writeText(p.id),
      (x) => x.writeOptText(p.pageId),
      (x) => x.writeInt(p.postCommentCount),
      (x) => x.writeOptInt(p.postLikeCount),
      (x) => x.writeInt(p.postShareCount),
      (x) => x.writeInt(p.postDownloadCount),
      (x) => x.writeInt(p.postViewCount),
      (x) => x.writeText(p.userId),
      (x) => x.writeText(p.isAdminPost),
      (x) => x.writeText(p.mediaType),
      (x) => x.writeTextList(p.media),
      (x) => x.writeText(p.videoThumbnailUrl),
      (x) => x.writeText(p.createdTime),
      (x) => x.writeText(p.userName),
      (x) => x.writeText(p.userProfilePic),
      (x) => x.writeText(p.pageTitle),
      (x) => x.writeText(p.pageUrl),
      (x) => x.writeText(p.pageProfilePicture),
      (x) => x.writeText(p.pageCoverPicture),
      (x) => x.writeText(p.postTitle),
      (x) => x.writeText(p.postDescription),
      (x) => x.writeOptBool(p.isLike),
      (x) => x.writeOptBool(p.isBookmarked),
      (x) => x.writeText(p.isEvent),
      (x) => x.writeText(p.isSchedule),
      (x) => x.writeOptText(p.scheduleDate),
      (x) => x.writeOptText(p.likeType),
    ]);
  }

  read(r: BinaryReader): GetFeedData {
    const f = r.readFields();
    // Takes values by number, so the order of the properties here does not matter, only the
    // numbers do. A missing required field or a wrong kind throws, which gives up the whole page
    // and not just this post.
    return new GetFeedData({
      id: fieldOf.text(f, 0),
      pageId: fieldOf.optText(f, 1),
      postCommentCount: fieldOf.int(f, 2),
      postLikeCount: fieldOf.optInt(f, 3),
      postShareCount: fieldOf.int(f, 4),
      postDownloadCount: fieldOf.int(f, 5),
      postViewCount: fieldOf.int(f, 6),
      userId: fieldOf.text(f, 7),
      isAdminPost: fieldOf.text(f, 8),
      mediaType: fieldOf.text(f, 9),
      media: fieldOf.textList(f, 10),
      videoThumbnailUrl: fieldOf.text(f, 11),
      createdTime: fieldOf.text(f, 12),
      userName: fieldOf.text(f, 13),
      userProfilePic: fieldOf.text(f, 14),
      pageTitle: fieldOf.text(f, 15),
      pageUrl: fieldOf.text(f, 16),
      pageProfilePicture: fieldOf.text(f, 17),
      pageCoverPicture: fieldOf.text(f, 18),
      postTitle: fieldOf.text(f, 19),
      postDescription: fieldOf.text(f, 20),
      isLike: fieldOf.optBool(f, 21),
      isBookmarked: fieldOf.optBool(f, 22),
      isEvent: fieldOf.text(f, 23),
      isSchedule: fieldOf.text(f, 24),
      scheduleDate: fieldOf.optText(f, 25),
      likeType: fieldOf.optText(f, 26),
    });
  }
}

/**
 * Depends on the other two adapters at run time: writing a page with posts fails with an unknown
 * type if the post adapter is not registered in the same store.
 */
export class GetFeedAdapter extends TypeAdapter<GetFeed> {
  readonly typeId = 5;

  matches(v: unknown): v is GetFeed {
    return isFeed(v);
  }

  write(w: BinaryWriter, page: GetFeed): void {
    w.writeFields([
      (x) => x.writeText(page.message),
      (x) => x.writeInt(page.status),
      (x) => x.writeList(page.data),
      (x) => x.writeRecord(page.pagination),
    ]);
  }

  read(r: BinaryReader): GetFeed {
    const f = r.readFields();
    // The guards make sure that nested values are of the right class. A post record in the
    // pagination field is well-formed by itself but still fails here.
    return new GetFeed({
      message: fieldOf.text(f, 0),
      status: fieldOf.int(f, 1),
      data: fieldOf.list(f, 2, isFeedData, 'GetFeedData'),
      pagination: fieldOf.record(f, 3, isPagination, 'GetFeedPagination'),
    });
  }
}

/** Registers the three adapters (5, 2, 1, in this order) and opens the feed box. Run at start-up. */
export async function initFeedBox(store: BoxStore = boxStore): Promise<Box<GetFeed>> {
  const adapters: Array<TypeAdapter<object>> = [new GetFeedAdapter(), new GetFeedDataAdapter(), new GetFeedPaginationAdapter()];
  // Skipping ids already taken lets `initFeedBox` run again on the same store. The check looks at
  // the id only, so ids must stay distinct among all adapters sharing a store.
  for (const a of adapters) if (!store.isAdapterRegistered(a.typeId)) store.registerAdapter(a);
  return openFeedBox(store);
}

/** The open feed box (the same entries every time). */
export function openFeedBox(store: BoxStore = boxStore): Promise<Box<GetFeed>> {
  // Registers nothing itself, so `initFeedBox` must have run on this store before pages are read
  // or written through the box.
  return store.openBox(FEED_BOX_NAME, isFeed);
}

/** The page the feed shows when it has nothing else: empty message, status 0, no posts. */
export function emptyFeedPage(): GetFeed {
  // Builds new objects on each call, so a caller that appends to `data` does not alter the next
  // empty page.
  return new GetFeed({
    message: '',
    status: 0,
    data: [],
    pagination: new GetFeedPagination({ currentPage: 0, totalRecords: 0, totalPages: 0 }),
  });
}

/** The stored first page for offline use; an empty page when none is stored or it can't be read. */
export function storedFeedPage(box: Box<GetFeed>): GetFeed {
  if (!box.containsKey(FEED_KEY)) return emptyFeedPage();
  try {
    // `??` covers a key that is present but holds null, and the catch covers bytes that fail to
    // decode. Nothing is deleted in either case: the unreadable entry stays until the next
    // `keepFeedPage` for page 1 overwrites it.
    return box.get(FEED_KEY) ?? emptyFeedPage();
  } catch {
    return emptyFeedPage();
  }
}

/** Keeps a freshly fetched page 1, replacing the last one; other pages are never stored. */
export function keepFeedPage(box: Box<GetFeed>, page: number | string, feed: GetFeed): Promise<void> {
  // Comparing as text accepts both 1 and '1'. Page 2 resolves at once without touching the box, so
  // callers can pass on whichever page they fetched.
  if (String(page) !== '1') return Promise.resolve();
  return box.put(FEED_KEY, feed);
}
