import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeStoryModel } from '@/models/home';
import { STORY_STEP_MS, STORY_TICK_MS, StoryPlayback, type StoryVideo } from './StoryPlayback';

/**
 * Fields in `over` are spread last and so replace the defaults; without them the story is a
 * picture with no likes.
 */
const story = (id: string, over: Record<string, unknown> = {}) =>
  HomeStoryModel.fromJson({ _id: id, story_url: `https://cdn.test/${id}`, story_type: 'image', story_like_count: 0, ...over });

/** A video whose set-up the test settles, or that settles after `ms` with `seconds` of length. */
function fakeVideo(seconds: number, outcome: 'ok' | 'fail' | 'held' = 'ok') {
  const v = {
    durationSeconds: seconds,
    played: 0,
    disposed: false,
    // A placeholder until `initialize` runs and swaps in the real one, so a test can settle a held
    // video only after `start()` has begun its set-up.
    settle: (_ok: boolean) => undefined as void,
    initialize: () =>
      new Promise<void>((resolve, reject) => {
        v.settle = (ok) => (ok ? resolve() : reject(new Error('no video')));
        // Settling in a microtask keeps the set-up asynchronous: right after `start()` the
        // playback is still loading, and the outcome shows once the test awaits.
        if (outcome !== 'held') queueMicrotask(() => v.settle(outcome === 'ok'));
      }),
    play: () => void (v.played += 1),
    pause: () => undefined,
    dispose: () => void (v.disposed = true),
  };
  return v;
}

interface Rig {
  playback: StoryPlayback;
  stories: HomeStoryModel[];
  videos: Array<ReturnType<typeof fakeVideo>>;
  views: Array<{ id: string; done: () => void }>;
  likes: Array<{ id: string; answer: (ok: boolean) => void }>;
  closed: number;
}

function rig(stories: HomeStoryModel[], startIndex = 0, video: () => ReturnType<typeof fakeVideo> = () => fakeVideo(8)): Rig {
  // The record has to exist before the playback, because the dependencies below write into it;
  // `playback` is filled in straight afterwards.
  const r: Rig = { stories, videos: [], views: [], likes: [], closed: 0, playback: null as unknown as StoryPlayback };
  r.playback = new StoryPlayback({
    stories,
    startIndex,
    makeVideo: () => {
      const v = video();
      r.videos.push(v);
      return v as StoryVideo;
    },
    // The global is looked up at call time, so it is the fake timer that `beforeEach` has
    // installed by then.
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    // A step ends only when the test moves the clock by its full length; until then the playback
    // stays locked.
    animateTo: (_i, ms) => new Promise((done) => setTimeout(done, ms)),
    reportView: (id, done) => void r.views.push({ id, done }),
    // The promise stays open until the test calls `answer`, which leaves room to check the like
    // while it is in flight.
    sendLike: (id) => new Promise((answer) => r.likes.push({ id, answer })),
    close: () => void (r.closed += 1),
    changed: () => undefined,
  });
  return r;
}

/** Milliseconds until the viewer starts its step away from the first story. */
async function runLength(r: Rig): Promise<number> {
  let t = 0;
  // The index changes as a step begins, so the 400 ms animation is not counted. The 60 s limit
  // ends the loop if the story never steps, and the rig must have started at index 0.
  while (r.playback.currentIndex === 0 && t < 60_000) {
    await vi.advanceTimersByTimeAsync(STORY_TICK_MS);
    t += STORY_TICK_MS;
  }
  return t;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('how long a story runs', () => {
  // A video runs its length in whole seconds but at least 5: 3 s becomes 5, 12.7 s becomes 12. The
  // failing one would be 30 s long, yet runs 5 because its length is not used.
  it.each([
    { what: 'a picture', first: story('a'), seconds: 5 },
    { what: 'a text story', first: story('a', { story_type: 'text' }), seconds: 5 },
    { what: 'a 3 s video', first: story('a', { story_type: 'video' }), video: () => fakeVideo(3), seconds: 5 },
    { what: 'a 12.7 s video', first: story('a', { story_type: 'video' }), video: () => fakeVideo(12.7), seconds: 12 },
    { what: 'a video that fails to load', first: story('a', { story_type: 'video' }), video: () => fakeVideo(30, 'fail'), seconds: 5 },
  ])('$what runs $seconds s, then steps on', async ({ first, video, seconds }) => {
    const r = rig([first, story('b')], 0, video);
    r.playback.start();
    const ran = await runLength(r);
    // A tick of slack for the floating-point sum of the ticks.
    expect(ran).toBeGreaterThanOrEqual(seconds * 1000);
    expect(ran).toBeLessThanOrEqual(seconds * 1000 + STORY_TICK_MS);
    // The 30 s length marks the failing row. The error can still be read here because it is
    // cleared when the next story loads, after the step's animation, and the run was measured to
    // the step's start.
    expect(r.playback.videoError).toBe(video !== undefined && r.videos[0].durationSeconds === 30);
  });

  it('a video plays once set up and is released when the viewer moves on', async () => {
    const r = rig([story('a', { story_type: 'video' }), story('b')], 0, () => fakeVideo(6));
    r.playback.start();
    expect(r.playback.videoLoading).toBe(true);
    expect(r.playback.isTimerRunning).toBe(false);
    // Moving the clock by 0 ms lets the set-up promise settle without any tick of the progress
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.videos[0].played).toBe(1);
    // A third of 412 is about 137, so a tap at 300 steps forward. The old video is released when
    // the next story loads, at the end of the step.
    r.playback.tap(300, 412);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    expect(r.videos[0].disposed).toBe(true);
  });

  it('a video set up after the viewer moved on neither plays nor starts a second timer', async () => {
    const r = rig([story('a', { story_type: 'video' }), story('b')], 0, () => fakeVideo(6, 'held'));
    r.playback.start();
    r.playback.tap(300, 412);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    expect(r.playback.currentIndex).toBe(1);
    // Story b has loaded by now and raised the load counter, so the late set-up of a finds itself
    // stale and returns before playing or starting a timer.
    r.videos[0].settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.videos[0].played).toBe(0);
    // Story b is a picture: it still ends after its own 5 s, not sooner.
    await vi.advanceTimersByTimeAsync(4900);
    expect(r.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(150);
    expect(r.closed).toBe(1);
  });
});

describe('stepping', () => {
  it('taps by thirds and swipes by direction; input during the 400 ms step is ignored', async () => {
    const r = rig([story('a'), story('b'), story('c')]);
    r.playback.start();
    r.playback.tap(200, 412);
    expect(r.playback.currentIndex).toBe(1);
    // The step to b is still animating, so this tap, the swipe and the like are all dropped.
    r.playback.tap(200, 412);
    r.playback.swipe(-1);
    r.playback.toggleLike();
    expect(r.playback.currentIndex).toBe(1);
    expect(r.likes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    r.playback.swipe(-1);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    expect(r.playback.currentIndex).toBe(2);
    // 100 lies within the left third, which ends at about 137, so this goes back from c to b.
    r.playback.tap(100, 412);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    // A velocity of 0 is not below zero and therefore counts as a step back, from b to a.
    r.playback.swipe(0);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    expect(r.playback.currentIndex).toBe(0);
  });

  it('back at the first story changes nothing and its bar keeps filling; forward from the last closes', async () => {
    const r = rig([story('a'), story('b')]);
    r.playback.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Stepping back returns before it touches the timer when the index is already 0. The bar
    // therefore reaches 2 s of 5, or 0.4, as if nothing had been tapped.
    r.playback.tap(10, 412);
    expect(r.playback.currentIndex).toBe(0);
    expect(r.playback.isTimerRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.playback.barValue(0)).toBeCloseTo(0.4, 5);
    r.playback.tap(300, 412);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    r.playback.tap(300, 412);
    expect(r.closed).toBe(1);
    // The rig's `close` merely counts, so it is the playback itself that stopped the timer before
    // asking to close.
    expect(r.playback.isTimerRunning).toBe(false);
  });

  it('opened at the third of five, the bars read full, full, filling, empty, empty', async () => {
    const r = rig(['a', 'b', 'c', 'd', 'e'].map((id) => story(id)), 2);
    r.playback.start();
    await vi.advanceTimersByTimeAsync(2500);
    expect([0, 1, 2, 3, 4].map((i) => r.playback.barValue(i))).toEqual([1, 1, expect.closeTo(0.5, 5), 0, 0]);
  });

  it('a profile tap stops the timer and the story stays until the user steps', async () => {
    const r = rig([story('a'), story('b')]);
    r.playback.start();
    await vi.advanceTimersByTimeAsync(1000);
    r.playback.stopPlayback();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.playback.currentIndex).toBe(0);
    // The bar stays at the 1 s of 5 it had reached, because stopping keeps the progress.
    expect(r.playback.barValue(0)).toBeCloseTo(0.2, 5);
  });

  it('a covered or hidden viewer waits and then goes on with only what was running', async () => {
    const r = rig([story('a', { story_type: 'video' }), story('b')], 0, () => fakeVideo(6));
    r.playback.start();
    await vi.advanceTimersByTimeAsync(1000);
    r.playback.hold('hidden');
    r.playback.hold('covered');
    await vi.advanceTimersByTimeAsync(10_000);
    // 20 ticks of 50 ms on a 6 s video fill a sixth of the bar; the 10 s under the holds add
    // nothing.
    expect(r.playback.barValue(0)).toBeCloseTo(1 / 6, 5);
    r.playback.release('hidden');
    // One hold is left, so nothing restarts until `covered` ends too.
    expect(r.playback.isTimerRunning).toBe(false);
    r.playback.release('covered');
    // Played once after set-up and once on release.
    expect(r.videos[0].played).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.playback.barValue(0)).toBeCloseTo(2 / 6, 5);

    // Stopped for a profile, the story stays stopped when the viewer shows again.
    r.playback.stopPlayback();
    r.playback.hold('covered');
    r.playback.release('covered');
    expect(r.playback.isTimerRunning).toBe(false);
    // The hold found neither timer nor video running, so its release had nothing to start again.
    expect(r.videos[0].played).toBe(2);
  });

  it('a video set up while the viewer is hidden starts only when it shows again', async () => {
    const r = rig([story('a', { story_type: 'video' })], 0, () => fakeVideo(6, 'held'));
    r.playback.start();
    r.playback.hold('hidden');
    // The set-up finishes under a hold that began with nothing running. The playback then notes
    // that video and timer are wanted, and the release starts both.
    r.videos[0].settle(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([r.videos[0].played, r.playback.isTimerRunning]).toEqual([0, false]);
    r.playback.release('hidden');
    expect([r.videos[0].played, r.playback.isTimerRunning]).toEqual([1, true]);
  });

  it('closing releases the timer and the video', async () => {
    const r = rig([story('a', { story_type: 'video' })]);
    r.playback.start();
    await vi.advanceTimersByTimeAsync(0);
    r.playback.dispose();
    expect(r.videos[0].disposed).toBe(true);
    expect(r.playback.isTimerRunning).toBe(false);
    // Counts the timers left on the fake clock, so an interval that was dropped without being
    // cleared would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('views and likes', () => {
  it('each time a story becomes current is one view, and a late reply counts for the story reported', async () => {
    const r = rig([story('a', { story_view_count: 3 }), story('b', { story_view_count: 7 })]);
    r.playback.start();
    r.playback.reportFirstView();
    r.playback.tap(300, 412);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    r.playback.tap(10, 412);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    // Coming back to a reports it again; views are counted per visit, not per story.
    expect(r.views.map((v) => v.id)).toEqual(['a', 'b', 'a']);
    r.playback.tap(300, 412);
    await vi.advanceTimersByTimeAsync(STORY_STEP_MS);
    // Replies 0 and 2 both belong to a, which goes from 3 to 5 although b is current when they
    // arrive. The reports for b stay unanswered, so it keeps its 7.
    r.views[0].done();
    r.views[2].done();
    expect(r.stories.map((s) => s.storyViewCount)).toEqual([5, 7]);
  });

  // `shown` is the state right after the tap and `after` the one once the reply is in. An unlike
  // at 0 stays at 0 instead of going to -1, and the refused like goes from 4 to 5 and back to 4.
  it.each([
    { what: 'a like of a story with no likes', before: { is_like: false, story_like_count: 0 }, shown: [true, 1], ok: true, after: [true, 1] },
    { what: 'an unlike at 0', before: { is_like: true, story_like_count: 0 }, shown: [false, 0], ok: true, after: [false, 0] },
    { what: 'a refused like', before: { is_like: false, story_like_count: 4 }, shown: [true, 5], ok: false, after: [false, 4] },
  ])('$what shows at once and settles as the server says', async ({ before, shown, ok, after }) => {
    const r = rig([story('a', before)]);
    r.playback.start();
    r.playback.toggleLike();
    expect([r.stories[0].isLike, r.stories[0].storyLikeCount]).toEqual(shown);
    // A second tap while the first like is unanswered is ignored, so one call is sent and the
    // shown state does not flip back.
    r.playback.toggleLike();
    expect(r.likes).toHaveLength(1);
    r.likes[0].answer(ok);
    await vi.advanceTimersByTimeAsync(0);
    expect([r.stories[0].isLike, r.stories[0].storyLikeCount]).toEqual(after);
  });
});
