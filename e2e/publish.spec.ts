/*
 * Browser tests of publishing a picture: opening the create menu, picking a file, cropping,
 * previewing and posting it against a dev server that records what it receives. The helpers build
 * a PNG in memory and drive the page as far as the cropper or the preview, and each test carries
 * on from there. Outcomes are checked on two sides, in what the page shows and in the requests and
 * uploads the server kept. Page checks retry until they hold, while server records are read once,
 * so a test first waits for a visible sign that the work has ended. Server failures and delays are
 * set up before the press that meets them.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { UPLOADS_REFUSED, type UploadsData } from '../devserver/routes/uploads';
import { expect, pressBack, startSignedIn, test } from './fixtures';

/**
 * Handed to startSignedIn by the tests here. The flags are strings, not booleans, and user_name
 * comes back later as the post_title of a created post.
 */
const PUBLISHER = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en', ucg_unabled: 'true', user_name: 'Asha Roy' };

// A PNG made here, so the test knows every byte the app was given.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 of one byte value, worked out bit by bit with the reflected
  // polynomial: shift right, and XOR the polynomial in when the bit shifted out was 1. For n = 0
  // no bit is ever set and the entry stays 0.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's XOR gives a signed 32-bit number; the unsigned shift by zero turns it back into
  // the range 0 to 0xffffffff.
  return c >>> 0;
});
/**
 * Table-driven CRC-32 as PNG needs it: start with all ones, fold in one byte per step, invert at
 * the end. An empty buffer gives 0, since the start value and the final inversion cancel out.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without the unsigned shift the result could be negative, and writeUInt32BE in chunk would
  // throw a range error.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames data as a PNG chunk: length, four-letter type, data, CRC. The length counts the data
 * alone, while the CRC covers type and data together. IEND with no data is therefore 12 bytes with
 * a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** An RGB checkerboard with gradients, so a crop or a turn shows in the result. */
function makePng(width: number, height: number): Buffer {
  // A scanline is one filter byte followed by three bytes per pixel, so 640 pixels take 1921
  // bytes. Buffer.alloc zeroes the memory, which leaves each filter byte at 0, meaning unfiltered.
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * row + 1 + x * 3;
      // Red grows from left to right and blue from top to bottom, so a mirrored or turned picture
      // differs from the source. At x = 639 of 640 red is floor(254.6) = 254, within a byte.
      raw[o] = Math.floor((x * 255) / width);
      // Shifting by 5 divides by 32, so green makes squares of 32 pixels. Pixel (40, 10) gives 1 +
      // 0, which is odd, hence 200; (40, 40) gives 1 + 1, which is even, hence 60.
      raw[o + 1] = ((x >> 5) + (y >> 5)) & 1 ? 200 : 60;
      raw[o + 2] = Math.floor((y * 255) / height);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, which is RGB without alpha. The last three header
  // bytes stay 0: deflate compression, the standard filter method and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
/**
 * The signature takes 8 bytes and the length and type of the first chunk 8 more, so IHDR data
 * starts at 16 with the width, and the height follows at 20. This holds because PNG requires IHDR
 * to come first.
 */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

/**
 * Gives the server's own upload state, which tests both read and change: one of them sets
 * refusePuts on it in the middle of a run.
 */
const uploads = (backend: DevServer) => backend.ctx.get<UploadsData>('uploads');
/**
 * Serves to open the menu and also, after a publish, as the sign that the app is back on the
 * screen holding this button.
 */
const fabOpen = (page: Page) => page.getByRole('button', { name: 'Open menu' });

async function pickFile(page: Page, label: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await fabOpen(page).click();
  await page.getByRole('menuitem', { name: label }).click();
  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from Gallery' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Built once and shared by the tests. Its ratio of 4:3 is none of the ratios the cropper offers,
 * so an output with the frame's ratio can't be the untouched source.
 */
const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: makePng(640, 480) };

/**
 * Goes from the closed menu to the preview with the cropper's starting settings. It waits for the
 * picture inside the crop view before pressing Crop, so the press doesn't come before there is an
 * image.
 */
async function toPreview(page: Page, label: string) {
  await pickFile(page, label, PHOTO);
  await expect(page.getByText('Crop Image')).toBeVisible();
  await expect(page.getByTestId('crop-view').locator('img')).toBeVisible();
  // Role names match as case-insensitive substrings by default; exact keeps this to the button
  // named just "Crop".
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Preview Image' })).toBeVisible();
}

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('create menu', () => {
  test('the button opens three entries over a scrim; the scrim closes them without a sheet', async ({ page }) => {
    await startSignedIn(page, PUBLISHER);
    await fabOpen(page).click();
    await expect(page.getByTestId('create-menu-scrim')).toBeVisible();
    // Given an array, toHaveText checks the number of entries and their order as well as their
    // words.
    await expect(page.getByRole('menuitem')).toHaveText(['Add Shorts', 'Add Posts', 'Add Stories']);
    // The entries come in one after the other.
    const delays = await page.getByRole('menuitem').evaluateAll((els) => els.map((e) => getComputedStyle(e).animationDelay));
    expect(delays).toEqual(['0s', '0.03s', '0.06s']);
    // Without a position the click would land in the middle of the scrim; this picks a point near
    // its left edge.
    await page.getByTestId('create-menu-scrim').click({ position: { x: 40, y: 200 } });
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(fabOpen(page)).toBeVisible();

    await fabOpen(page).click();
    await page.getByRole('button', { name: 'Close menu' }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  });

  test('back closes an open menu and asks nothing about leaving the app', async ({ page }) => {
    await startSignedIn(page, PUBLISHER);
    await fabOpen(page).click();
    await expect(page.getByRole('menuitem')).toHaveCount(3);
    await pressBack(page);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Back was used up by the menu, so no dialog may follow it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an entry closes the menu under the picker sheet; dismissing the sheet picks nothing', async ({ page }) => {
    await startSignedIn(page, PUBLISHER);
    await fabOpen(page).click();
    await page.getByRole('menuitem', { name: 'Add Stories' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pick media' });
    await expect(sheet.getByRole('button')).toHaveText(['Pick from Gallery', 'Camera', 'Record Video']);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Crop Image')).toHaveCount(0);
  });

  test('a picture picked for a short is refused before any editor opens', async ({ page, backend }) => {
    await startSignedIn(page, PUBLISHER);
    await pickFile(page, 'Add Shorts', PHOTO);
    await expect(snack(page, 'A short needs a video. Please pick a video.')).toBeVisible();
    await expect(page.getByText('Crop Image')).toHaveCount(0);
    // The refusal must come before an upload address is asked for, so nothing has reached storage.
    expect(backend.requests('/api/media-storage/get-presigned-url')).toHaveLength(0);
  });
});

test.describe('image cropper', () => {
  test('each ratio sets the frame; turns add up by 45°; zoom is held to its limits; reset returns', async ({ page }) => {
    await startSignedIn(page, PUBLISHER);
    await pickFile(page, 'Add Posts', PHOTO);
    const view = page.getByTestId('crop-view');
    const area = view.locator('[data-testid="cropper"]');
    await expect(view).toHaveAttribute('data-ratio', '4:5');
    // The frame starts at 4:5, so the loop begins with 1:1; picking 4:5 afterwards is then a real
    // change.
    for (const [text, w, h] of [['1:1', 1, 1], ['4:5', 4, 5], ['2:3', 2, 3], ['3:4', 3, 4], ['9:16', 9, 16]] as const) {
      await page.getByRole('button', { name: 'Aspect ratio' }).click();
      await page.getByRole('menuitem', { name: text }).click();
      await expect(view).toHaveAttribute('data-ratio', `${w}:${h}`);
      const box = (await area.boundingBox())!;
      // Two digits allow a difference below 0.005, which leaves room for pixel rounding: 9:16 is
      // 0.5625, so 0.56 still passes.
      expect(box.width / box.height).toBeCloseTo(w / h, 2);
    }

    const rotate = page.getByRole('button', { name: 'Rotate right' });
    await rotate.click();
    await expect(view).toHaveAttribute('data-angle', '45');
    await rotate.click();
    await expect(view).toHaveAttribute('data-angle', '90');
    await page.getByRole('button', { name: 'Rotate left' }).click();
    await expect(view).toHaveAttribute('data-angle', '45');
    // Seven more turns from 45° add 315° and make 360°, which has to be shown as 0.
    for (let i = 0; i < 7; i++) await rotate.click();
    await expect(view).toHaveAttribute('data-angle', '0');

    const zoom = async () => Number(await view.getAttribute('data-zoom'));
    // The turns took the zoom up to fill the frame at 45°; reset brings it back to the least.
    const turned = await zoom();
    await page.getByRole('button', { name: 'Reset' }).click();
    // Polled because the zoom attribute may change a moment after the click. The value read next
    // becomes the base for the later zoom checks.
    await expect.poll(zoom).toBeLessThan(turned);
    const least = await zoom();
    await page.getByRole('button', { name: 'Zoom out' }).click();
    expect(await zoom()).toBeCloseTo(least, 3);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(zoom).toBeCloseTo(least * 1.33, 2);
    // With the first press this makes nine. At 1.33 a step, five would already reach about 4.16
    // times the least, so the value checked next is the upper limit and not a step that happens to
    // land there.
    for (let i = 0; i < 8; i++) await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(zoom).toBeCloseTo(least * 4, 2);
    await page.getByRole('button', { name: 'Rotate right' }).click();
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(view).toHaveAttribute('data-angle', '0');
    await expect.poll(zoom).toBeCloseTo(least, 3);
  });
});

test('a cropped picture that can\u2019t be written is reported and the cropper stays', async ({ page }) => {
  // An init script runs before the page's own scripts in each document loaded afterwards, so it is
  // registered before sign-in. A null blob is how toBlob reports that a canvas could not be
  // encoded.
  await page.addInitScript(() => {
    HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback) {
      done(null);
    };
  });
  await startSignedIn(page, PUBLISHER);
  await pickFile(page, 'Add Posts', PHOTO);
  await expect(page.getByTestId('crop-view').locator('img')).toBeVisible();
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(snack(page, 'The cropped picture could not be saved. Please try again.')).toBeVisible();
  await expect(page.getByText('Crop Image')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Preview Image' })).toHaveCount(0);
});

test.describe('publishing a picture', () => {
  test('"Add Posts": the cropped PNG goes to the store as it is, then the post is created and both screens close', async ({ page, backend }) => {
    await startSignedIn(page, PUBLISHER);
    await pickFile(page, 'Add Posts', PHOTO);
    await page.getByRole('button', { name: 'Aspect ratio' }).click();
    await page.getByRole('menuitem', { name: '9:16' }).click();
    await page.getByRole('button', { name: 'Rotate right' }).click();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Preview Image' })).toBeVisible();
    await page.getByPlaceholder('Caption').fill('Rally at noon');
    await page.getByRole('button', { name: 'Post' }).click();

    // Waiting for the menu button lets the whole publish finish before the server's records are
    // read, which don't retry.
    await expect(fabOpen(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Preview Image' })).toHaveCount(0);
    await expect(page.getByText('Crop Image')).toHaveCount(0);

    const [presign] = backend.requests('/api/media-storage/get-presigned-url');
    expect(presign.query).toMatchObject({ fileType: 'image/png', folder: 'feedPost' });
    expect(String(presign.query.fileName)).toMatch(/^\d{4}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}_[0-9a-f]{8}\.png$/);
    const { puts, objects, presigned } = uploads(backend);
    expect(puts).toHaveLength(1);
    // Decoded first, so that content-length and the stored size are compared with real bytes and
    // not with the longer base64 text.
    const bytes = Buffer.from(puts[0].base64, 'base64');
    expect(puts[0].headers['content-type']).toBe('image/png');
    expect(Number(puts[0].headers['content-length'])).toBe(bytes.length);
    expect(objects[`presigned/${presigned[0].key}`].size).toBe(bytes.length);
    // Byte 0 of the PNG signature is 137, outside ASCII; the letters sit in bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A real picture of the frame's ratio, not the file that was picked.
    const out = pngSize(bytes);
    expect(out.width / out.height).toBeCloseTo(9 / 16, 2);
    expect(bytes.equals(PHOTO.buffer)).toBe(false);

    const [create] = backend.requests('/api/post/createpost');
    // The post must carry the plain stored address, built from the key alone without the signed
    // query.
    const fileUrl = `${backend.url}/upload/${presigned[0].key}`;
    // Compares the whole body, so an extra field with a value fails too. The media field is a JSON
    // string holding an array, not an array itself.
    expect(create.body).toEqual({
      post_title: 'Asha Roy',
      post_description: 'Rally at noon',
      media: JSON.stringify([fileUrl]),
      page_id: '',
      is_event: '0',
      media_type: 'image',
      video_thumbnail_url: '',
    });
  });

  test('"Add Stories" creates an image story with the caption and the stored address', async ({ page, backend }) => {
    await startSignedIn(page, PUBLISHER);
    await toPreview(page, 'Add Stories');
    await page.getByRole('button', { name: 'Post' }).click();
    await expect(fabOpen(page)).toBeVisible();
    const { presigned } = uploads(backend);
    expect(presigned.map((p) => p.folder)).toEqual(['stories']);
    expect(backend.requests('/api/story/createstory').map((r) => r.body)).toEqual([
      { story_type: 'image', story_caption: '', story_url: `${backend.url}/upload/${presigned[0].key}`, page_id: '', video_thumbnail_url: '' },
    ]);
  });

  test('a refused presign shows its snack bar and leaves the preview as it was', async ({ page, backend }) => {
    await startSignedIn(page, PUBLISHER);
    await toPreview(page, 'Add Posts');
    await page.getByPlaceholder('Caption').fill('Kept');
    // Set only once the preview is open, so the failure meets the press on Post. The message in
    // this body is what the snack bar repeats after its prefix.
    backend.fail({ path: '/api/media-storage/get-presigned-url', mode: 'status', status: 500, body: { status: 500, message: 'Storage is resting' } });
    await page.getByRole('button', { name: 'Post' }).click();
    await expect(snack(page, 'Upload failed: Storage is resting')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Preview Image' })).toBeVisible();
    await expect(page.getByPlaceholder('Caption')).toHaveValue('Kept');
    await expect(page.getByRole('button', { name: 'Post' })).toBeEnabled();
    // No error dialog over the snack bar, no upload, nothing created.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(uploads(backend).puts).toHaveLength(0);
    expect(backend.requests('/api/post/createpost')).toHaveLength(0);
  });

  test('a PUT answered 403 shows its snack bar, creates nothing, and the next press tries again', async ({ page, backend }) => {
    backend.reset(UPLOADS_REFUSED);
    const printed: string[] = [];
    // Attached before sign-in, so lines printed while the app starts are caught as well.
    page.on('console', (m) => printed.push(m.text()));
    await startSignedIn(page, PUBLISHER);
    await toPreview(page, 'Add Posts');
    await page.getByRole('button', { name: 'Post' }).click();
    await expect(snack(page, 'Upload failed (status 403). Please try again.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Preview Image' })).toBeVisible();
    expect(backend.requests('/api/post/createpost')).toHaveLength(0);
    // The server accepts uploads from here on. The second press has to ask for a new address,
    // hence two presign requests, but only one post.
    uploads(backend).refusePuts = false;
    await page.getByRole('button', { name: 'Post' }).click();
    await expect(fabOpen(page)).toBeVisible();
    expect(backend.requests('/api/media-storage/get-presigned-url')).toHaveLength(2);
    expect(backend.requests('/api/post/createpost')).toHaveLength(1);
    // No line the app printed holds the presigned address.
    expect(printed.filter((l) => l.includes('X-Amz-Signature'))).toEqual([]);
  });

  test('back is held while a publish runs, and the create call\u2019s loader shows alone', async ({ page, backend }) => {
    await startSignedIn(page, PUBLISHER);
    await toPreview(page, 'Add Posts');
    // The 800 ms delay keeps the create call open long enough to see the loader and press back
    // while it runs.
    backend.fail({ path: '/api/post/createpost', mode: 'stall', delayMs: 800 });
    await page.getByRole('button', { name: 'Post' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Attached, not visible: the dialog stays in the page during the create call while its
    // progress box is gone, leaving the loader alone on screen.
    await expect(page.getByRole('dialog', { name: 'Publishing' })).toBeAttached();
    await expect(page.locator('.publish-progress__box')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Preview Image' })).toBeVisible();
    // The publish ends as it would have: the post is made once and both screens close.
    await expect(fabOpen(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Preview Image' })).toHaveCount(0);
    expect(backend.requests('/api/post/createpost')).toHaveLength(1);
  });

  test('two quick presses on "Post" publish once', async ({ page, backend }) => {
    await startSignedIn(page, PUBLISHER);
    await toPreview(page, 'Add Posts');
    backend.fail({ path: '/api/media-storage/get-presigned-url', mode: 'stall', delayMs: 400 });
    // Both clicks run inside one page script, so no server answer can arrive between them. Two
    // Playwright clicks would not test this, since the second would wait for the button to be
    // enabled again.
    await page.getByRole('button', { name: 'Post' }).evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect(page.getByRole('button', { name: 'Post' })).toBeDisabled();
    await expect(page.getByRole('dialog', { name: 'Publishing' })).toBeVisible();
    // Reading the counts only after the publish has ended gives a second run, had one started,
    // time to show up in them.
    await expect(fabOpen(page)).toBeVisible();
    expect(backend.requests('/api/media-storage/get-presigned-url')).toHaveLength(1);
    expect(uploads(backend).puts).toHaveLength(1);
    expect(backend.requests('/api/post/createpost')).toHaveLength(1);
  });
});
