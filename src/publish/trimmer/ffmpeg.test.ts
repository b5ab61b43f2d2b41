/*
 * Runs trims, thumbnails and re-encodes through a real ffmpeg and checks what comes out with
 * ffprobe, by its bytes and in a Chromium page. One runner is opened before the tests and closed
 * after them, and makeClip writes the source clips into its root. For a trim the clip is first
 * stored as a work file and given to a Trimmer, while thumbnails and re-encodes read the clip's
 * own path. The machine must have ffmpeg, ffprobe and a Chromium to launch.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import { nodeFfmpegRunner } from '@/platform/ffmpegNode';
import { findChromium } from '../../../scripts/chromium.mjs';
import { putWorkFile } from '../workFiles';
import { encodeCommand } from './commands';
import { generateThumbnail, type Thumbnail } from './thumbnails';
import { Trimmer } from './Trimmer';

// The trimmer's commands run by the system's ffmpeg on small clips made here.

type Runner = Awaited<ReturnType<typeof nodeFfmpegRunner>>;
/**
 * Set in beforeAll, so helpers that use it may run only inside tests, not while the tables are
 * being built.
 */
let runner: Runner;

interface Probe {
  /**
   * ffprobe writes the duration as text, so the tests turn it into a number before comparing.
   */
  format: { duration: string };
  streams: Array<{ codec_name: string; codec_type: string; width?: number; height?: number; pix_fmt?: string }>;
}
const probe = (path: string): Probe =>
  JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration:stream=codec_name,codec_type,width,height,pix_fmt', '-of', 'json', path]).toString());

/** A clip of `seconds` with a keyframe every second; audio unless told otherwise. */
async function makeClip(name: string, seconds: number, opts: { size?: string; audio?: boolean; video?: boolean } = {}): Promise<string> {
  const out = `${runner.root}/${name}`;
  // Pictures and sound come from ffmpeg's own generators, so no sample files are needed. At 25
  // frames a second, a clip of 6 seconds has 150 frames.
  const video = opts.video === false ? [] : ['-f', 'lavfi', '-i', `testsrc=size=${opts.size ?? '320x240'}:rate=25:duration=${seconds}`];
  const audio = opts.audio === false ? [] : ['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`];
  // A keyframe every 25 frames at 25 frames a second is one per second, which lets a stream copy
  // start exactly on a whole second. A clip with a given size is made in 4:4:4, because 4:2:0
  // couldn't hold an odd size such as 321x241.
  const vcodec = opts.video === false ? [] : ['-c:v', 'libx264', '-g', '25', '-pix_fmt', opts.size ? 'yuv444p' : 'yuv420p'];
  const acodec = opts.audio === false ? [] : ['-c:a', 'aac'];
  const r = await runner.run(['-y', ...video, ...audio, ...vcodec, ...acodec, out]);
  // ffmpeg's output is the failure message, so a clip that can't be made shows why.
  expect(r.returnCode, r.output).toBe(0);
  return out;
}

/** The clip as the picker would have handed it over. */
const picked = (path: string, name: string) => putWorkFile('picked', name, new Blob([readFileSync(path)], { type: 'video/mp4' }));

/**
 * The clock stands still at 14:05:09 on 20 December 2026 (months count from 0, so 11 is December).
 * Every cut thus gets the same time stamp, and only the counter tells two names apart.
 */
function trimmerOn(path: string | null, now = () => new Date(2026, 11, 20, 14, 5, 9)): Trimmer {
  const t = new Trimmer({ runner: async () => runner, now });
  // Set directly instead of through loadVideo, which would make a player and need a document.
  t.currentVideoFile = path;
  return t;
}

const cut = (t: Trimmer, start: number, end: number) =>
  new Promise<string | null>((resolve) => {
    // The method's own promise settles before the cut is done, so the result has to come from the
    // callback: a path, or null on failure.
    void t.saveTrimmedVideo(start, end, resolve);
  });

beforeAll(async () => {
  runner = await nodeFfmpegRunner();
});
afterAll(async () => {
  await runner.close();
});

describe('trimming by stream copy', () => {
  it('cuts the range into the Trimmer folder, named after the input and the second', async () => {
    const clip = await makeClip('clip.final.mp4', 6);
    const out = await cut(trimmerOn(picked(clip, 'clip.final.mp4')), 1000, 4000);
    // The name stops at the first dot, so clip.final.mp4 gives clip. The counter is shared by all
    // trimmers in the module, so its value depends on earlier cuts and the pattern takes any
    // digits.
    expect(out).toMatch(/\/documents\/Trimmer\/clip_trimmed:Dec20,2026-14:05:09-\d+\.mp4$/);
    const p = probe(out!);
    // Keyframes every second: the copy starts on one, so the length is the range's.
    expect(Number(p.format.duration)).toBeGreaterThan(2.9);
    expect(Number(p.format.duration)).toBeLessThan(3.2);
    expect(p.streams.map((s) => s.codec_name).sort()).toEqual(['aac', 'h264']);
  });

  it('two cuts in the same second both succeed, into two files', async () => {
    const clip = await makeClip('same.mp4', 4);
    const t = trimmerOn(picked(clip, 'same.mp4'));
    // Both cuts start on one trimmer before either has ended, so they share its single import of
    // the input.
    const [a, b] = await Promise.all([cut(t, 0, 2000), cut(t, 1000, 3000)]);
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
    expect(a).not.toBe(b);
    // With 0 digits, toBeCloseTo accepts anything less than half a second away from 2.
    expect(Number(probe(a!).format.duration)).toBeCloseTo(2, 0);
    expect(Number(probe(b!).format.duration)).toBeCloseTo(2, 0);
  });

  it('a missing input reports no output', async () => {
    // No work file has this path, so the cut is rejected before ffmpeg starts, and the trimmer
    // turns the rejection into null.
    expect(await cut(trimmerOn('picked/gone.mp4'), 0, 2000)).toBeNull();
    // And ffmpeg itself fails on a path that isn't there.
    const r = await runner.run(['-y', '-i', `${runner.root}/nothing.mp4`, '-c', 'copy', `${runner.root}/out.mp4`]);
    expect(r.returnCode).not.toBe(0);
  });

  // The ranges are 0, 0 and 30 ms long, all under the minimum of 1000 / 24, about 41.7 ms, so they
  // are refused before a runner is asked for.
  it.each([
    { name: 'handles that met', start: 1500, end: 1500 },
    { name: 'a strip that never measured', start: 0, end: 0 },
    { name: 'less than a frame', start: 1000, end: 1030 },
  ])('a range of $name fails', async ({ start, end }) => {
    const clip = await makeClip('zero.mp4', 3);
    expect(await cut(trimmerOn(picked(clip, 'zero.mp4')), start, end)).toBeNull();
  });
});

describe('thumbnails', () => {
  it('cuts one per interval, the last at the full length falling back to the one before', async () => {
    const clip = await makeClip('thumbs.mp4', 10, { audio: false });
    const lists: Thumbnail[][] = [];
    let complete = 0;
    // Each list is copied as it comes, so the lengths checked below hold even if the generator
    // goes on filling one array.
    for await (const list of generateThumbnail(runner, clip, 10_000, 5, 7, () => complete++)) lists.push([...list]);
    expect(lists.map((l) => l.length)).toEqual([1, 2, 3, 4, 5]);
    expect(complete).toBe(1);
    const final = lists[4];
    for (const t of final) expect(t?.[0]).toBe(0xff); // JPEG
    // Nothing lies at 10 s of a 10 s clip: the last tile repeats the fourth.
    expect(final[4]).toBe(final[3]);
    // The test picture changes with time, so different bytes for the first two tiles show that the
    // seek position took effect.
    expect(Buffer.from(final[0]!).equals(Buffer.from(final[1]!))).toBe(false);
  });

  it('a stream the listener leaves stops cutting', async () => {
    const clip = await makeClip('leave.mp4', 4, { audio: false });
    let seen = 0;
    for await (const list of generateThumbnail(runner, clip, 4000, 8, 7, () => undefined)) {
      seen = list.length;
      // Leaving a for await loop calls the generator's return, which ends it at its current yield;
      // six of the eight thumbnails are never delivered.
      if (seen === 2) break;
    }
    expect(seen).toBe(2);
  });
});

describe('re-encoding', () => {
  let browser: Awaited<ReturnType<typeof chromium.launch>>;
  beforeAll(async () => {
    // With undefined instead of a path, Playwright looks for its own browser.
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  });
  afterAll(async () => {
    await browser.close();
  });

  /** Width and height Chromium reports once the video has a frame, and whether it played on. */
  async function playInChromium(path: string) {
    const page = await browser.newPage();
    try {
      // Muted, since browsers may refuse to play sound without a user's gesture.
      await page.setContent('<video muted></video>');
      return await page.evaluate(async (b64) => {
        const v = document.querySelector('video')!;
        // The clip travels inside the address as base64, so the page needs no access to the disk.
        // Handlers set just below still catch the load, as its events fire only after this
        // synchronous stretch.
        v.src = `data:video/mp4;base64,${b64}`;
        await new Promise((ok, no) => {
          v.onloadeddata = ok;
          v.onerror = () => no(new Error(`media error ${v.error?.code}`));
        });
        await v.play();
        // Wait for the clock to move rather than a fixed time: a loaded machine can take long to start.
        const played = await new Promise<boolean>((ok) => {
          // After 10 seconds the answer is whatever the clock shows, so a video that never moves
          // gives false instead of hanging.
          const give = setTimeout(() => ok(v.currentTime > 0), 10_000);
          v.ontimeupdate = () => {
            if (v.currentTime > 0) {
              clearTimeout(give);
              ok(true);
            }
          };
        });
        return { width: v.videoWidth, height: v.videoHeight, played };
      }, readFileSync(path).toString('base64'));
    } finally {
      await page.close();
    }
  }

  it.each([
    { name: 'an even clip', size: undefined, width: 320, height: 240 },
    // x264 takes only even sides in 4:2:0; an odd clip is brought down a pixel.
    { name: 'an odd-sized 4:4:4 clip', size: '321x241', width: 320, height: 240 },
  ])('$name becomes H.264 with AAC that Chromium plays', async ({ size, width, height }) => {
    const clip = await makeClip(`enc-${width}-${size ?? 'even'}.mp4`, 2, { size });
    const out = `${runner.documentsDir}/encoded_${Date.now()}.mp4`;
    const r = await runner.run(encodeCommand(clip, out));
    expect(r.returnCode, r.output).toBe(0);
    const p = probe(out);
    // For 321x241 the filter computes trunc(321 / 2) * 2 = 320 and trunc(241 / 2) * 2 = 240.
    expect(p.streams.find((s) => s.codec_type === 'video')).toMatchObject({ codec_name: 'h264', pix_fmt: 'yuv420p', width, height });
    expect(p.streams.find((s) => s.codec_type === 'audio')?.codec_name).toBe('aac');
    // The index sits before the media data, so playback can start early.
    const bytes = readFileSync(out);
    expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'));
    const shown = await playInChromium(out);
    expect(shown).toEqual({ width, height, played: true });
  });

  it('a file without a picture fails rather than passing for a video', async () => {
    const clip = await makeClip('audio-only.mp4', 2, { video: false });
    const r = await runner.run(encodeCommand(clip, `${runner.documentsDir}/encoded_audio.mp4`));
    // The command maps the picture as required and the sound as optional ("0:a:0?"), so only a
    // missing picture makes ffmpeg fail.
    expect(r.returnCode).not.toBe(0);
  });
});
