import { test as base, expect, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';

// Each worker runs its own stand-in backend serving the built app, so specs run in parallel
// without sharing seeded data.
export const test = base.extend<{ backend: DevServer; noUncaughtErrors: void }, { workerBackend: DevServer }>({
  workerBackend: [
    async ({}, use) => {
      const server = await startDevServer({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Reset before every test, whether or not the test asks for the backend, so no test sees
  // what an earlier one in the same worker changed.
  backend: [
    async ({ workerBackend }, use) => {
      workerBackend.reset();
      await use(workerBackend);
    },
    { auto: true },
  ],
  // An error the app throws and nothing catches fails the test, whatever the test checks.
  noUncaughtErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  baseURL: async ({ workerBackend }, use) => {
    await use(workerBackend.url);
  },
});

export { expect };

/** Seeds the preferences store before the app starts (as a signed-in device would have it). */
export async function seedPrefs(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, `s:${val}`);
  }, values);
}

/** Plays Android's back key. */
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Ionic starts listening for the back key once the browser is idle after start; wait for it. */
export async function backReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    let heard = false;
    // Registered above every handler and never handing on, so the probe changes nothing.
    const probe = (e: Event) => {
      heard = true;
      (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(1e9, () => undefined);
    };
    document.addEventListener('ionBackButton', probe);
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', probe);
    return heard;
  });
}

/** Starts the app signed in with `prefs` stored, on the tab bar, ready for the back key. */
export async function startSignedIn(page: Page, prefs: Record<string, string>, path = '/'): Promise<void> {
  await seedPrefs(page, prefs);
  await page.goto(path);
  await expect(page.getByRole('tablist')).toBeVisible();
  await backReady(page);
}

/** What the app handed the share sheet, one entry per share. */
export interface SharedItem {
  text?: string;
  title?: string;
  files: Array<{ name: string; type: string; size: number }>;
}

/**
 * Plays the share sheet and the outside browser from before the app starts, keeping what
 * they were handed; `cancelShares` makes every share end as the user cancelling it.
 */
export async function recordOutside(page: Page, opts: { cancelShares?: boolean } = {}): Promise<void> {
  await page.addInitScript((cancel) => {
    const shared: unknown[] = [];
    const opened: string[] = [];
    Object.defineProperty(window, 'sharedItems', { value: shared });
    Object.defineProperty(window, 'openedAddresses', { value: opened });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: ShareData) => {
        shared.push({ text: d.text, title: d.title, files: (d.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) });
        if (cancel) throw new DOMException('Share canceled', 'AbortError');
      },
    });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  }, opts.cancelShares ?? false);
}

export const sharedItems = (page: Page) => page.evaluate(() => (Reflect.get(window, 'sharedItems') as SharedItem[]).slice());
export const openedAddresses = (page: Page) => page.evaluate(() => (Reflect.get(window, 'openedAddresses') as string[]).slice());

/**
 * Stops the page's installed clock `aheadMs` past the page's own time. On a loaded machine that
 * moment may already have passed when the call lands, so it aims again.
 */
export async function pauseClockAhead(page: Page, aheadMs: number): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
      return;
    } catch (e) {
      if (tries >= 5 || !/to the past/.test(String(e))) throw e;
    }
  }
}
