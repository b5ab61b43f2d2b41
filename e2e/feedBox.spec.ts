/*
 * Checks in a real browser that the first feed page and a downloaded media file outlive a page
 * reload. Before the tests, a small page that exposes the store modules on a global handle is
 * written to disk and built with Vite. Each test serves that build through a route under the
 * backend's origin, calls the handle from inside the page, reloads, and calls it again. The reload
 * throws away everything held in script memory, so what is read afterwards must come from the
 * browser's storage.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { test, expect } from './fixtures';

// The local stores as Chromium runs them: a page built from the store modules alone (so the
// wasm and every module load from our own build), served under the backend's origin so that
// IndexedDB and Cache Storage survive a reload.

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Shared by the build's base and the route that serves it; both must agree, or the page's scripts
 * would be asked for at addresses nothing answers.
 */
const PREFIX = '/__storecheck/';

/**
 * Source text for the bundler, not code of this module, so the type checker doesn't see inside it.
 * A change to the handle has to be repeated by hand in the global declaration at the end.
 */
const ENTRY = `
import { GetFeed } from '@/models/feed';
import { FEED_KEY, initFeedBox, keepFeedPage, storedFeedPage } from '@/backend/caches/feedBox';
import { CustomCacheManager } from '@/backend/caches/CustomCacheManager';

Object.assign(globalThis, {
  storecheck: {
    async keepPage(json, page) {
      await keepFeedPage(await initFeedBox(), page, GetFeed.fromJson(json));
    },
    async storedPage() {
      const box = await initFeedBox();
      return { has: box.containsKey(FEED_KEY), page: storedFeedPage(box).toJson() };
    },
    async cachedText(url) {
      return (await CustomCacheManager.instance.getSingleFile(url)).blob.text();
    },
  },
});
`;

/**
 * Set once the build directory is known and read when a request is served, so each worker answers
 * from its own build.
 */
let outDir = '';

test.beforeAll(async ({}, info) => {
  // One directory per worker: the delete below would otherwise remove a build another worker is
  // using.
  const root = path.join(repo, 'test-results', `storecheck-${info.workerIndex}`);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="./entry.ts"></script>');
  writeFileSync(path.join(root, 'entry.ts'), ENTRY);
  outDir = path.join(root, 'out');
  // The repo's Vite config is left out, so the "@" alias has to be given here. An inline limit of
  // 0 keeps assets such as the wasm as separate files, loaded by request.
  await build({
    configFile: false,
    root,
    base: PREFIX,
    logLevel: 'error',
    resolve: { alias: { '@': path.join(repo, 'src') } },
    build: { outDir, emptyOutDir: true, minify: false, assetsInlineLimit: 0 },
  });
});

async function serveCheckPage(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}${PREFIX}**`, (route) => {
    // "/__storecheck/assets/a.js" becomes "assets/a.js"; the bare prefix leaves an empty string
    // and falls back to the index page.
    const rel = new URL(route.request().url()).pathname.slice(PREFIX.length) || 'index.html';
    const file = path.join(outDir, rel);
    // The types matter: browsers refuse module scripts without a JavaScript type, and streaming
    // compilation of wasm needs its own.
    const type = rel.endsWith('.wasm') ? 'application/wasm' : rel.endsWith('.js') ? 'text/javascript' : 'text/html';
    return route.fulfill({ status: 200, contentType: type, body: readFileSync(file) });
  });
}

async function open(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}${PREFIX}index.html`);
  // The handle appears once the entry module has run, which a finished navigation alone doesn't
  // promise to the caller.
  await page.waitForFunction(() => 'storecheck' in globalThis);
}

/**
 * Fields in extra are spread last and so replace the defaults.
 */
const post = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id, page_id: 'pg', post_comment_count: 2, post_like_count: 1000, user_id: 'u1', is_admin_post: '1',
  media_type: 'image', media: [`https://cdn.test/${id}.jpg`], created_time: '2024-05-01T10:00:00.000Z',
  user_name: 'Asha', post_title: 'Rally', post_description: 'নমস্কার', is_like: true, is_bookmarked: false,
  is_event: '0', is_schedule: '0', schedule_date: null, like_type: null, ...extra,
});
/**
 * The totals are fixed at 12 records on 2 pages, however few ids are given; nothing here depends
 * on them adding up.
 */
const feedPage = (ids: string[], current: number) => ({
  message: 'Post list', status: 200, data: ids.map((id) => post(id)), pagination: { current_page: current, total_records: 12, total_pages: 2 },
});

test('the first feed page written to the box is there after a reload; later pages are not kept', async ({ page, backend }) => {
  await serveCheckPage(page, backend.url);
  await open(page, backend.url);
  // The starting state: no key, and an empty page with status 0. Without this check, leftovers
  // could pass for the page written next.
  expect(await page.evaluate(() => storecheck.storedPage())).toMatchObject({ has: false, page: { status: 0, data: [] } });

  await page.evaluate((json) => storecheck.keepPage(json, 1), feedPage(['p1', 'p2'], 1));
  // Written after page 1 on purpose: a store that kept the latest page would hand back p3 below.
  await page.evaluate((json) => storecheck.keepPage(json, 2), feedPage(['p3'], 2));
  await page.reload();
  await page.waitForFunction(() => 'storecheck' in globalThis);

  const stored = await page.evaluate(() => storecheck.storedPage());
  expect(stored.has).toBe(true);
  expect(stored.page).toMatchObject({ message: 'Post list', status: 200, pagination: { current_page: 1, total_records: 12, total_pages: 2 } });
  expect(stored.page.data.map((p) => p._id)).toEqual(['p1', 'p2']);
  expect(stored.page.data[0]).toMatchObject({ post_like_count: 1000, post_description: 'নমস্কার', media: ['https://cdn.test/p1.jpg'], is_like: true });
});

test('a video fetched through the media cache plays from the device after a reload', async ({ page, backend }) => {
  await serveCheckPage(page, backend.url);
  // Counts how often the network was asked; the text alone would be the same from the network or
  // the device.
  let served = 0;
  const video = `${backend.url}/media/clip.mp4`;
  await page.route(video, (route) => {
    served += 1;
    return route.fulfill({ status: 200, contentType: 'video/mp4', body: 'clip bytes' });
  });
  await open(page, backend.url);
  expect(await page.evaluate((u) => storecheck.cachedText(u), video)).toBe('clip bytes');
  await page.reload();
  await page.waitForFunction(() => 'storecheck' in globalThis);
  expect(await page.evaluate((u) => storecheck.cachedText(u), video)).toBe('clip bytes');
  // Two reads with a reload between them, but one request, so the second read came from the cache.
  expect(served).toBe(1);
});

/**
 * Types only, with nothing created at run time; the calls work once the check page has loaded.
 */
declare global {
  // The check page's own handle, present only on the page built above.
  const storecheck: {
    keepPage(json: unknown, page: number): Promise<void>;
    storedPage(): Promise<{ has: boolean; page: { status: number; data: Array<Record<string, unknown>>; [k: string]: unknown } }>;
    cachedText(url: string): Promise<string>;
  };
}
