// Time limits that stop waiting without cancelling: the limited work keeps running and may
// finish later, unseen.

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type Limited<T> = { timedOut: false; value: T } | { timedOut: true };

/** Settles with the task's value, or with `timedOut` once `ms` pass first; a task failure in time rejects. */
export function withTimeLimit<T>(task: Promise<T>, ms: number, clock: Clock = systemClock): Promise<Limited<T>> {
  return new Promise<Limited<T>>((resolve, reject) => {
    let done = false;
    const timer = clock.setTimeout(() => {
      if (done) return;
      done = true;
      resolve({ timedOut: true });
    }, ms);
    task.then(
      (value) => {
        if (done) return;
        done = true;
        clock.clearTimeout(timer);
        resolve({ timedOut: false, value });
      },
      (error: unknown) => {
        // A failure after the limit has nobody waiting for it.
        if (done) return;
        done = true;
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Runs `f` now; a synchronous throw becomes a rejection. */
export function attempt<T>(f: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(f()));
}
