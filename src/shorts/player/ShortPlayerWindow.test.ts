/*
 * Exercises ShortPlayerWindow with fake videos and fake timers. `rig` builds a window whose
 * factory records each FakeVideo and decides its fate from the address; the tests then drive the
 * window as a pager would, advance time through `settle`, and read back which pages hold players,
 * which play and what was logged. The window acts partly at once and partly in promise callbacks
 * and timers, so an expectation placed before the needed `settle` sees the earlier state. The
 * `videos` array keeps disposed players too, which is how attempts and leaks are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HOME_WINDOW,
  NEIGHBOUR_DELAY_MS,
  RETRY_DELAY_MS,
  ShortPlayerWindow,
  VIEWER_WINDOW,
  type ShortVideo,
  type WindowRules,
  type WindowShort,
} from './ShortPlayerWindow';

/** A player whose loading ends when the test says, or at once for good and bad addresses. */
class FakeVideo implements ShortVideo {
  isPlaying = false;
  disposed = false;
  looping = false;
  seeks: number[] = [];
  readonly aspectRatio = 9 / 16;
  private settle!: { ok: () => void; fail: (e: Error) => void };
  private readonly ready: Promise<void>;
  private listeners = new Set<() => void>();

  constructor(readonly url: string) {
    // The promise executor runs synchronously, so `settle` is assigned before the constructor
    // returns and the factory may call `fail` or `succeed` straight away.
    this.ready = new Promise<void>((ok, fail) => {
      this.settle = { ok, fail };
    });
  }
  initialize() {
    return this.ready;
  }
  succeed() {
    this.settle.ok();
  }
  fail() {
    this.settle.fail(new Error('404'));
  }
  async play() {
    // Being in an async function, this throw becomes a rejection that the window catches and logs;
    // what a test can observe is that `isPlaying` stays false.
    if (this.disposed) throw new Error('played after dispose');
    this.isPlaying = true;
    this.changed();
  }
  pause() {
    this.isPlaying = false;
    this.changed();
  }
  seekTo(s: number) {
    this.seeks.push(s);
  }
  setLooping(loop: boolean) {
    this.looping = loop;
  }
  onChange(l: () => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  private changed() {
    for (const l of [...this.listeners]) l();
  }
  dispose() {
    this.disposed = true;
    this.isPlaying = false;
  }
}

/**
 * With n = 2 and the default prefix this gives s0 and s1. Each call builds new objects, and
 * another prefix gives ids that match no earlier short.
 */
const shorts = (n: number, prefix = 's'): WindowShort[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, videoUrl: `/media/${prefix}${i}.mp4` }));

interface Rig {
  win: ShortPlayerWindow;
  videos: FakeVideo[];
  /** Live players by page, in the window's own view. */
  held: () => number[];
  playingAt: () => number[];
  logs: string[];
}

/** Addresses containing "bad" fail to load; "slow" ones wait for the test; the rest load at once. */
function rig(rules: WindowRules = HOME_WINDOW): Rig {
  const videos: FakeVideo[] = [];
  const logs: string[] = [];
  // Passing undefined for the clock selects the default one, which looks up setTimeout at each
  // call, so the fake timers control the window's delays.
  const win = new ShortPlayerWindow(
    rules,
    (url) => {
      const v = new FakeVideo(url);
      videos.push(v);
      // The outcome is fixed here, but the window hears of it in a promise callback. Even a good
      // address therefore leaves the slot loading until the test awaits `settle`.
      if (url.includes('bad')) v.fail();
      else if (!url.includes('slow')) v.succeed();
      return v;
    },
    undefined,
    (l) => logs.push(l),
  );
  return {
    win,
    videos,
    // A failed page keeps its slot after its player is released, so slots without a video are
    // filtered out.
    held: () => win.heldIndexes.filter((i) => win.view(i).video !== null),
    playingAt: () => win.heldIndexes.filter((i) => win.view(i).playing),
    logs,
  };
}

/**
 * The async form lets promise callbacks run as well as timers, so `settle()` with 0 ms still
 * delivers finished loads.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  // Opening clips the starting range to the list: home at 9 of 10 asks for 8 to 10 and gets 8 and
  // 9. An empty list starts nothing.
  it.each([
    { rules: 'home', length: 10, at: 0, held: [0, 1] },
    { rules: 'home', length: 10, at: 9, held: [8, 9] },
    { rules: 'home', length: 10, at: 5, held: [4, 5, 6] },
    { rules: 'home', length: 1, at: 0, held: [0] },
    { rules: 'home', length: 0, at: 0, held: [] },
    { rules: 'viewer', length: 10, at: 3, held: [3, 4] },
    { rules: 'viewer', length: 10, at: 9, held: [9] },
  ])('$rules at $at of $length starts players for $held and plays only the tapped one', async ({ rules, length, at, held }) => {
    const r = rig(rules === 'home' ? HOME_WINDOW : VIEWER_WINDOW);
    r.win.open(shorts(length), at);
    await settle();
    expect(r.held()).toEqual(held);
    expect(r.playingAt()).toEqual(length > 0 ? [at] : []);
    expect(r.videos.every((v) => v.looping)).toBe(true);
  });
});

describe('swiping (home)', () => {
  // Home keeps two pages either side but prepares only one. Moving from 3 to 4 keeps 2, 3 and 4
  // and the timer adds 5; turning back from 6 to 5 adds nothing, since 4 and 6 are still held.
  it.each([
    {
      name: 'one page at a time, down then back up',
      open: 3,
      steps: [
        { to: 4, held: [2, 3, 4, 5] },
        { to: 5, held: [3, 4, 5, 6] },
        { to: 6, held: [4, 5, 6, 7] },
        { to: 5, held: [4, 5, 6, 7] },
        { to: 4, held: [3, 4, 5, 6] },
        { to: 3, held: [2, 3, 4, 5] },
      ],
    },
    {
      name: 'from page 5 to 6 keeps pages 4 to 8',
      open: 5,
      steps: [{ to: 6, held: [4, 5, 6, 7] }, { to: 7, held: [5, 6, 7, 8] }, { to: 8, held: [6, 7, 8, 9] }],
    },
  ])('$name', async ({ open, steps }) => {
    const r = rig();
    r.win.open(shorts(20), open);
    await settle();
    for (const step of steps) {
      r.win.changePage(step.to);
      await settle(NEIGHBOUR_DELAY_MS);
      expect(r.held(), `at ${step.to}`).toEqual(step.held);
      expect(r.playingAt(), `at ${step.to}`).toEqual([step.to]);
    }
  });

  it('never keeps more than five players through fifty pages, and lets every other one go', async () => {
    const r = rig();
    r.win.open(shorts(50), 0);
    await settle();
    let most = 0;
    for (let i = 1; i < 50; i++) {
      r.win.changePage(i);
      // Every third page waits long enough for the neighbour timer to fire; after 50 ms the next
      // swipe cancels it. This mixes prepared and unprepared pages in one run.
      await settle(i % 3 === 0 ? NEIGHBOUR_DELAY_MS : 50);
      most = Math.max(most, r.win.liveCount);
    }
    expect(most).toBeLessThanOrEqual(5);
    // Counts over all players ever made, so one dropped from the window without being disposed
    // would make the two numbers differ.
    expect(r.videos.filter((v) => !v.disposed).length).toBe(r.win.liveCount);
    expect(r.playingAt()).toEqual([49]);
  });

  it('a page seen again starts from its beginning', async () => {
    const r = rig();
    r.win.open(shorts(10), 2);
    await settle();
    const page3 = r.win.view(3).video as FakeVideo;
    r.win.changePage(3);
    r.win.changePage(2);
    r.win.changePage(3);
    // Page 3 is entered twice and stays within the window in between, so the same player is
    // rewound twice. Being prepared as a neighbour at opening causes no seek.
    expect(page3.seeks).toEqual([0, 0]);
  });

  it('a player still loading for a page left behind is let go, and never plays', async () => {
    const r = rig();
    const list = shorts(10).map((s, i) => (i === 1 ? { ...s, videoUrl: '/media/slow1.mp4' } : s));
    r.win.open(list, 0);
    await settle();
    const slow = r.videos.find((v) => v.url.includes('slow'))!;
    // At page 3 the window still reaches back to page 1; moving to page 4 makes its lower edge 2,
    // and only then is the slow player released.
    for (const i of [1, 2, 3, 4]) r.win.changePage(i);
    expect(slow.disposed).toBe(true);
    slow.succeed();
    await settle(NEIGHBOUR_DELAY_MS);
    expect(slow.isPlaying).toBe(false);
    expect(r.playingAt()).toEqual([4]);
  });
});

describe('preparing neighbours', () => {
  it('waits 200 ms after the last page change, and fast swipes prepare only where the user stops', async () => {
    const r = rig();
    r.win.open(shorts(20), 0);
    await settle();
    for (const i of [1, 2, 3, 4]) {
      r.win.changePage(i);
      await settle(150);
    }
    // Each stop was shorter than the delay: only the pages shown got players.
    expect(r.videos.map((v) => v.url)).toEqual(['/media/s0.mp4', '/media/s1.mp4', '/media/s2.mp4', '/media/s3.mp4', '/media/s4.mp4']);
    // Together with the 150 ms already waited this reaches 199 ms after the last swipe, so the
    // next single millisecond is what fires the timer.
    await settle(NEIGHBOUR_DELAY_MS - 151);
    expect(r.videos).toHaveLength(5);
    await settle(1);
    expect(r.videos.slice(5).map((v) => v.url)).toEqual(['/media/s5.mp4']);
    expect(r.held()).toEqual([2, 3, 4, 5]);
  });

  it('the viewer prepares the next page at once and keeps nothing behind', async () => {
    const r = rig(VIEWER_WINDOW);
    r.win.open(shorts(10), 2);
    await settle();
    r.win.changePage(3);
    // No `settle` is needed, because the viewer creates the next player inside changePage and a
    // loading player already counts as held.
    expect(r.held()).toEqual([3, 4]);
    // Swiping back lets the page ahead go instead of piling players up.
    r.win.changePage(2);
    expect(r.held()).toEqual([2, 3]);
    r.win.changePage(1);
    expect(r.held()).toEqual([1, 2]);
    expect(r.videos.filter((v) => !v.disposed)).toHaveLength(2);
  });
});

describe('videos that fail to load', () => {
  /** Swipes three pages away and back, so the page gets a fresh first attempt. */
  async function awayAndBack(r: Rig, page: number) {
    // Three pages away puts the page outside the home window, which drops its failed slot. Without
    // that, returning would find the slot and try nothing.
    for (const to of [page + 1, page + 2, page + 3]) r.win.changePage(to);
    for (const to of [page + 2, page + 1, page]) r.win.changePage(to);
    await settle(RETRY_DELAY_MS);
  }

  it('each first attempt is retried once after a second; the third failed one shows the failure', async () => {
    const r = rig();
    const list = shorts(10).map((s, i) => (i === 0 ? { ...s, videoUrl: '/media/bad.mp4' } : s));
    r.win.open(list, 0);
    await settle();
    const attempts = () => r.videos.filter((v) => v.url.includes('bad')).length;
    expect(attempts()).toBe(1);
    // While a retry is pending the slot is removed altogether, so the page reads as empty, not
    // failed.
    expect(r.win.view(0).status).toBe('empty');
    await settle(RETRY_DELAY_MS - 1);
    expect(attempts()).toBe(1);
    await settle(1);
    expect(attempts()).toBe(2);
    // A failed retry isn't counted and starts nothing more by itself.
    expect(r.win.view(0)).toMatchObject({ status: 'failed', showError: false });
    await settle(RETRY_DELAY_MS * 5);
    expect(attempts()).toBe(2);

    await awayAndBack(r, 0);
    // Each visit makes a first attempt and one retry, so two visits make 4 players. Only first
    // attempts are counted as failures, which leaves the count at 2, below the limit of 3.
    expect(attempts()).toBe(4);
    expect(r.win.view(0).showError).toBe(false);
    await awayAndBack(r, 0);
    // The third first attempt: no retry, the message shows.
    expect(attempts()).toBe(5);
    expect(r.win.view(0)).toMatchObject({ status: 'failed', showError: true, video: null });
    expect(r.logs).toContain('Video initialization failed at index 0: 404');
  });

  it('Retry makes a new attempt at once and a success clears the count', async () => {
    let broken = true;
    const videos: FakeVideo[] = [];
    const win = new ShortPlayerWindow(HOME_WINDOW, (url) => {
      const v = new FakeVideo(url);
      videos.push(v);
      if (broken) v.fail();
      else v.succeed();
      return v;
    }, undefined, () => undefined);
    win.open(shorts(1), 0);
    // Opening and each Retry make a first attempt, and the first two are each followed by an
    // automatic one: 2 + 2 + 1 = 5 players and 3 counted failures.
    for (let n = 0; n < 2; n++) {
      await settle(RETRY_DELAY_MS);
      win.retry(0);
    }
    await settle(RETRY_DELAY_MS);
    expect(win.view(0).showError).toBe(true);
    broken = false;
    win.retry(0);
    // The sixth player exists before any time passes, which shows that Retry skips the one-second
    // delay.
    expect(videos).toHaveLength(6);
    await settle();
    expect(win.view(0)).toMatchObject({ status: 'ready', showError: false, playing: true });
  });

  it('a retry that succeeds plays the page and clears its count', async () => {
    let calls = 0;
    const win = new ShortPlayerWindow(HOME_WINDOW, (url) => {
      const v = new FakeVideo(url);
      if (calls++ === 0) v.fail();
      else v.succeed();
      return v;
    }, undefined, () => undefined);
    win.open(shorts(1), 0);
    await settle(RETRY_DELAY_MS);
    expect(win.view(0)).toMatchObject({ status: 'ready', playing: true, showError: false });
  });

  it('the viewer neither retries nor reports, and an empty address starts nothing', async () => {
    const r = rig(VIEWER_WINDOW);
    const list = [{ id: 'a', videoUrl: '/media/bad.mp4' }, { id: 'b', videoUrl: '' }];
    r.win.open(list, 0);
    await settle(RETRY_DELAY_MS * 3);
    // Only the bad address produced a player; the empty one is marked failed before the factory is
    // called.
    expect(r.videos).toHaveLength(1);
    expect(r.win.view(0)).toMatchObject({ status: 'failed', showError: false });
    expect(r.win.view(1)).toMatchObject({ status: 'failed', showError: false, video: null });
  });
});

describe('a new list while a short plays', () => {
  it('a further page keeps the current short playing on the same player', async () => {
    const r = rig();
    const first = shorts(10);
    r.win.open(first, 8);
    await settle();
    const playing = r.win.view(8).video as FakeVideo;
    r.win.setList([...first, ...shorts(10, 'n')]);
    await settle(NEIGHBOUR_DELAY_MS);
    expect(r.win.view(8).video).toBe(playing);
    expect(playing).toMatchObject({ isPlaying: true, disposed: false, seeks: [] });
    // Page 9 was last before and now has a successor, yet page 10 gets no player: a new list
    // starts only the opening range, and no page change has set the neighbour timer.
    expect(r.held()).toEqual([7, 8, 9]);
  });

  it('the same number of different shorts starts the pages anew; players of shorts that moved follow them', async () => {
    const r = rig();
    const first = shorts(10);
    r.win.open(first, 4);
    await settle();
    const was4 = r.win.view(4).video as FakeVideo;
    const was5 = r.win.view(5).video as FakeVideo;
    // s4 moved to page 5; the rest are new.
    const next = shorts(10, 'x').map((s, i) => (i === 5 ? first[4] : s));
    // The current index stays 4 although its short moved to 5. The moved player is therefore
    // paused as a neighbour, and a new one for x4 starts on the current page.
    r.win.setList(next);
    await settle();
    expect(r.win.view(5).video).toBe(was4);
    expect(was4.isPlaying).toBe(false);
    expect(was5.disposed).toBe(true);
    expect(r.playingAt()).toEqual([4]);
    expect((r.win.view(4).video as FakeVideo).url).toBe('/media/x4.mp4');
  });

  it('the same ids in a new list change no player', async () => {
    const r = rig();
    r.win.open(shorts(5), 2);
    await settle();
    const before = r.videos.length;
    // The objects are new but ids and addresses are equal, and those are what the window compares.
    r.win.setList(shorts(5));
    expect(r.videos).toHaveLength(before);
    expect(r.videos.some((v) => v.disposed)).toBe(false);
  });
});

describe('pausing for other pages and the app', () => {
  // The two holds are independent and playback resumes only when both are lifted. A pause by the
  // user or for comments clears the wish to play, so lifting a hold doesn't restart it.
  it.each([
    { name: 'a page over it, then gone', steps: ['cover', 'uncover'], playing: true },
    { name: 'the app hidden, then back', steps: ['hide', 'show'], playing: true },
    { name: 'hidden while covered, shown again but still covered', steps: ['cover', 'hide', 'show'], playing: false },
    { name: 'hidden while covered, then both lifted', steps: ['cover', 'hide', 'show', 'uncover'], playing: true },
    { name: 'paused by the user, hidden and back', steps: ['tap', 'hide', 'show'], playing: false },
    { name: 'paused for comments, which cover it and close', steps: ['comments', 'cover', 'uncover'], playing: false },
  ])('$name: playing afterwards is $playing', async ({ steps, playing }) => {
    const r = rig();
    r.win.open(shorts(3), 1);
    await settle();
    const v = r.win.view(1).video as FakeVideo;
    for (const s of steps) {
      if (s === 'cover') r.win.hold('covered');
      if (s === 'uncover') r.win.resume('covered');
      if (s === 'hide') r.win.hold('hidden');
      if (s === 'show') r.win.resume('hidden');
      if (s === 'tap') r.win.togglePlay();
      if (s === 'comments') r.win.pauseCurrent();
      await settle();
      if (s === 'cover' || s === 'hide') expect(v.isPlaying).toBe(false);
    }
    expect(v.isPlaying).toBe(playing);
  });

  it('a video that gets ready while covered waits, and plays when uncovered', async () => {
    const r = rig();
    r.win.open([{ id: 'a', videoUrl: '/media/slow.mp4' }], 0);
    r.win.hold('covered');
    r.videos[0].succeed();
    await settle();
    expect(r.videos[0].isPlaying).toBe(false);
    r.win.resume('covered');
    // The fake sets `isPlaying` before its first await, so this holds without settling.
    expect(r.videos[0].isPlaying).toBe(true);
  });
});

describe('closing', () => {
  it('lets every player go, and nothing loading or due later starts or plays', async () => {
    const r = rig();
    const list = shorts(10).map((s, i) => ({ ...s, videoUrl: i === 3 ? '/media/bad.mp4' : i === 4 ? '/media/slow.mp4' : s.videoUrl }));
    r.win.open(list, 3);
    await settle();
    r.win.changePage(4);
    // A retry of page 3 and the neighbour timer are both pending now.
    r.win.close();
    // The load finishes after closing. Its callback must find the window closed and leave the
    // disposed player alone.
    r.videos.find((v) => v.url.includes('slow'))!.succeed();
    await settle(RETRY_DELAY_MS * 2);
    expect(r.videos.every((v) => v.disposed)).toBe(true);
    expect(r.videos.some((v) => v.isPlaying)).toBe(false);
    expect(r.win.liveCount).toBe(0);
    const made = r.videos.length;
    // Calls made after closing must create no players, so the count taken just before has to stay
    // the same.
    r.win.changePage(5);
    r.win.retry(5);
    expect(r.videos).toHaveLength(made);
  });
});
