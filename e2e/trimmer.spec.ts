/*
 * Drives the trimmer in a browser from picking a clip to posting it, and checks both what the page
 * shows and what the dev server recorded. The clips are generated while the module loads and kept
 * as buffers, which pickVideo hands to the page's file chooser. From there frameX and drag work
 * the handles in pixels, and the labels tell which range that chose. The server's records are read
 * after the page has shown the outcome, since the page's return is the sign that the requests are
 * through. The remaining tests cover input that cannot be cut or encoded, an empty range and a
 * clip long enough to scroll.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import type { UploadsData } from '../devserver/routes/uploads';
import { expect, startSignedIn, test } from './fixtures';

/**
 * The user_name comes back as all three short_title fields in the create request expected below,
 * so the two must change together.
 */
const PUBLISHER = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en', ucg_unabled: 'true', user_name: 'Asha Roy' };

// Clips made here with the system's ffmpeg, so the test knows what the app was given.
const dir = mkdtempSync(join(tmpdir(), 'kestova-trimmer-e2e-'));
/**
 * Runs at module load, once for each clip in each worker. execFileSync throws when ffmpeg is
 * missing or exits with an error, so the file then fails to load before its first test starts.
 */
function clip(name: string, args: string[]): Buffer {
  const out = join(dir, name);
  execFileSync('ffmpeg', ['-v', 'error', '-y', ...args, out]);
  return readFileSync(out);
}
/**
 * At 25 frames a second, -g 25 leaves at most one second between key frames, so a cut at a whole
 * second has one close by. yuv420p is set because the test pattern would otherwise be encoded in a
 * pixel format that browsers commonly cannot play.
 */
const TEN_SECONDS = clip('ten.mp4', [
  '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25:duration=10', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=10',
  '-c:v', 'libx264', '-g', '25', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest',
]);
/**
 * Sound in an MP4 container with no video stream: there is something to cut, but no picture to
 * encode.
 */
const NO_PICTURE = clip('voice.mp4', ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=4', '-c:a', 'aac']);
// 2,520 s at one tiny frame a second: the first length that gets the scrollable strip.
const LONG = clip('long.mp4', ['-f', 'lavfi', '-i', 'testsrc=size=32x24:rate=1:duration=2520', '-c:v', 'libx264', '-g', '60', '-pix_fmt', 'yuv420p']);
// The clips live on as buffers, but probeDuration still writes into this folder, so it can go only
// after the tests are done.
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Goes through a file, as ffprobe is given a path here. It reports the duration as a string, hence
 * Number; the codec names are sorted so that the order of the streams in the file does not matter.
 */
function probeDuration(bytes: Buffer): { duration: number; codecs: string[] } {
  const path = join(dir, `probe-${Date.now()}.mp4`);
  writeFileSync(path, bytes);
  const out = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration:stream=codec_name', '-of', 'json', path]).toString()) as {
    format: { duration: string };
    streams: Array<{ codec_name: string }>;
  };
  return { duration: Number(out.format.duration), codecs: out.streams.map((s) => s.codec_name).sort() };
}

const uploads = (backend: DevServer) => backend.ctx.get<UploadsData>('uploads');
const fabOpen = (page: Page) => page.getByRole('button', { name: 'Open menu' });
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * The label serves twice: as the menu item that is tapped and as the heading of the page that
 * opens once a file is chosen. Returning means that heading is up, not that the clip has loaded.
 */
async function pickVideo(page: Page, label: string, buffer: Buffer, name = 'clip.mp4') {
  await fabOpen(page).click();
  await page.getByRole('menuitem', { name: label }).click();
  // The wait starts before the click that opens the chooser, or the event could pass unseen.
  // Awaiting it on this line would hang, because the click comes after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from Gallery' }).click();
  // The type is video/mp4 whatever the bytes are, so the plain text of a later test is also
  // offered as a video.
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer });
  await expect(page.getByRole('heading', { name: label })).toBeVisible();
}

/** Drags from x to x + dx on the trim area, in small steps as a finger would. */
async function drag(page: Page, x: number, dx: number, holdMs = 0) {
  const area = (await page.getByTestId('trim-area').boundingBox())!;
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + x, y);
  await page.mouse.down();
  // About 5 px a step: 105 px takes 21 moves. The minimum of 1 keeps a very short drag from
  // pressing and releasing without moving.
  const steps = Math.max(1, Math.round(Math.abs(dx) / 5));
  for (let i = 1; i <= steps; i++) await page.mouse.move(area.x + x + (dx * i) / steps, y);
  // The button is still down here, which is what lets a test watch the strip scroll under a held
  // frame.
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * Both numbers are used as offsets from the trim area's left edge, the same origin that drag takes
 * for x. A missing attribute would read as 0, not as an error.
 */
const frameX = async (page: Page) => {
  const f = page.getByTestId('trim-frame');
  return { startX: Number(await f.getAttribute('data-start-x')), endX: Number(await f.getAttribute('data-end-x')) };
};
const labels = (page: Page) => ({ start: page.getByTestId('trim-start-label'), end: page.getByTestId('trim-end-label') });

test.describe('trimming and publishing a video', () => {
  test('"Add Shorts": both handles, Done, the preview plays, Post uploads the MP4 and creates the short', async ({ page, backend }) => {
    // Two of the waits below may take 60 s each, which the configured 60 s for a whole test would
    // cut short.
    test.setTimeout(120_000);
    await startSignedIn(page, PUBLISHER);
    await pickVideo(page, 'Add Shorts', TEN_SECONDS);
    await expect(page.getByTestId('trim-area')).toHaveAttribute('data-kind', 'fixed');
    await expect(labels(page).end).toHaveText('00:10');
    await expect(page.getByTestId('thumbnail-strip')).toBeVisible({ timeout: 60_000 });
    const { endX } = await frameX(page);

    // Start handle 3 s in, end handle back to 8 s (350 px for 10 s).
    await drag(page, 2, 105);
    // 350 px for 10 s is 35 px a second, so 105 px is 3 s and -70 px is 2 s back from 10. The endX
    // read before the first drag still holds, as that drag moved only the start. The 2 px put the
    // press just inside the handle.
    await drag(page, endX - 2, -70);
    await expect(labels(page).start).toHaveText('00:03');
    await expect(labels(page).end).toHaveText('00:08');

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('dialog', { name: 'Processing video' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Preview', exact: true })).toBeVisible({ timeout: 60_000 });
    const video = page.getByTestId('preview-video');
    await page.getByRole('button', { name: 'Play' }).click();
    // Polled because playback advances on its own time; a position past 0.2 s shows that the cut
    // really plays.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([320, 240]);
    // A tap pauses and the play icon comes back.
    await video.click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();

    await page.getByPlaceholder('caption').fill('From the rally');
    await page.getByRole('button', { name: 'Post' }).click();
    // The menu button is back only when the publishing pages have closed, so the server's records
    // can be read from here on.
    await expect(fabOpen(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Preview', exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Add Shorts' })).toHaveCount(0);

    const [presign] = backend.requests('/api/media-storage/get-presigned-url');
    expect(presign.query).toMatchObject({ fileType: 'video/mp4', folder: 'shorts' });
    const { puts, presigned, objects } = uploads(backend);
    expect(puts).toHaveLength(1);
    const bytes = Buffer.from(puts[0].base64, 'base64');
    expect(puts[0].headers['content-type']).toBe('video/mp4');
    expect(Number(puts[0].headers['content-length'])).toBe(bytes.length);
    expect(objects[`presigned/${presigned[0].key}`].size).toBe(bytes.length);
    const probed = probeDuration(bytes);
    expect(probed.codecs).toEqual(['aac', 'h264']);
    // From 3 s to 8 s is 5 s; half a second either way allows for a cut that does not fall exactly
    // on the chosen times.
    expect(probed.duration).toBeGreaterThan(4.5);
    expect(probed.duration).toBeLessThan(5.5);

    const url = `${backend.url}/upload/${presigned[0].key}`;
    // Comparing the whole list also proves that Post created one short and not two.
    expect(backend.requests('/api/shorts/create').map((r) => r.body)).toEqual([
      {
        page_id: '',
        short_title_bn: 'Asha Roy', short_title_hi: 'Asha Roy', short_title_en: 'Asha Roy',
        short_description_bn: 'From the rally', short_description_hi: 'From the rally', short_description_en: 'From the rally',
        is_send_notification: '1', notif_title: '', notif_description: '', video_url: url, video_thumbnail_url: '',
      },
    ]);
  });

  test('"Add Stories" with a video creates a video story', async ({ page, backend }) => {
    test.setTimeout(120_000);
    await startSignedIn(page, PUBLISHER);
    await pickVideo(page, 'Add Stories', TEN_SECONDS);
    await expect(page.getByTestId('trim-frame')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Preview', exact: true })).toBeVisible({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Post' }).click();
    await expect(fabOpen(page)).toBeVisible({ timeout: 30_000 });
    const { presigned } = uploads(backend);
    expect(presigned.map((p) => [p.folder, p.fileType])).toEqual([['stories', 'video/mp4']]);
    expect(backend.requests('/api/story/createstory').map((r) => r.body)).toEqual([
      { story_type: 'video', story_caption: '', story_url: `${backend.url}/upload/${presigned[0].key}`, page_id: '', video_thumbnail_url: '' },
    ]);
  });
});

test.describe('when FFmpeg fails', () => {
  test('a file it cannot cut: "Failed to trim video", and the trimmer stays', async ({ page }) => {
    await startSignedIn(page, PUBLISHER);
    await pickVideo(page, 'Add Shorts', Buffer.from('not a video at all'));
    // The player never opens it: the spinner stays and the range is 0 to 0.
    await expect(page.getByTestId('trimmer-video-area').getByRole('progressbar')).toBeVisible();
    // Done can be tapped although the player never became ready, so the failure shown comes from
    // the cut itself.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(snack(page, 'Failed to trim video')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Processing video' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Add Shorts' })).toBeVisible();
  });

  test('a cut without a picture: "Failed to encode video. Please try again.", nothing published', async ({ page, backend }) => {
    test.setTimeout(120_000);
    await startSignedIn(page, PUBLISHER);
    await pickVideo(page, 'Add Posts', NO_PICTURE, 'voice.mp4');
    await expect(page.getByTestId('trim-frame')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(snack(page, 'Failed to encode video. Please try again.')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('heading', { name: 'Add Posts' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Preview', exact: true })).toHaveCount(0);
    // Read after the error has appeared, so zero means the failure came before an upload address
    // was asked for.
    expect(backend.requests('/api/media-storage/get-presigned-url')).toHaveLength(0);
  });

  test('handles brought together cut nothing: "Failed to trim video"', async ({ page }) => {
    await startSignedIn(page, PUBLISHER);
    await pickVideo(page, 'Add Shorts', TEN_SECONDS);
    await expect(page.getByTestId('trim-frame')).toBeVisible();
    const { endX } = await frameX(page);
    // Ends 2 px left of the area: from endX - 2, moving by -endX gives -2. The end handle thus
    // meets the start at 0, and the range is empty.
    await drag(page, endX - 2, -endX);
    await expect(labels(page).end).toHaveText('00:00');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(snack(page, 'Failed to trim video')).toBeVisible();
  });
});

test('a 2,520 s clip gets the scrollable strip, which scrolls while a handle is held at the edge', async ({ page }) => {
  test.setTimeout(120_000);
  await startSignedIn(page, PUBLISHER);
  await pickVideo(page, 'Add Shorts', LONG, 'long.mp4');
  const area = page.getByTestId('trim-area');
  await expect(area).toHaveAttribute('data-kind', 'scrollable');
  const scroller = page.getByTestId('trim-scroller');
  await expect(scroller).toHaveAttribute('data-scrolled', '0');
  await expect(page.getByTestId('trim-more-before')).toHaveCSS('opacity', '0');
  await expect(page.getByTestId('trim-more-after')).toHaveCSS('opacity', '1');
  // At most 1800 s can be chosen: the frame starts at that length.
  await expect(labels(page).end).toHaveText('30:00');

  const width = (await area.boundingBox())!.width;
  const { startX, endX } = await frameX(page);
  // Turns the end label into seconds: 30:00 gives 1800 and 42:00 gives 2520.
  const seconds = async () => {
    const [m, s] = (await labels(page).end.innerText()).split(':').map(Number);
    return m * 60 + s;
  };
  // Take the whole frame to the right edge and hold it there: nothing for a while, then the
  // strip moves under it.
  const held = drag(page, (startX + endX) / 2, width - endX - 0.5, 1500);
  // The drag above is deliberately not awaited yet, so this polls while the frame is still held at
  // the edge.
  await expect.poll(async () => Number(await scroller.getAttribute('data-scrolled')), { timeout: 5000 }).toBeGreaterThan(0);
  // The button must be released before the label is read, as the strip may move until then.
  await held;
  // Released with the strip at its end, the range is read from where the strip came to rest:
  // the frame's end lies within a few seconds of the video's.
  expect(await seconds()).toBeGreaterThan(2510);
  expect(await seconds()).toBeLessThanOrEqual(2520);
  await expect(page.getByTestId('trim-more-after')).toHaveCSS('opacity', '0');
  await expect(page.getByTestId('trim-more-before')).toHaveCSS('opacity', '1');
});
