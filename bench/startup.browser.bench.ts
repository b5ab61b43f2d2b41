// Cold start in Chromium at 412x915 with 4x CPU throttling, interleaved with its floor (an empty
// Ionic page with one button, built the same way, bench/floor/): a signed-in start to the feed's
// first card and a signed-out start to the language screen. The moment is taken inside the page,
// when the marker first appears. Reports the medians, their ratio to the floor's time to its
// button (and the median of the rounds' own ratios, steadier on a busy machine), and the gzip
// bytes of JavaScript fetched by then. Limits: signed in 1.5x (aim 1.3x), signed out 1.3x.
// Beside them, each start's bound: the least it can cost on our stack (bench/stackBound/: the page
// stack, the splash, and the next screen at its plainest), to tell the stack's own cost from ours.
// Prints; asserts nothing.
// Run: npx vite build && npx vite build --config bench/floor/vite.config.ts
//   && npx vite build --config bench/stackBound/vite.config.ts && npx tsx bench/startup.browser.bench.ts
// BENCH_DIST=a,b runs several builds of the app side by side (before and after a change);
// BENCH_ROUNDS=n sets the number of rounds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium, median, PHONE } from './browserPage';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_THROTTLE = 4;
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
  /** The page to open; the app's own by default. */
  path?: string;
  /** The first screen is up once this selector is on the page (visible unless `attachedOnly`). */
  marker: string;
  /** The feed is a kept-alive tab behind the home tab: its first card is built, not shown. */
  attachedOnly?: boolean;
  /** Ratio to the floor: the limit and the aim. */
  limit?: { max: number; aim: number };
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

/**
 * Notes, inside the page, when the marker first matches: the moment the screen is there, not
 * when a busy page next answers a query. A marker that must be seen (has a box and isn't hidden)
 * is looked at once a frame, where the browser lays the page out anyway. Looked at on every
 * mutation, it forced a style and layout pass in the middle of each batch of the page's own work
 * (measured: a pass or two, 25-130 ms at 4x, charged to the page under test).
 */
function watchMarker(args: { selector: string; attachedOnly: boolean }): void {
  const w = window as unknown as { __markerAt: number | null; __markerSeen?: () => void };
  w.__markerAt = null;
  const seen = () => {
    w.__markerAt = performance.now();
    w.__markerSeen?.();
  };
  if (args.attachedOnly) {
    const observer = new MutationObserver(() => {
      if (w.__markerAt === null && document.querySelector(args.selector)) {
        observer.disconnect();
        seen();
      }
    });
    observer.observe(document, { subtree: true, childList: true });
    return;
  }
  const frame = () => {
    const el = document.querySelector(args.selector);
    if (el) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') return seen();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function coldStart(browser: Browser, t: Target): Promise<Run> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (t.prefs) {
    await page.addInitScript((v) => {
      for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, `s:${val}`);
    }, t.prefs);
  }
  // tsx keeps function names with a helper that the page doesn't have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(watchMarker, { selector: t.marker, attachedOnly: t.attachedOnly ?? false });
  // The page itself says when the marker is there. Asking it through a locator would evaluate
  // Playwright's own script in the page while it starts, and charge that to whichever start
  // is still running by then.
  let seen!: () => void;
  const markerSeen = new Promise<void>((resolve) => (seen = resolve));
  await page.exposeBinding('__markerSeen', () => seen());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto(t.server.url + (t.path ?? '/'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    markerSeen,
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${t.name}: no ${t.marker} within 60 s`)), 60_000))),
  ]).finally(() => clearTimeout(timer));
  // Time since the navigation began, and the scripts that had arrived by then, by the page's own clock.
  const { ms, scripts } = await page.evaluate(() => {
    const at = (window as unknown as { __markerAt: number }).__markerAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return { ms: at, scripts: entries.filter((e) => e.name.startsWith(location.origin) && e.responseEnd <= at).map((e) => new URL(e.name).pathname) };
  });
  await context.close();
  const jsGzipBytes = scripts.filter((p) => p.endsWith('.js')).reduce((a, p) => a + gzipBytesOf(t.dir, p), 0);
  return { ms, jsGzipBytes };
}

async function main(): Promise<void> {
  const appDirs = (process.env.BENCH_DIST ?? 'dist').split(',');
  const floorDir = process.env.BENCH_FLOOR_DIST ?? 'dist-floor';
  const apps = await Promise.all(appDirs.map((dir) => startDevServer({ port: 0, staticDir: dir })));
  const floor = await startDevServer({ port: 0, staticDir: floorDir });
  const boundDir = process.env.BENCH_BOUND_DIST ?? 'dist-stack-bound';
  const bound = await startDevServer({ port: 0, staticDir: boundDir });
  const browser = await launchChromium(['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']);
  const label = (dir: string) => (appDirs.length > 1 ? ` [${dir}]` : '');
  const targets: Target[] = [
    { name: 'floor: empty Ionic page to its button', server: floor, dir: floorDir, prefs: null, marker: '[data-testid="floor-button"].hydrated' },
    { name: 'bound: signed in, to two plain cards', server: bound, dir: boundDir, prefs: null, path: '/signedIn.html', marker: 'article[data-post-id]', attachedOnly: true },
    { name: 'bound: signed out, to the language screen', server: bound, dir: boundDir, prefs: null, marker: '.kit-language__heading' },
    ...appDirs.flatMap((dir, i): Target[] => [
      { name: `signed in: to the first feed card${label(dir)}`, server: apps[i], dir, prefs: SIGNED_IN, marker: 'article[data-post-id]', attachedOnly: true, limit: { max: 1.5, aim: 1.3 } },
      { name: `signed out: to the language screen${label(dir)}`, server: apps[i], dir, prefs: null, marker: '.kit-language__heading', limit: { max: 1.3, aim: 1.3 } },
    ]),
  ];
  const runs = new Map<string, Run[]>(targets.map((t) => [t.name, []]));
  try {
    // One warm-up round so the first measured start doesn't pay for the browser's own start.
    for (const t of targets) await coldStart(browser, t);
    for (let i = 0; i < ROUNDS; i++) {
      for (const t of targets) {
        t.server.reset();
        runs.get(t.name)!.push(await coldStart(browser, t));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(apps.map((a) => a.close()));
    await floor.close();
    await bound.close();
  }
  const floorRuns = runs.get(targets[0].name)!;
  const floorMs = median(floorRuns.map((r) => r.ms));
  const floorJs = median(floorRuns.map((r) => r.jsGzipBytes));
  console.log(`Cold start at ${CPU_THROTTLE}x CPU, ${ROUNDS} interleaved rounds, medians; ratios to the floor (median of the rounds' ratios)`);
  for (const t of targets) {
    const rs = runs.get(t.name)!;
    const ms = median(rs.map((r) => r.ms));
    const js = median(rs.map((r) => r.jsGzipBytes));
    const roundRatio = median(rs.map((r, i) => r.ms / floorRuns[i].ms));
    const limit = t.limit ? `  limit ${t.limit.max}x${t.limit.aim < t.limit.max ? `, aim ${t.limit.aim}x` : ''}` : '';
    console.log(
      `  ${t.name.padEnd(42)} ${ms.toFixed(0).padStart(6)} ms ${(ms / floorMs).toFixed(2)}x (${roundRatio.toFixed(2)}x)  JS ${(js / 1024).toFixed(0).padStart(5)} KB gzip (${(js / floorJs).toFixed(2)}x)${limit}`,
    );
  }
}

void main();
