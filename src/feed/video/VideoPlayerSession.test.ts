/*
 * These tests drive a real VideoPlayerSession through a fake surface and fake dependencies, so
 * neither a browser video nor a network is needed. A rig builds the session and records the
 * toasts, surfaces and file requests it causes; the tests then call the session's public methods
 * and read its view. The clock is faked, so promise work moves on only when a test flushes it, and
 * the visibility wait passes only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_ASPECT_RATIO, VideoPlayerSession, showsPlayButton, type PlayerDeps, type VideoSurface } from './VideoPlayerSession';

/**
 * State is plain and writable: a test sets isPlaying, atEnd or errorDescription by hand, then
 * calls changed() to report it, as a real controller would after an event.
 */
class FakeSurface implements VideoSurface {
  isPlaying = false;
  atEnd = false;
  errorDescription: string | null = null;
  disposed = false;
  seeks: number[] = [];
  private listeners = new Set<() => void>();
  constructor(
    readonly file: Blob,
    private readonly size: { width: number; height: number } | Error = { width: 640, height: 360 },
  ) {}
  async initialize() {
    // Thrown inside an async method, this becomes a rejected promise and lands in the session's
    // initialisation catch.
    if (this.size instanceof Error) throw this.size;
    return this.size;
  }
  async play() {
    this.isPlaying = true;
    // Must be cleared before changed(): the session answers atEnd by calling play() again from
    // inside the report, so a flag left true would recurse without end.
    this.atEnd = false;
    this.changed();
  }
  pause() {
    this.isPlaying = false;
    this.changed();
  }
  seekTo(s: number) {
    this.seeks.push(s);
  }
  onChange(l: () => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  changed() {
    // Runs over a copy, so a listener that unsubscribes during the report can't disturb the loop.
    for (const l of [...this.listeners]) l();
  }
  dispose() {
    this.disposed = true;
  }
}

interface Rig {
  session: VideoPlayerSession;
  toasts: string[];
  surfaces: FakeSurface[];
  fileCalls: string[];
}

/**
 * Overrides are spread last and replace the defaults. A test that passes its own cachedFile
 * therefore also replaces the recording, and fileCalls stays empty.
 */
function rig(over: Partial<PlayerDeps> & { size?: { width: number; height: number } | Error } = {}): Rig {
  const toasts: string[] = [];
  const surfaces: FakeSurface[] = [];
  const fileCalls: string[] = [];
  const deps: PlayerDeps = {
    cachedFile: async (url) => {
      fileCalls.push(url);
      return new Blob([url]);
    },
    thumbnailRatio: async () => 1080 / 1920,
    makeSurface: (file) => {
      // With no size given, undefined is passed and the constructor's default of 640 by 360
      // applies.
      const s = new FakeSurface(file, over.size);
      surfaces.push(s);
      return s;
    },
    toast: (t) => toasts.push(t),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    ...over,
  };
  return { session: new VideoPlayerSession('http://x/v.mp4', 'http://x/t.jpg', deps), toasts, surfaces, fileCalls };
}

/**
 * Moving the clock by 0 ms still lets waiting promise callbacks run, while a 300 ms visibility
 * timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The first flush lets the preload finish; the tap then asks for the file again, initialises the
 * surface and plays. The closing check stops a test early if its starting state was never reached.
 */
async function playing(r: Rig) {
  r.session.start();
  await flush();
  r.session.tap();
  await flush();
  expect(r.session.view.playing).toBe(true);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideoPlayerSession', () => {
  it('takes the thumbnail shape first, then the video own shape once initialised', async () => {
    const r = rig();
    r.session.start();
    await flush();
    // 1080 / 1920 = 0.5625, from the rig's thumbnail; after the tap the surface's 640 / 360, about
    // 1.78, takes its place.
    expect(r.session.view.aspectRatio).toBeCloseTo(0.5625);
    expect(r.session.view.thumbnailOpacity).toBe(1);
    r.session.tap();
    await flush();
    expect(r.session.view).toMatchObject({ initialised: true, playing: true, aspectRatio: 640 / 360 });
    expect(await r.surfaces[0].file.text()).toBe('http://x/v.mp4');
  });

  it('a thumbnail that cannot be read keeps the 16:9 box', async () => {
    const r = rig({ thumbnailRatio: () => Promise.reject(new Error('not an image')) });
    r.session.start();
    await flush();
    expect(r.session.view.aspectRatio).toBe(DEFAULT_ASPECT_RATIO);
  });

  it('a failed preload leaves a transparent thumbnail under the play button, and a tap still plays', async () => {
    // Only the first request fails, which is the preload's; the tap makes the second one and gets
    // a file.
    let first = true;
    const r = rig({
      cachedFile: async (url) => {
        if (first) {
          first = false;
          throw new Error('offline');
        }
        return new Blob([url]);
      },
    });
    r.session.start();
    await flush();
    expect(r.toasts).toEqual(['Failed to preload video.']);
    // Opacity rises to 1 only after a successful preload. The failure still ends loading and
    // doesn't set failed, which is why the play button shows.
    expect(r.session.view.thumbnailOpacity).toBe(0);
    expect(showsPlayButton(r.session.view)).toBe(true);
    r.session.tap();
    await flush();
    expect(r.session.view.playing).toBe(true);
  });

  it.each([
    ['the load', { cachedFile: () => Promise.reject(new Error('gone')) }, 'Failed to load video from network.'],
    ['the initialisation', { size: new Error('bad file') }, 'Failed to initialize video player.'],
  ])('a failure of %s marks the player failed and every later tap is ignored', async (_what, over, text) => {
    const r = rig(over);
    r.session.tap();
    await flush();
    expect(r.toasts).toContain(text);
    expect(r.session.view.failed).toBe(true);
    // The load failure comes before a surface is made, so this is 0 there; the failed
    // initialisation has already made 1. Either way the next tap must add none.
    const made = r.surfaces.length;
    const asked = r.fileCalls.length;
    r.session.tap();
    await flush();
    expect([r.surfaces.length, r.fileCalls.length]).toEqual([made, asked]);
  });

  it('two quick taps make one controller', async () => {
    const r = rig();
    // Both taps arrive before the view is initialised, so both ask for the file. Whichever gets it
    // first stores the controller, and the other finds it and builds nothing.
    r.session.tap();
    r.session.tap();
    await flush();
    expect(r.surfaces).toHaveLength(1);
  });

  it.each([
    [[0.3], true],
    [[0.29], false],
    [[0.1, 0.8], true],
    [[0.8, 0.1], false],
  ])('visible fractions %j leave it playing: %s', async (fractions, stillPlaying) => {
    const r = rig();
    await playing(r);
    // For 0.1 then 0.8, the first timer is due at 300 ms but is replaced at 100 ms by one due at
    // 400 ms, so only 0.8 is judged. The limit itself doesn't pause: 0.3 keeps playing, 0.29
    // stops.
    for (const f of fractions) {
      r.session.reportVisibility(f);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(r.session.view.playing).toBe(stillPlaying);
  });

  it('coming fully into view never starts a paused video', async () => {
    const r = rig();
    await playing(r);
    // This tap pauses. The settled report can only pause a playing video, so full visibility has
    // nothing to do.
    r.session.tap();
    r.session.reportVisibility(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(r.session.view.playing).toBe(false);
  });

  it('starts again from zero at the end', async () => {
    const r = rig();
    await playing(r);
    const s = r.surfaces[0];
    s.isPlaying = false;
    s.atEnd = true;
    // The report first sets the view to not playing, then seeks to 0 and calls play(), whose own
    // nested report sets playing back to true.
    s.changed();
    await flush();
    expect(s.seeks).toEqual([0]);
    expect(r.session.view.playing).toBe(true);
  });

  it('a controller error marks it failed', async () => {
    const r = rig();
    await playing(r);
    r.surfaces[0].errorDescription = 'decode error';
    r.surfaces[0].changed();
    expect(r.session.view.failed).toBe(true);
  });

  it('after removal the controller is released and late results change nothing', async () => {
    let release: (v: Blob) => void = () => undefined;
    // The promise body runs as soon as start() asks for the file, so release already holds the
    // real resolver when the test calls it after dispose().
    const r = rig({ cachedFile: () => new Promise((res) => (release = res)) });
    r.session.start();
    r.session.dispose();
    release(new Blob(['late']));
    await flush();
    expect(r.session.view.thumbnailOpacity).toBe(0);
    expect(r.toasts).toEqual([]);

    const p = rig();
    await playing(p);
    // Leaves a settle timer pending, so dispose() has one to cancel before the clock passes 300
    // ms.
    p.session.reportVisibility(0);
    p.session.dispose();
    await vi.advanceTimersByTimeAsync(400);
    expect(p.surfaces[0].disposed).toBe(true);
  });
});
