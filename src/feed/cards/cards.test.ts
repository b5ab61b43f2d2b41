/*
 * Checks the decisions behind the post cards as plain functions, then runs downloadPostMedia from
 * start to end. The first group uses tables of input and expected result for ownership, author
 * names, delete and report texts, and file names. The second group passes in its own fetch, clock
 * and gallery, and reads the outcome from the shared overlays store, which is therefore reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeletePostResponse, GetFeedData } from '@/models/feed';
import { overlays } from '@/ui/overlays';
import { safeFileName, type GalleryKind, type GalleryPlatform } from '@/platform/gallery';
import { galleryKindOf } from '@/platform/download';
import { downloadPostMedia } from './downloadMedia';
import { authorName, deleteConfirmed, deleteMessage, downloadName, isOwnPost, reportOutcome, reportText } from './postActions';

/**
 * The overrides are spread last, so a test can replace any default, including the owner "u1".
 */
const post = (over: Record<string, unknown>) => GetFeedData.fromJson({ _id: 'p', user_id: 'u1', media: ['m'], ...over });

describe('card decisions', () => {
  // A null stored id stands for no known reader, and such a reader owns no post.
  it.each([
    ['u1', true],
    ['u2', false],
    [null, false],
  ])('with stored user id %s the reader owns the post of u1: %s', (stored, own) => {
    expect(isOwnPost(post({}), stored)).toBe(own);
  });

  // The page id decides, not the title: with an empty page_id the user's name is used although a
  // page title is present.
  it('a page post is named by its page, even without a picture', () => {
    expect(authorName(post({ page_id: 'g1', page_title: 'Team', user_name: 'Asha' }))).toBe('Team');
    expect(authorName(post({ page_id: '', page_title: 'Team', user_name: 'Asha' }))).toBe('Asha');
  });

  // The two results are independent: a server message wins over the built-in text, but the status
  // alone decides whether the delete counts as confirmed. So "Not yours" with status 500 is shown
  // and the post stays.
  it.each([
    [{ status: 200 }, 'Post deleted successfully!', true],
    [{ status: 500 }, 'Failed to delete post!', false],
    [{ status: 500, message: 'Not yours' }, 'Not yours', false],
    [{ message: 'Deleted', status: 200 }, 'Deleted', true],
  ])('delete reply %j shows "%s"; taken out of the kept page: %s', (json, text, confirmed) => {
    const reply = DeletePostResponse.fromJson(json);
    expect(deleteMessage(reply)).toBe(text);
    expect(deleteConfirmed(reply)).toBe(confirmed);
  });

  // Details are trimmed before they are joined, and blank details leave the bare reason without a
  // trailing dash.
  it.each([
    ['Something else', '  fake page  ', 'Something else - fake page'],
    ['False information', '', 'False information'],
    ['False information', '   ', 'False information'],
  ])('report %s with details %j reads %j', (reason, details, text) => {
    expect(reportText(reason, details)).toBe(text);
  });

  // The match looks for "unsuccess" or "fail" anywhere in the message, ignoring case. Those
  // messages are shown as they are, and others give the fixed success text.
  it.each([
    ['Post reported successfully', 'Post reported successfully!'],
    ['Report unsuccessful', 'Report unsuccessful'],
    ['Failed to report', 'Failed to report'],
  ])('a report reply saying %j shows %j', (message, shown) => {
    expect(reportOutcome({ message })).toBe(shown);
  });

  // The extension is taken from the path, lower-cased and without the query: "file.tar.gz?x=.mp4"
  // gives "gz", not "mp4". A name without a usable extension becomes the bare time.
  it.each([
    ['http://h/media/a.jpg', '7.jpg', 'image'],
    ['http://h/media/clip.mp4?sig=1', '7.mp4', 'video'],
    ['http://h/media/a.jpeg', '7.jpeg', 'image'],
    ['http://h/media/Shot.PNG', '7.png', 'image'],
    ['http://h/media/clip.webm', '7.webm', 'video'],
    ['http://h/media/file.tar.gz?x=.mp4', '7.gz', null],
    ['http://h/media/odd.backup', '7', null],
    ['http://127.0.0.1:4010/media/noext', '7', null],
  ])('%s downloads as %s, kept in the gallery as %s', (url, name, kind) => {
    expect(downloadName(url, 7)).toBe(name);
    // Splitting at the dot works because the base name is a plain number. A name without a dot
    // yields an empty extension, which has no gallery kind.
    expect(galleryKindOf(downloadName(url, 7).split('.')[1] ?? '')).toBe(kind);
  });

  // Escapes are decoded before the last path segment is taken, so an encoded slash or backslash
  // also separates: "a%2Fb%5Cc.jpg" ends as "c.jpg". Empty names and ".." fall back to the
  // generated name.
  it.each([
    ['http://h/a%20b.png', 'a b.png'],
    ['http://h/dir/..', 'gen'],
    ['http://h/x/%2E%2E', 'gen'],
    ['http://h/a%2Fb%5Cc.jpg', 'c.jpg'],
    ['', 'gen'],
  ])('file name of %j is %j', (raw, name) => {
    expect(safeFileName(raw, () => 'gen')).toBe(name);
  });
});

describe('downloadPostMedia', () => {
  let saved: Array<[string, GalleryKind, number]>;
  const gallery: GalleryPlatform = {
    // The file's size is recorded instead of the file, which is enough to show that all its bytes
    // arrived.
    save: async (file, name, kind) => void saved.push([name, kind, file.size]),
  };
  const snacks = () => overlays.getState().snacks.map((s) => s.message);

  beforeEach(() => {
    overlays.reset();
    saved = [];
  });

  it('shows whole percents while it reads, then keeps a picture in the gallery', async () => {
    const seen: string[] = [];
    const fractions: Array<number | undefined> = [];
    // The store can notify more than once with the same status, so repeats in a row are skipped.
    // Text and fraction are pushed together and stay aligned by index.
    const off = overlays.subscribe(() => {
      const l = overlays.getState().loading;
      if (l && seen[seen.length - 1] !== l.status) {
        seen.push(l.status);
        fractions.push(l.progress);
      }
    });
    // Chunks of 1 and 2 bytes against a content-length of 3 give two progress steps: 1/3 rounds to
    // "33%" and 3/3 gives "100%".
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(1));
        c.enqueue(new Uint8Array(2));
        c.close();
      },
    });
    const fetchFake = async () => new Response(body, { headers: { 'content-length': '3', 'content-type': 'image/png' } });
    await downloadPostMedia('http://h/m/pic.png', { fetch: fetchFake, gallery, now: () => 42 });
    off();
    expect(seen).toEqual(['Downloading...', '33%', '100%']);
    expect(fractions).toEqual([undefined, 1 / 3, 1]);
    expect(overlays.getState().loading).toBeNull();
    expect(snacks()).toEqual(['Downloaded successfully!']);
    expect(saved).toEqual([['42.png', 'image', 3]]);
  });

  // The status check fails before a file exists, so the gallery's save is not reached.
  it('a failed download closes the overlay, tells why and saves nothing', async () => {
    const fetchFake = async () => new Response('gone', { status: 404 });
    await downloadPostMedia('http://h/m/pic.jpg', { fetch: fetchFake, gallery, now: () => 1 });
    expect(overlays.getState().loading).toBeNull();
    expect(snacks()).toEqual(['Error downloading file: Download failed with status 404']);
    expect(saved).toEqual([]);
  });

  // The success toast comes before the gallery kind is looked at, so a text file still reports
  // success although nothing is saved.
  it('a file of no known kind downloads but is not kept in the gallery', async () => {
    await downloadPostMedia('http://h/m/notes.txt', { fetch: async () => new Response('abc'), gallery, now: () => 1 });
    expect(snacks()).toEqual(['Downloaded successfully!']);
    expect(saved).toEqual([]);
  });
});
