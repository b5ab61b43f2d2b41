/*
 * Checks the trimmer's arithmetic and timing without a real video, ffmpeg or a browser. Tables of
 * numbers go through the text, command and geometry functions, and the layout that scrollableSetup
 * returns is fed on into the scroll functions, as their limits come from it. Auto-scrolling runs
 * on a fake clock, and playback control on a stand-still controller that records its calls. Strip
 * positions are pixels and times are milliseconds, except that viewerKindOf takes microseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoScroller } from './AutoScroller';
import { baseNameOf, thumbnailPositions, trimCommand, trimmedFileName } from './commands';
import { DurationFormatExt, DurationStyle, formatSeek, formatTrimDuration, mapQualityToFFmpegScale } from './durations';
import {
  autoScrollDirection,
  dragStart,
  dragUpdate,
  fixedSetup,
  fixedTimeAt,
  nextScrollTarget,
  scrollableSetup,
  scrollSpeed,
  scrollTimeAt,
  trimAreaDurationMs,
  viewerKindOf,
} from './stripGeometry';
import { Trimmer } from './Trimmer';
import type { VideoController, VideoValue } from './VideoController';

const MIN = 60_000;

describe('duration texts', () => {
  // All three texts cut off and never round up: 65,900 ms is still 01:05. A trim drops the
  // fraction of a millisecond first, so 12,345.6 becomes 12,345, and the remaining 345 ms are
  // written as 345000 microseconds.
  it.each([
    { ms: 0, label: '00:00', seek: '00:00:00', trim: '0:00:00.000000' },
    { ms: 5000, label: '00:05', seek: '00:00:05', trim: '0:00:05.000000' },
    { ms: 65_250, label: '01:05', seek: '00:01:05', trim: '0:01:05.250000' },
    { ms: 65_900, label: '01:05', seek: '00:01:05', trim: '0:01:05.900000' },
    { ms: 12_345.6, label: '00:12', seek: '00:00:12', trim: '0:00:12.345000' },
    // From one hour on the label leads with the hours.
    { ms: 3_600_000, label: '1:00:00', seek: '01:00:00', trim: '1:00:00.000000' },
    { ms: 3_725_000, label: '1:02:05', seek: '01:02:05', trim: '1:02:05.000000' },
  ])('$ms ms: label $label, seek $seek, trim $trim', ({ ms, label, seek, trim }) => {
    expect(DurationFormatExt.format(ms, DurationStyle.FORMAT_MM_SS)).toBe(label);
    expect(formatSeek(ms)).toBe(seek);
    expect(formatTrimDuration(ms)).toBe(trim);
  });

  // The value is 1 h 2 min 5.43 s. The MS piece counts hundredths, 430 / 10 = 43. A style with
  // minutes but no hours gets the hour put in front; one with seconds alone shows just the seconds
  // within the minute.
  it.each([
    { style: DurationStyle.FORMAT_HH_MM_SS, text: '01:02:05' },
    { style: DurationStyle.FORMAT_SS_MS, text: '05.43' },
    { style: DurationStyle.FORMAT_MM_SS_MS, text: '1:02:05.43' },
  ])('$style', ({ style, text }) => {
    expect(DurationFormatExt.format(3_725_430, style)).toBe(text);
  });

  // Inside 1 to 100 the scale is (101 - quality) / 3.25 cut to a whole number: 7 gives 94 / 3.25 =
  // 28.9, so 28, and 50 gives 51 / 3.25 = 15.7, so 15. At 100 the division gives 0, which is
  // lifted to 1.
  it.each([
    [0, 1],
    [1, 30],
    [7, 28],
    [25, 23],
    [50, 15],
    [75, 8],
    [90, 3],
    [100, 1],
    [150, 31],
  ])('quality %i gives the scale %i', (quality, scale) => {
    expect(mapQualityToFFmpegScale(quality)).toBe(scale);
  });
});

describe('commands', () => {
  it('a trim from 0 to 12.3456 s copies both streams with a truncated length', () => {
    // The order of arguments matters to ffmpeg: -ss before -i seeks in the input, and -t after it
    // limits the output. -t takes a length, not an end time; the two agree here only because the
    // start is 0.
    expect(trimCommand('/in/a.mp4', '/out/b.mp4', 0, 12_345.6)).toEqual([
      '-y', '-ss', '0:00:00.000000', '-i', '/in/a.mp4', '-t', '0:00:12.345000', '-avoid_negative_ts', 'make_zero', '-c:a', 'copy', '-c:v', 'copy', '/out/b.mp4',
    ]);
  });

  it('a name with blanks or quotes stays one argument', () => {
    const cmd = trimCommand('/in/my "holiday" -y clip.mp4', '/out/x.mp4', 0, 1000);
    // The arguments are an array, so the path needs no quoting and the "-y" inside it can't turn
    // into an option.
    expect(cmd[cmd.indexOf('-i') + 1]).toBe('/in/my "holiday" -y clip.mp4');
  });

  it('names the cut after the input, the second and a counter', () => {
    expect(baseNameOf('clip.final.mp4')).toBe('clip');
    expect(trimmedFileName('VID_0001.mp4', new Date(2026, 11, 20, 14, 5, 9), 3)).toBe('VID_0001_trimmed:Dec20,2026-14:05:09-3.mp4');
  });

  // Ten thumbnails of 3000 ms lie 300 ms apart, and seeks keep whole seconds only. So 300, 600 and
  // 900 ms all seek to 0, 1200 to 1800 seek to 1, and neighbouring tiles may show the same frame.
  it.each([
    { duration: 10_000, count: 5, seeks: ['00:00:02', '00:00:04', '00:00:06', '00:00:08', '00:00:10'] },
    { duration: 3000, count: 10, seeks: ['00:00:00', '00:00:00', '00:00:00', '00:00:01', '00:00:01', '00:00:01', '00:00:02', '00:00:02', '00:00:02', '00:00:03'] },
  ])('$count thumbnails of $duration ms', ({ duration, count, seeks }) => {
    expect(thumbnailPositions(duration, count).map(formatSeek)).toEqual(seeks);
  });
});

describe('choosing the strip', () => {
  it('takes 2,520 s as the trim area and the scrollable strip from there', () => {
    expect(trimAreaDurationMs()).toBe(2_520_000);
    // In microseconds this is one millisecond short of 2,520 s; the limit itself already counts as
    // scrollable.
    expect(viewerKindOf(2_519_999_000)).toBe('fixed');
    expect(viewerKindOf(2_520_000_000)).toBe('scrollable');
    // At 9,000 s the video is far over the limit, yet a maximum length of 0 still picks the fixed
    // strip.
    expect(viewerKindOf(9_000_000_000, 0)).toBe('fixed');
  });
});

describe('fixed strip', () => {
  // Six tiles of 50 px make the 300 px strip. A selection may cover at most 30 minutes: in a 40
  // minute video that is 300 * 30 / 40 = 225 px, ending at 1,800,000 ms. Shorter videos may be
  // selected whole.
  it.each([
    { name: '10 minutes', duration: 10 * MIN, strip: 300, thumbs: 6, maxSel: 300, end: 600_000 },
    { name: '40 minutes', duration: 40 * MIN, strip: 300, thumbs: 6, maxSel: 225, end: 1_800_000 },
    { name: '3 seconds', duration: 3000, strip: 300, thumbs: 6, maxSel: 300, end: 3000 },
  ])('$name on 344 px', ({ duration, strip, thumbs, maxSel, end }) => {
    const s = fixedSetup(344, duration);
    expect(s).toMatchObject({ stripWidth: strip, thumbnails: thumbs, maxSelectionWidth: maxSel, rangeEndMs: end, handles: { startX: 0, endX: maxSel } });
    // Pixel 150 of 300 is the middle, so it must give half of the duration whatever the video's
    // length.
    expect(fixedTimeAt(150, s.stripWidth, duration)).toBe(duration / 2);
  });

  // Shared by both tables below. Refused drags are expected to equal this very frame.
  const frame = { startX: 100, endX: 200 };
  // A handle is caught up to 24 px to either side: 76 and 124 are the last pixels for the one at
  // 100, and 224 the last for the one at 200. Between the two reaches the whole frame moves, and
  // outside them nothing does.
  it.each([
    { x: 80, type: 'left' },
    { x: 76, type: 'left' },
    { x: 70, type: null },
    { x: 124, type: 'left' },
    { x: 150, type: 'center' },
    { x: 177, type: 'right' },
    { x: 224, type: 'right' },
    { x: 225, type: null },
  ])('a drag starting at $x moves $type', ({ x, type }) => {
    expect(dragStart(x, frame)).toBe(type);
  });

  // A move that breaks a rule is dropped whole, not shortened to the nearest allowed place. Moving
  // the start by -60 would make the frame 200 - 40 = 160 px wide, over the maximum of 150, so it
  // stays at 100. Handles may meet but not cross.
  it.each([
    { name: 'start left', type: 'left' as const, dx: -30, out: { startX: 70, endX: 200 } },
    { name: 'start past the end', type: 'left' as const, dx: 120, out: frame },
    { name: 'start onto the end', type: 'left' as const, dx: 100, out: { startX: 200, endX: 200 } },
    { name: 'start off the strip', type: 'left' as const, dx: -101, out: frame },
    { name: 'start widening past the maximum', type: 'left' as const, dx: -60, out: frame },
    { name: 'end before the start', type: 'right' as const, dx: -101, out: frame },
    { name: 'end off the strip', type: 'right' as const, dx: 101, out: frame },
    { name: 'end widening within the maximum', type: 'right' as const, dx: 50, out: { startX: 100, endX: 250 } },
    { name: 'frame right', type: 'center' as const, dx: 40, out: { startX: 140, endX: 240 } },
    { name: 'frame off the end', type: 'center' as const, dx: 101, out: frame },
    { name: 'frame off the start', type: 'center' as const, dx: -101, out: frame },
  ])('$name', ({ type, dx, out }) => {
    // The last two arguments are the strip's width, 300, and the widest selection, 150.
    expect(dragUpdate(frame, type, dx, 300, 150)).toEqual(out);
  });
});

describe('scrollable strip', () => {
  it('60 minutes on 344 px', () => {
    const s = scrollableSetup(344, 60 * MIN);
    // Ten tiles of 50 px make 500 px, of which 344 are visible, leaving 156 to scroll. The visible
    // part lasts 344 / 500 of the hour, 2,476,800 ms, and the 30 minute maximum is half the strip,
    // 250 px.
    expect(s).toMatchObject({ thumbnails: 10, stripLength: 500, maxScrollOffset: 156, areaDurationMs: 2_476_800, maxSelectionWidth: 250, rangeEndMs: 1_800_000 });
    // The zones that trigger scrolling are 2% of the view at each edge: 344 * 0.02 = 6.88.
    expect(s.startZoneEnd).toBeCloseTo(6.88, 9);
    expect(s.endZoneStart).toBeCloseTo(337.12, 9);
    // Scrolled to the end with the end handle at the right edge: the video's own end.
    expect(scrollTimeAt(s, 1, 156, 156)).toBe(3_600_000);
    expect(scrollTimeAt(s, 0, 0, 156)).toBe(0);
    // Each pixel stands for the same time wherever the strip stands.
    const perPixel = 3_600_000 / 500;
    // The handle's 100 px in the view and the 78 px scrolled away add up to pixel 178 of the
    // strip.
    expect(scrollTimeAt(s, 100 / 344, 78, 156)).toBeCloseTo(178 * perPixel, 6);
  });

  it('exactly 2,520 s on 344 px has nothing to scroll, and scrolling adds no time', () => {
    const s = scrollableSetup(344, 2_520_000);
    // Seven tiles make 350 px, 6 more than the view.
    expect(s).toMatchObject({ thumbnails: 7, stripLength: 350, maxScrollOffset: 6, areaDurationMs: 2_476_800 });
    expect(scrollTimeAt(s, 1, 6, 6)).toBe(2_520_000);
    // In a 350 px view the strip fits exactly and the largest offset is 0. The checks below make
    // sure that no division by that 0 gets into the time as NaN.
    const flush = scrollableSetup(350, 2_520_000);
    expect(flush.maxScrollOffset).toBe(0);
    expect(scrollTimeAt(flush, 0.5, 0, 0)).toBe(1_260_000);
    expect(Number.isFinite(scrollTimeAt(flush, 1, 0, 0))).toBe(true);
  });

  // Both remaining tables and the step test use this layout: zones up to 6.88 and from 337.12, and
  // a largest offset of 156.
  const s = scrollableSetup(344, 60 * MIN);
  // A handle inside a zone isn't enough: the strip must have room left that way. That is why
  // target 157, past 156, and target 0 at the start arm nothing.
  it.each([
    { name: 'end handle in the end zone', h: { startX: 90, endX: 340 }, target: 0, dir: 'toEnd' },
    { name: 'end zone but already past the end', h: { startX: 90, endX: 340 }, target: 157, dir: null },
    { name: 'start handle in the start zone, strip scrolled', h: { startX: 5, endX: 200 }, target: 40, dir: 'toStart' },
    { name: 'start zone with the strip at its start', h: { startX: 5, endX: 200 }, target: 0, dir: null },
    { name: 'away from both edges', h: { startX: 50, endX: 250 }, target: 40, dir: null },
  ])('$name arms $dir', ({ h, target, dir }) => {
    expect(autoScrollDirection(h, s, target)).toBe(dir);
  });

  // The touch position sets the speed, rising towards the edge being scrolled to: from 1 at 100 to
  // 5 at 340 for toEnd, and from 1 at 120 to 5 at 2 for toStart.
  it.each([
    { dir: 'toEnd' as const, x: 340, speed: 5 },
    { dir: 'toEnd' as const, x: 320, speed: 4 },
    { dir: 'toEnd' as const, x: 240, speed: 2 },
    { dir: 'toEnd' as const, x: 100, speed: 1 },
    { dir: 'toStart' as const, x: 2, speed: 5 },
    { dir: 'toStart' as const, x: 30, speed: 4 },
    { dir: 'toStart' as const, x: 60, speed: 2 },
    { dir: 'toStart' as const, x: 120, speed: 1 },
  ])('$dir with the touch at $x: speed $speed', ({ dir, x, speed }) => {
    // Frame from 4 to 340: half is 168.
    expect(scrollSpeed(dir, x, { startX: 4, endX: 340 })).toBe(speed);
  });

  it('steps move by ten times the speed and stop at the strip\u2019s ends', () => {
    const atEnd = { startX: 90, endX: 340 };
    // Speed 5 makes a step of 50. From 150 the full step is still taken, to 200, beyond the
    // largest offset of 156; the next call then finds no room and answers null.
    expect(nextScrollTarget('toEnd', 340, atEnd, s, 0)).toBe(50);
    expect(nextScrollTarget('toEnd', 340, atEnd, s, 150)).toBe(200);
    expect(nextScrollTarget('toEnd', 340, atEnd, s, 200)).toBeNull();
    const atStart = { startX: 5, endX: 200 };
    // 30 - 50 would be -20, so the target is held at 0.
    expect(nextScrollTarget('toStart', 2, atStart, s, 30)).toBe(0);
    expect(nextScrollTarget('toStart', 2, atStart, s, 0)).toBeNull();
  });
});

describe('auto-scroll timing', () => {
  afterEach(() => {
    // Runs even when a test fails halfway, so the fake clock can't leak into the next test.
    vi.useRealTimers();
  });

  it('waits about 700 ms, then steps every 300 ms; a move restarts the wait; lifting stops it', () => {
    // Must come before the first Date.now(): the fake clock covers dates as well as timers, so the
    // recorded times move only with advanceTimersByTime.
    vi.useFakeTimers();
    const steps: number[] = [];
    const start = Date.now();
    const a = new AutoScroller(() => {
      steps.push(Date.now() - start);
      // Answering true asks for another step; false would end the scrolling.
      return true;
    });
    a.arm('toEnd');
    vi.advanceTimersByTime(699);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual([700]);
    // 600 ms hold exactly two more steps, at 1000 and 1300.
    vi.advanceTimersByTime(600);
    expect(steps).toEqual([700, 1000, 1300]);
    a.stop();
    vi.advanceTimersByTime(2000);
    expect(steps).toHaveLength(3);

    // The finger moves at 1,000 ms after arming: the wait starts over from there.
    steps.length = 0;
    const t0 = Date.now();
    a.arm('toEnd');
    vi.advanceTimersByTime(350);
    a.arm('toEnd');
    vi.advanceTimersByTime(699);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    // The second arm comes 350 ms after the first and starts a new wait of 700, which makes 1050.
    // The callback counts from `start`, hence the shift by t0.
    expect(steps).toEqual([t0 + 1050 - start]);
    a.stop();
  });

  it('a step that answers no ends the scrolling', () => {
    vi.useFakeTimers();
    let n = 0;
    // Answers true on the first step and false on the second. In 5000 ms there would be time for
    // 15 steps, so a count of 2 shows that the answer ended it.
    const a = new AutoScroller(() => ++n < 2);
    a.arm('toStart');
    vi.advanceTimersByTime(5000);
    expect(n).toBe(2);
    expect(a.scrolling).toBe(false);
  });
});

describe('playback within the range', () => {
  // The value never changes, not even after pause or seek, so each case tests one decision from a
  // fixed state. The calls are kept in order.
  function fakeController(positionMs: number, isPlaying: boolean) {
    const calls: string[] = [];
    const value: VideoValue = { initialized: true, isPlaying, durationMs: 10_000, positionMs, width: 320, height: 240 };
    const c: VideoController = {
      value,
      element: null,
      initialize: async () => undefined,
      // Has to return a promise, since videoPlaybackControl chains a catch onto it.
      play: async () => void calls.push('play'),
      pause: () => void calls.push('pause'),
      seekTo: (ms) => void calls.push(`seek ${ms}`),
      setVolume: () => undefined,
      addListener: () => () => undefined,
      dispose: () => undefined,
    };
    return { c, calls };
  }

  it.each([
    { name: 'playing: pauses', pos: 3000, playing: true, result: false, calls: ['pause'] },
    { name: 'inside the range: resumes where it stands', pos: 3000, playing: false, result: true, calls: ['play'] },
    { name: 'at the range end: restarts at the start', pos: 5000, playing: false, result: true, calls: ['seek 1000', 'play'] },
    { name: 'past the range end: restarts at the start', pos: 7000, playing: false, result: true, calls: ['seek 1000', 'play'] },
  ])('$name', ({ pos, playing, result, calls }) => {
    // Playback needs no runner, so this one fails if it is ever asked for.
    const t = new Trimmer({ runner: () => Promise.reject(new Error('no runner')) });
    const { c, calls: seen } = fakeController(pos, playing);
    t.videoPlayerController = c;
    // Both ends are cut to whole milliseconds. Position 5000 therefore counts as the end, though
    // it is below 5000.9, and the seek goes to 1000.
    expect(t.videoPlaybackControl(1000.7, 5000.9)).toBe(result);
    // The order counts too: the seek has to come before play.
    expect(seen).toEqual(calls);
  });
});
