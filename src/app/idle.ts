/** The longest a deferred start-up step waits for the browser to fall idle. */
export const IDLE_TIMEOUT_MS = 3000;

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
