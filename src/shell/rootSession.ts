import type { PageFactory } from './navigator';

// The tree below the root is keyed by a session: a restart (logout) drops every page and every
// root holder and builds them anew around the given first page.

export interface RootSession {
  id: number;
  /** The first page; null means the splash. */
  rootPage: PageFactory | null;
}

let session: RootSession = { id: 0, rootPage: null };
const listeners = new Set<() => void>();

export const rootSession = {
  get: (): RootSession => session,

  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },

  restart(rootPage: PageFactory): void {
    session = { id: session.id + 1, rootPage };
    for (const l of [...listeners]) l();
  },
};
