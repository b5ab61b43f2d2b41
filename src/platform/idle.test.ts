/*
 * Drives `browserQuiet` by hand: a stubbed `requestIdleCallback` queues its callbacks, and each
 * test feeds them gaps of a chosen length while fake timers move the clock. The queue is shared
 * state, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserQuiet } from './idle';

// A stand-in for the browser's idle callbacks: each call queues one, run by `idleGap`.
let queued: Array<{ run: (d: IdleDeadline) => void; timeout: number }> = [];

function idleGap(ms: number, didTimeout = false): void {
  const next = queued.shift();
  if (!next) throw new Error('no idle callback is waiting');
  next.run({ timeRemaining: () => ms, didTimeout } as IdleDeadline);
}

beforeEach(() => {
  // `Date` has to be faked along with the timers, because the limit is measured with `Date.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  queued = [];
  vi.stubGlobal('requestIdleCallback', (run: (d: IdleDeadline) => void, opts: { timeout: number }) => {
    queued.push({ run, timeout: opts.timeout });
    return queued.length;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Advancing by zero lets pending promise callbacks run, so an unsettled promise gives false
  // instead of hanging the test.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('browserQuiet', () => {
  it('settles in the first gap long enough to be a pause', async () => {
    const quiet = browserQuiet(10_000);
    idleGap(45);
    expect(await settled(quiet)).toBe(true);
  });

  it('after a short gap looks again only a tenth of a second later, not in the next frame', async () => {
    const quiet = browserQuiet(10_000);
    idleGap(5);
    expect(queued).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(99);
    expect(queued).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(queued).toHaveLength(1);
    idleGap(50);
    expect(await settled(quiet)).toBe(true);
  });

  it('settles at its limit however busy the page stays', async () => {
    const quiet = browserQuiet(250);
    // Gaps come at 0, 100 and 200 ms; the last recheck is cut to the 50 ms left, so the final
    // callback is queued at 250 with the minimum timeout.
    for (let i = 0; i < 3; i++) {
      idleGap(2);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The limit has passed: the idle callback's own time-out has come.
    expect(queued[0].timeout).toBe(1);
    idleGap(0, true);
    expect(await settled(quiet)).toBe(true);
  });
});
