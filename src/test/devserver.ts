import { config } from '@/config';
import { prefs, memoryPrefsBackend } from '@/platform/prefs';
import { resetSharedHeaders } from '@/backend/http';
import { startDevServer, type DevServer } from '../../devserver/server';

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
