// Cold start in Chromium at 412x915 with 4x CPU throttling, interleaved with its floor (an empty
// Ionic page with one button, built the same way, bench/floor/): a signed-in start to the feed's
// first card and a signed-out start to the language screen. Reports the medians, their ratio to
// the floor's time to its button, and the gzip bytes of JavaScript fetched before each first
// screen. Aims: start-up JavaScript within 1.3x of the floor's, cold start within 1.3x of its time.
// Prints; asserts nothing.
// Run: npx vite build && npx vite build --config bench/floor/vite.config.ts && npx tsx bench/startup.browser.bench.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium.mjs';

const ROUNDS = 7;
const CPU_THROTTLE = 4;
const AIM = 1.3;
const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en', ucg_unabled: 'true' };

interface Run {
  ms: number;
  jsGzipBytes: number;
}

interface Target {
  name: string;
  server: DevServer;
  dir: string;
  prefs: Record<string, string> | null;
  /** The first screen is up once this selector is on the page (visible unless `attachedOnly`). */
  marker: string;
  /** The feed is a kept-alive tab behind the home tab: its first card is built, not shown. */
  attachedOnly?: boolean;
}

const gzipCache = new Map<string, number>();
function gzipBytesOf(dir: string, urlPath: string): number {
  const file = path.join(dir, urlPath);
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, n);
  }
  return n;
}

async function coldStart(browser: Browser, t: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (t.prefs) {
    await page.addInitScript((v) => {
      for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, `s:${val}`);
    }, t.prefs);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const scripts: Array<{ at: number; bytes: number }> = [];
  const t0 = Date.now();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === t.server.url && url.pathname.endsWith('.js')) scripts.push({ at: Date.now() - t0, bytes: gzipBytesOf(t.dir, url.pathname) });
  });
  await page.goto(t.server.url + '/');
  await page.locator(t.marker).first().waitFor({ state: t.attachedOnly ? 'attached' : 'visible', timeout: 60_000 });
  // Time since the navigation began, by the page's own clock.
  const ms = await page.evaluate(() => performance.now());
  const upAt = Date.now() - t0;
  await context.close();
  return { ms, jsGzipBytes: scripts.filter((s) => s.at <= upAt).reduce((a, s) => a + s.bytes, 0) };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function main(): Promise<void> {
  const app = await startDevServer({ port: 0, staticDir: 'dist' });
  const floor = await startDevServer({ port: 0, staticDir: 'dist-floor' });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const targets: Target[] = [
    { name: 'floor: empty Ionic page to its button', server: floor, dir: 'dist-floor', prefs: null, marker: '[data-testid="floor-button"].hydrated' },
    { name: 'signed in: to the first feed card', server: app, dir: 'dist', prefs: SIGNED_IN, marker: 'article[data-post-id]', attachedOnly: true },
    { name: 'signed out: to the language screen', server: app, dir: 'dist', prefs: null, marker: '.language__heading' },
  ];
  const runs = new Map<string, Run[]>(targets.map((t) => [t.name, []]));
  try {
    // One warm-up round so the first measured start doesn't pay for the browser's own start.
    for (const t of targets) await coldStart(browser, t);
    for (let i = 0; i < ROUNDS; i++) {
      for (const t of targets) {
        app.reset();
        runs.get(t.name)!.push(await coldStart(browser, t));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
  const floorRuns = runs.get(targets[0].name)!;
  const floorMs = median(floorRuns.map((r) => r.ms));
  const floorJs = median(floorRuns.map((r) => r.jsGzipBytes));
  console.log(`Cold start at ${CPU_THROTTLE}x CPU, ${ROUNDS} interleaved rounds, medians (aim: within ${AIM}x of the floor)`);
  for (const t of targets) {
    const rs = runs.get(t.name)!;
    const ms = median(rs.map((r) => r.ms));
    const js = median(rs.map((r) => r.jsGzipBytes));
    console.log(
      `  ${t.name.padEnd(42)} ${ms.toFixed(0).padStart(6)} ms (${(ms / floorMs).toFixed(2)}x)  JS ${(js / 1024).toFixed(0).padStart(5)} KB gzip (${(js / floorJs).toFixed(2)}x)`,
    );
  }
}

void main();
