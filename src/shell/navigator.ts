import type { ReactElement } from 'react';

// The one global navigator over the root IonNav. Pages are pushed as components; `push` settles
// with the value the page is popped with (undefined when it is dismissed some other way).

export type PageFactory = () => ReactElement;

interface NavLike {
  push(component: PageFactory): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: PageFactory): Promise<boolean>;
  getLength(): Promise<number>;
  removeIndex(startIndex: number, removeCount?: number): Promise<boolean>;
  insert(insertIndex: number, component: PageFactory): Promise<boolean>;
}

let nav: NavLike | null = null;
// One resolver per page above the root, bottom first.
let resolvers: Array<(v: unknown) => void> = [];
const changeListeners = new Set<() => void>();
let depth = 1;

function notify(): void {
  for (const l of [...changeListeners]) l();
}

async function reconcile(): Promise<void> {
  if (!nav) return;
  const len = await nav.getLength();
  depth = len;
  // Pages removed by anything but pop() settle with undefined.
  while (resolvers.length > Math.max(0, len - 1)) resolvers.pop()?.(undefined);
  notify();
}

export const navigator = {
  /** Called by the root once its IonNav exists. */
  attach(el: NavLike | null): void {
    // Pages of a stack that is going away settle as dismissed.
    const pending = resolvers;
    nav = el;
    resolvers = [];
    depth = el ? 1 : 0;
    for (const r of pending.reverse()) r(undefined);
  },

  get isAttached(): boolean {
    return nav !== null;
  },

  /** Number of pages on the stack. */
  get depth(): number {
    return depth;
  },

  onChange(l: () => void): () => void {
    changeListeners.add(l);
    return () => {
      changeListeners.delete(l);
    };
  },

  push<T = unknown>(page: PageFactory): Promise<T | undefined> {
    if (!nav) return Promise.reject(new Error('navigator is not attached'));
    const n = nav;
    return new Promise<T | undefined>((resolve) => {
      resolvers.push(resolve as (v: unknown) => void);
      depth += 1;
      void n.push(page).then(reconcile);
    });
  },

  /** Pops the top page, settling its push with `result`. Does nothing on the root page. */
  async pop(result?: unknown): Promise<boolean> {
    if (!nav) return false;
    const len = await nav.getLength();
    if (len <= 1) return false;
    const r = resolvers.pop();
    depth = len - 1;
    await nav.pop();
    r?.(result);
    await reconcile();
    return true;
  },

  canPop(): boolean {
    return depth > 1;
  },

  /** Replaces the top page with another. */
  async replaceTop(page: PageFactory): Promise<void> {
    if (!nav) return;
    const len = await nav.getLength();
    if (len <= 1) {
      await nav.setRoot(page);
    } else {
      await nav.insert(len, page);
      await nav.removeIndex(len - 1, 1);
      resolvers.pop()?.(undefined);
      resolvers.push(() => undefined);
    }
    await reconcile();
  },

  /** Clears the stack and shows `page` alone: no way back. */
  async pushAndRemoveAll(page: PageFactory): Promise<void> {
    if (!nav) return;
    const pending = resolvers;
    resolvers = [];
    // The new root is drawn during setRoot: it must already read the stack as one page.
    depth = 1;
    await nav.setRoot(page);
    for (const r of pending.reverse()) r(undefined);
    await reconcile();
  },
};
