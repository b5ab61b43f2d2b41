/*
 * Pins down the path from a picked file to a published item: the label table, the editor each file
 * type goes to, and the upload road with its refusals. The road tests use no network: fakes built
 * afresh for each call write one text line per step into a shared list, and comparing that list
 * proves order, arguments and the absence of extra calls at once. A replaced fake records nothing,
 * so tests that override a step look at the outcome or at the remaining mocks instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { folderFor, planFor, SHORT_NEEDS_VIDEO_TEXT, UNKNOWN_LABEL_TEXT } from './labels';
import { handOverOf, UNSUPPORTED_FILE_TEXT } from './routing';
import { objectName, publishMedia, type PublishDeps, type PublishRequest } from './publishRoad';

describe('the label table', () => {
  // Matching is exact and case-sensitive: 'Add posts' differs from 'Add Posts' by one letter and
  // gets no folder and no create call.
  it.each([
    { label: 'Add Posts', folder: 'feedPost', image: 'post', video: 'post' },
    { label: 'Add Shorts', folder: 'shorts', image: null, video: 'short' },
    { label: 'Add Stories', folder: 'stories', image: 'story', video: 'story' },
    { label: 'Add posts', folder: '', image: null, video: null },
    { label: '', folder: '', image: null, video: null },
  ])('$label: folder "$folder", image → $image, video → $video', ({ label, folder, image, video }) => {
    expect(folderFor(label)).toBe(folder);
    // Flattens the plan to its create call, with null standing for a refusal, so one column per
    // kind covers both outcomes.
    const created = (kind: 'image' | 'video') => {
      const p = planFor(label, kind);
      return p.ok ? p.create : null;
    };
    expect(created('image')).toBe(image);
    expect(created('video')).toBe(video);
  });

  it('says why a plan is refused', () => {
    expect(planFor('Add Shorts', 'image')).toEqual({ ok: false, message: SHORT_NEEDS_VIDEO_TEXT });
    expect(planFor('Other', 'video')).toEqual({ ok: false, message: UNKNOWN_LABEL_TEXT });
  });
});

describe('routing a picked file', () => {
  it.each([
    { name: 'clip.mp4', type: 'video/mp4', page: 'TrimmerView' },
    { name: 'IMG_1.MOV', type: 'video/quicktime', page: 'TrimmerView' },
    // The type decides over the name: no video ever reaches the picture editor.
    { name: 'holiday.mkv', type: 'video/x-matroska', page: 'TrimmerView' },
    { name: 'screen.webm', type: 'video/webm', page: 'TrimmerView' },
    { name: 'photo.jpg', type: 'image/jpeg', page: 'CropimageScreen' },
    { name: 'renamed.mp4', type: 'image/png', page: 'CropimageScreen' },
    // Without a type the extension tells, upper case included.
    { name: 'VID.3GP', type: '', page: 'TrimmerView' },
    { name: 'a.m4v', type: '', page: 'TrimmerView' },
    { name: 'a.avi', type: '', page: 'TrimmerView' },
    { name: 'scan.heic', type: '', page: 'CropimageScreen' },
    { name: 'noextension', type: '', page: 'CropimageScreen' },
    { name: 'notes.pdf', type: 'application/pdf', page: null },
  ])('$name ($type) → $page', ({ name, type, page }) => {
    // 'Add Posts' takes pictures and videos alike, so a null page in this table can only come from
    // the file's type, not from the label.
    const out = handOverOf(name, type, 'Add Posts');
    expect('page' in out ? out.page : null).toBe(page);
    if (page === null) expect(out).toEqual({ refused: UNSUPPORTED_FILE_TEXT });
  });

  it('refuses a picture for a short and any file for an unknown label', () => {
    expect(handOverOf('photo.png', 'image/png', 'Add Shorts')).toEqual({ refused: SHORT_NEEDS_VIDEO_TEXT });
    // The same label lets a video through, which shows that the refusal above depends on the kind
    // and not on the label alone.
    expect(handOverOf('clip.mp4', 'video/mp4', 'Add Shorts')).toEqual({ page: 'TrimmerView' });
    expect(handOverOf('photo.png', 'image/png', '')).toEqual({ refused: UNKNOWN_LABEL_TEXT });
  });
});

/**
 * The two addresses differ only in the query. That lets the tests see that the create calls get
 * the plain address, and gives the log check a unique text to search for.
 */
const UPLOAD_URL = 'https://store.test/u/key?X-Amz-Signature=secret-signature';
const FILE_URL = 'https://store.test/u/key';

/**
 * Every step succeeds unless overridden, and the clock, random part and user name are fixed so
 * that object names and titles can be compared as whole strings.
 */
function fakeDeps(over: Partial<PublishDeps> = {}) {
  const calls: string[] = [];
  const deps: PublishDeps = {
    presign: vi.fn(async (fileName: string, fileType: string, folder: string) => {
      calls.push(`presign ${fileName} ${fileType} ${folder}`);
      return { status: 200, data: { uploadUrl: UPLOAD_URL, fileUrl: FILE_URL } };
    }),
    put: vi.fn(async (_url: string, file: Blob, type: string, onProgress: (n: number) => void) => {
      // Reports the whole length in one go before the step is recorded, as a transfer that ends at
      // once would.
      onProgress(file.size);
      calls.push(`put ${file.size} ${type}`);
      return 200;
    }),
    createPost: vi.fn(async (title: string, description: string, url: string, mediaType: string) => {
      calls.push(`post ${title}|${description}|${url}|${mediaType}`);
    }),
    createShort: vi.fn(async (title: string, description: string, url: string) => {
      calls.push(`short ${title}|${description}|${url}`);
    }),
    createStory: vi.fn(async (caption: string, url: string, type: string) => {
      calls.push(`story ${caption}|${url}|${type}`);
    }),
    userName: () => 'Asha Roy',
    // Months count from zero, so 11 is December and the stamp reads 2026_12_20_14_05_09, with the
    // 5 and 9 padded to two digits.
    now: () => new Date(2026, 11, 20, 14, 5, 9),
    random: () => 'a1b2c3d4',
    ...over,
  };
  // The overrides were spread last, so they win over the defaults; `calls` is the very array the
  // default fakes push to.
  return { deps, calls };
}

const png = new Blob([new Uint8Array(10)], { type: 'image/png' });
/**
 * The defaults form a valid picture post of 10 bytes, so a test names only the fields it is about.
 */
const request = (over: Partial<PublishRequest> = {}): PublishRequest => ({ file: png, name: 'cropped_image_1.png', label: 'Add Posts', kind: 'image', caption: 'Hello', ...over });

describe('publishing a file', () => {
  it.each([
    { label: 'Add Posts', kind: 'image' as const, folder: 'feedPost', create: `post Asha Roy|Hello|${FILE_URL}|image` },
    { label: 'Add Posts', kind: 'video' as const, folder: 'feedPost', create: `post Asha Roy|Hello|${FILE_URL}|video` },
    { label: 'Add Stories', kind: 'image' as const, folder: 'stories', create: `story Hello|${FILE_URL}|image` },
    { label: 'Add Stories', kind: 'video' as const, folder: 'stories', create: `story Hello|${FILE_URL}|video` },
    { label: 'Add Shorts', kind: 'video' as const, folder: 'shorts', create: `short Asha Roy|Hello|${FILE_URL}` },
  ])('$label with a $kind: presign into $folder, PUT, then one create call', async ({ label, kind, folder, create }) => {
    const { deps, calls } = fakeDeps();
    const file = kind === 'video' ? new Blob([new Uint8Array(7)], { type: 'video/mp4' }) : png;
    const out = await publishMedia(request({ label, kind, file, name: kind === 'video' ? 'encoded_1.mp4' : 'cropped_image_1.png' }), deps);
    // The first word of the expected line doubles as the create call's name: 'post Asha
    // Roy|Hello|…' gives 'post'.
    expect(out).toEqual({ ok: true, created: create.split(' ')[0], fileUrl: FILE_URL });
    const ext = kind === 'video' ? 'mp4' : 'png';
    // Equality over the whole list also fails on a second create call or on a create that runs
    // before the PUT.
    expect(calls).toEqual([`presign 2026_12_20_14_05_09_a1b2c3d4.${ext} ${file.type} ${folder}`, `put ${file.size} ${file.type}`, create]);
  });

  it('sends the file with its own type, the name telling when the blob has none', async () => {
    const { deps, calls } = fakeDeps();
    // A blob built without a type has an empty one, so 'photo.JPG' decides: image/jpeg, which in
    // turn gives the lower-case extension jpg. The same type must reach both the presign and the
    // PUT.
    await publishMedia(request({ file: new Blob([new Uint8Array(3)]), name: 'photo.JPG' }), deps);
    expect(calls.slice(0, 2)).toEqual(['presign 2026_12_20_14_05_09_a1b2c3d4.jpg image/jpeg feedPost', 'put 3 image/jpeg']);
  });

  it('refuses before uploading when the label cannot take the file', async () => {
    // The default request holds a picture, so the first case fails on its kind and the second on
    // its label.
    for (const req of [request({ label: 'Add Shorts' }), request({ label: 'Unknown' })]) {
      const { deps, calls } = fakeDeps();
      const out = await publishMedia(req, deps);
      expect(out.ok).toBe(false);
      // The plan is checked before anything is asked of the server, so a refusal leaves not even a
      // presign behind.
      expect(calls).toEqual([]);
    }
  });

  it.each([
    {
      name: 'a refused presign',
      over: { presign: () => Promise.reject(new Error('Unauthorized')) },
      message: 'Upload failed: Unauthorized',
    },
    {
      name: 'a presign reply without an address',
      over: { presign: async () => ({ status: 200, message: 'ok' }) },
      message: 'Upload failed: the server gave no upload address.',
    },
    { name: 'a PUT answered 403', over: { put: async () => 403 }, message: 'Upload failed (status 403). Please try again.' },
    {
      name: 'a PUT that never reaches the store',
      over: { put: () => Promise.reject(new Error(`connect ECONNREFUSED ${UPLOAD_URL}`)) },
      message: 'Upload failed: the file could not be sent. Please try again.',
    },
  ])('$name ends the road with a message and no create call', async ({ over, message }) => {
    // Each row replaces a different step with a function of its own shape, hence the cast to the
    // common type.
    const { deps } = fakeDeps(over as Partial<PublishDeps>);
    // Keeps the output quiet and collects what the road prints, since it logs through
    // console.info.
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const out = await publishMedia(request(), deps);
    expect(out).toEqual({ ok: false, message });
    // No row overrides createPost, and the default label is 'Add Posts', so this is the mock a
    // wrongly continued road would hit.
    expect(deps.createPost).not.toHaveBeenCalled();
    // The presigned address is a credential: no line printed holds it.
    for (const line of log.mock.calls.flat()) expect(String(line)).not.toContain('secret-signature');
    log.mockRestore();
  });

  it('a refused create call gives the server\u2019s text after the upload', async () => {
    // A failure at this stage carries no 'Upload failed' prefix, because the file has already been
    // stored.
    const { deps } = fakeDeps({ createPost: () => Promise.reject(new Error('You are not allowed to publish posts')) });
    const out = await publishMedia(request(), deps);
    expect(out).toEqual({ ok: false, message: 'You are not allowed to publish posts' });
    expect(deps.put).toHaveBeenCalledTimes(1);
  });

  it('an empty caption still publishes, with empty texts', async () => {
    const { deps, calls } = fakeDeps();
    await publishMedia(request({ caption: '', label: 'Add Stories' }), deps);
    // Index 2 is the create call, after the presign and the PUT; nothing stands between 'story '
    // and the first bar.
    expect(calls[2]).toBe(`story |${FILE_URL}|image`);
  });

  it('names each object by the second and a random part, zero-padded', () => {
    expect(objectName(new Date(2026, 0, 2, 3, 4, 5), 'ff00', 'mp4')).toBe('2026_01_02_03_04_05_ff00.mp4');
  });

  it('reports the bytes handed over against the whole length', async () => {
    const seen: Array<[number, number]> = [];
    const { deps } = fakeDeps({
      // Reports 4 and then 10 of the 10 bytes and answers 204, so the test also shows that success
      // means any 2xx status, not just 200.
      put: async (_u, file, _t, onProgress) => {
        onProgress(4);
        onProgress(file.size);
        return 204;
      },
    });
    const out = await publishMedia(request({ onProgress: (sent, total) => seen.push([sent, total]) }), deps);
    expect(out.ok).toBe(true);
    // The transport reports only the sent count; the total in each pair is added by the road from
    // the file's size.
    expect(seen).toEqual([
      [4, 10],
      [10, 10],
    ]);
  });
});
