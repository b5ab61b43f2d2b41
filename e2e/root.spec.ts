import type { Page } from '@playwright/test';
import { test, expect, seedPrefs } from './fixtures';

/** Notes the scripts the page has asked for by the moment `selector` first matches. */
async function recordScriptsAt(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { scriptsAtMarker?: string[] };
    new MutationObserver((_, observer) => {
      if (w.scriptsAtMarker || !document.querySelector(sel)) return;
      w.scriptsAtMarker = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js'));
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

const recordedScripts = (page: Page) => page.evaluate(() => (window as unknown as { scriptsAtMarker: string[] }).scriptsAtMarker);

/** None of `scripts` holds any of `texts`: each text is found wherever its code was bundled. */
async function expectNoneHolds(page: Page, scripts: string[], texts: string[]): Promise<void> {
  expect(scripts.length).toBeGreaterThan(0);
  for (const path of scripts) {
    const code = await (await page.request.get(path)).text();
    for (const text of texts) expect(code.includes(text), `${path}: ${text}`).toBe(false);
  }
}

test('the production build opens at phone size against the stand-in backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  // Nobody is signed in on a fresh device: the splash hands over to the language choice.
  await expect(page.getByRole('heading', { name: /Choose Your Preferred/ })).toBeVisible();
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([412, 915]);
});

test('the start-up code comes as several files, each asking on its first line (the only place the hint counts) to be compiled whole', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  // The entry and every file it imports, however deep: what the page loads before any code runs.
  const files = new Map<string, string>();
  const visit = async (path: string): Promise<void> => {
    if (files.has(path)) return;
    const code = await (await page.request.get(path)).text();
    files.set(path, code);
    for (const [, rel] of code.matchAll(/(?:import|from)\s*"(\.\/[^"]+\.js)"/g)) await visit(new URL(rel, `http://x${path}`).pathname);
  };
  await visit(entry!);
  for (const [path, code] of files) expect(code.split('\n', 1)[0], path).toBe('//# allFunctionsCalledOnLoad');
  // The browser compiles each file on a thread of its own as it arrives; no one file holds most of it.
  const sizes = [...files.values()].map((code) => code.length);
  const total = sizes.reduce((a, b) => a + b, 0);
  expect(files.size).toBeGreaterThanOrEqual(3);
  expect(Math.max(...sizes)).toBeLessThan(total / 2);
});

test('a signed-in start fetches the first screen\'s code in a handful of files, not one per module its pages share', async ({ page }) => {
  // The scripts asked for by the time the tab bar is in the page: its code comes with its first
  // tabs', and what is fetched once the screen has painted (the create menu, other tabs) comes later.
  await recordScriptsAt(page, '[role="tablist"]');
  await seedPrefs(page, { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' });
  await page.goto('/');
  await expect(page.locator('article[data-post-id]').first()).toBeAttached();
  const scripts = await recordedScripts(page);
  // The toolkit's own helpers (its p-… files) come when the toolkit asks for them, early or late.
  const ours = scripts.filter((path) => !/\/p-[^/]*\.js$/.test(path));
  // Start-up's files, the preferences' web layer, and the tab bar's with its first tabs'.
  expect(ours.length, ours.join('\n')).toBeLessThanOrEqual(8);
});

test('a signed-out start shows the language screen without loading the backend operations, the tab bar or the upload library', async ({ page }) => {
  await recordScriptsAt(page, '.kit-language__heading');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Choose Your Preferred/ })).toBeVisible();
  // An operation's path, the tab bar's class and the upload library's error class. Only the
  // feed's first request comes with start-up's code, for a signed-in start to send it at once.
  await expectNoneHolds(page, await recordedScripts(page), ['get_user_profile', 'tabbar__bar', 'AxiosError']);
});

test('a signed-in start builds its first card without the banner pager or the SQLite engine, which later needs load', async ({ page }) => {
  await recordScriptsAt(page, 'article[data-post-id]');
  await seedPrefs(page, { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' });
  await page.goto('/');
  await expect(page.locator('article[data-post-id]').first()).toBeAttached();
  await expectNoneHolds(page, await recordedScripts(page), ['swiper-wrapper', 'sqlite3_open']);
  // Both still come when wanted: the banners, once they have arrived.
  await expect(page.getByTestId('home-banners')).toBeVisible();
});
