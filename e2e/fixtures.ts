import { test as base, expect, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';

// Each worker runs its own stand-in backend serving the built app, so specs run in parallel
// without sharing seeded data.
export const test = base.extend<{ backend: DevServer }, { workerBackend: DevServer }>({
  workerBackend: [
    async ({}, use) => {
      const server = await startDevServer({ port: 0, staticDir: 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend }, use) => {
    workerBackend.reset();
    await use(workerBackend);
  },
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
