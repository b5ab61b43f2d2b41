// Loads core.ts once and tells whoever waits for it; a failed load (the file didn't arrive) can be
// asked for again.
type Core = typeof import('./core');

let loading: Promise<Core> | null = null;
let ready: Core | null = null;
const listeners = new Set<() => void>();

export function loadCore(): Promise<Core> {
  loading ??= import('./core').then(
    (core) => {
      core.wireCore();
      ready = core;
      for (const listener of listeners) listener();
      return core;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The core once loaded, else null; for `useSyncExternalStore`. */
export const loadedCore = {
  get: (): Core | null => ready,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
