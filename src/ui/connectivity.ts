import { config } from '@/config';

/** How long the reachability probe may take before the internet counts as unreachable. */
export const REACHABILITY_TIMEOUT_MS = 3000;

export interface ConnectivityDeps {
  online: () => boolean;
  fetch: typeof fetch;
  url: string;
  timeoutMs: number;
}

const defaults = (): ConnectivityDeps => ({
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  fetch: (...args) => fetch(...args),
  url: config.reachabilityUrl,
  timeoutMs: REACHABILITY_TIMEOUT_MS,
});

/**
 * True when the device has a network and the reachability address answers in time with a
 * success status; a network that doesn't reach the internet gives false.
 */
export async function isInternetConnected(deps: Partial<ConnectivityDeps> = {}): Promise<boolean> {
  const d = { ...defaults(), ...deps };
  if (!d.online()) return false;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), d.timeoutMs);
  try {
    const res = await d.fetch(d.url, { method: 'GET', cache: 'no-store', signal: abort.signal });
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
