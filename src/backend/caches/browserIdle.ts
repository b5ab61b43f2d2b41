/** The longest the media cache's engine waits for an idle moment before it loads anyway. */
export const ENGINE_IDLE_TIMEOUT_MS = 3000;

/**
 * Settles when the browser is next idle (at the latest after `timeoutMs`), so heavy work that
 * nothing on screen waits for stays off the start-up path. Settles at once where there is no
 * idle callback (Node).
 */
export function browserIdle(timeoutMs: number = ENGINE_IDLE_TIMEOUT_MS): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
