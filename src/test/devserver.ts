import { afterAll, beforeAll, beforeEach } from 'vitest';
import { config } from '@/config';
import { prefs, memoryPrefsBackend } from '@/platform/prefs';
import { resetSharedHeaders } from '@/backend/http';
import { overlays } from '@/ui/overlays';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { Failure } from '../../devserver/context';

/** Starts the stand-in backend on a free port and points the app's settings at it. */
export async function useDevServer(): Promise<DevServer> {
  const server = await startDevServer({ port: 0 });
  config.restRoot = `${server.url}/`;
  config.messagingRoot = `${server.url}/`;
  config.presignRoot = `${server.url}/`;
  return server;
}

/** A clean slate between tests: seeded data, empty log, no shared headers, given prefs. */
export async function freshState(server: DevServer, stored: Record<string, string> = {}): Promise<void> {
  server.reset();
  resetSharedHeaders();
  const backend = memoryPrefsBackend();
  prefs.useBackend(backend);
  await prefs.load();
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
}

export const lastRequest = (server: DevServer) => server.ctx.log[server.ctx.log.length - 1];

/** Makes the stand-in fail the next matching call(s) as `f` describes. */
export const injectFailure = async (server: DevServer, f: Failure) => server.fail(f);

/** The failure a call raises; a call that succeeds fails the test. */
export async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

/**
 * The loading texts shown while `run` goes on; the overlay must be gone afterwards. A failure of
 * the operation is fine (the overlay must close on it too), a failed assertion inside `run` is not.
 */
export async function overlayDuring(run: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  const off = overlays.subscribe(() => {
    const l = overlays.getState().loading;
    if (l) seen.push(l.status);
  });
  try {
    await run().catch((e: unknown) => {
      if (e instanceof Error && e.name === 'AssertionError') throw e;
    });
  } finally {
    off();
  }
  if (overlays.getState().loading !== null) throw new Error('the loading overlay was left up');
  return seen;
}

/**
 * The stand-in for one test file: started before its tests, stopped after them, and reset with
 * `stored` prefs before each. The handle forwards to the running server.
 */
export function standInServer(stored: Record<string, string> = {}): DevServer {
  let running: DevServer | null = null;
  beforeAll(async () => {
    running = await useDevServer();
  });
  afterAll(() => running?.close());
  beforeEach(() => freshState(running!, stored));
  return new Proxy({} as DevServer, {
    get(_target, key) {
      if (!running) throw new Error('The stand-in is not running yet');
      const value = Reflect.get(running, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}
