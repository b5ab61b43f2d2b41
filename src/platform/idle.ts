// Idle moments of the browser, for work that nothing on screen waits for.

/** The longest a deferred step (a start-up step, the media cache's engine) waits for the browser to fall idle. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * Settles when the browser is next idle (at the latest after `timeoutMs`), so heavy work that
 * nothing on screen waits for stays off the start-up path. Settles at once where there is no
 * idle callback (Node).
 */
export function browserIdle(timeoutMs: number = IDLE_TIMEOUT_MS): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}

/** An idle moment this long is a pause, not the gap between two frames of a scroll. */
const QUIET_MS = 40;
/** After a gap too short to be a pause, the next look waits this long: a scroll has one every frame. */
const RECHECK_MS = 100;

/**
 * Settles in a pause of the page (an idle moment of at least 40 ms), at the latest after
 * `limitMs`: work arriving mid-scroll would cost a slow phone whole frames. Settles at once
 * where there is no idle callback.
 */
export function browserQuiet(limitMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  const giveUpAt = Date.now() + limitMs;
  return new Promise((resolve) => {
    const wait = () =>
      requestIdleCallback(
        (d) => {
          if (d.timeRemaining() >= QUIET_MS || d.didTimeout || Date.now() >= giveUpAt) resolve();
          else setTimeout(wait, Math.min(RECHECK_MS, Math.max(0, giveUpAt - Date.now())));
        },
        { timeout: Math.max(1, giveUpAt - Date.now()) },
      );
    wait();
  });
}

/**
 * Runs `run` once the page has painted and then the browser is idle (at the latest after
 * `timeoutMs`). Gives back a cancel.
 */
export function afterPaintWhenIdle(run: () => void, timeoutMs: number = IDLE_TIMEOUT_MS): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: timeoutMs });
    else timer = setTimeout(run, 200);
  };
  // A task queued from an animation frame runs after that frame has been painted.
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(whenIdle, 0)));
  else whenIdle();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
