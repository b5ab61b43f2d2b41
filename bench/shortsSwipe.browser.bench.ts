// Swiping the home shorts player through 50 shorts in Chromium against the stand-in backend,
// from the built app in dist/. Reports the live <video> elements and the JS heap after 5 and
// after 50 swipes, and the longest frame seen while swiping. Aims: both figures after 50
// within 1.2x of those after 5, no frame over 50 ms. Prints; asserts nothing.
// Run: npx vite build && npx tsx bench/shortsSwipe.browser.bench.ts
import type { Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { SHORTS_SCENARIOS } from '../devserver/seed/shorts';
import { frameLines, growth, heapMbAfterGc, launchChromium, signedInPhone } from './browserPage';

const SWIPES = 50;
const EARLY = 5;
/** How long the user stays on each short: long enough for it to start and its neighbours to load. */
const DWELL_MS = 450;
const FRAME_AIM_MS = 50;
const GROWTH_AIM = 1.2;

interface Sample {
  videos: number;
  playing: number;
  heapMb: number;
}

async function sample(page: Page): Promise<Sample> {
  const heapMb = await heapMbAfterGc(page);
  const { videos, playing } = await page.evaluate(() => {
    const all = [...document.querySelectorAll('video')];
    return { videos: all.length, playing: all.filter((v) => !v.paused).length };
  });
  return { videos, playing, heapMb };
}

/** Swipes `count` pages down, one at a time; returns the frame times seen while the pages moved. */
async function swipe(page: Page, count: number): Promise<number[]> {
  return page.evaluate(
    async ({ count, dwell }) => {
      const pager = document.querySelector<HTMLElement>('[data-testid="shorts-pager"]');
      if (!pager) throw new Error('The shorts player is not on the page');
      const frames: number[] = [];
      const settle = (target: number) =>
        new Promise<void>((resolve, reject) => {
          const deadline = performance.now() + 15_000;
          let prev = performance.now();
          const tick = (t: number) => {
            frames.push(t - prev);
            prev = t;
            const done = pager.dataset.page === String(target) && Math.abs(pager.scrollTop - target * pager.clientHeight) < 1;
            if (done) resolve();
            else if (performance.now() > deadline) reject(new Error(`Page ${target} never settled`));
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
      for (let i = 0; i < count; i++) {
        const target = Number(pager.dataset.page) + 1;
        pager.scrollBy({ top: pager.clientHeight, behavior: 'smooth' });
        await settle(target);
        await new Promise((r) => setTimeout(r, dwell));
      }
      return frames;
    },
    { count, dwell: DWELL_MS },
  );
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0, staticDir: process.env.BENCH_DIST ?? 'dist' });
  server.reset(SHORTS_SCENARIOS.many);
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const context = await signedInPhone(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    const first = page.locator('[data-testid="home-shorts"] button').first();
    await first.click();
    await page.locator('[data-testid="shorts-pager"]').waitFor();
    await page.waitForTimeout(1500);

    const early = await swipe(page, EARLY);
    await page.waitForTimeout(1000);
    const after5 = await sample(page);
    const late = await swipe(page, SWIPES - EARLY);
    await page.waitForTimeout(1000);
    const after50 = await sample(page);
    const shown = await page.locator('[data-testid="shorts-pager"]').getAttribute('data-page');
    const pages = server.ctx.log.filter((l) => l.path === '/api/shorts/list').length;

    const frames = [...early, ...late];
    console.log(`shorts player swiped through ${SWIPES} shorts (now on page ${shown}; ${pages} list requests; ${DWELL_MS} ms on each)`);
    console.log(`  <video> elements after ${EARLY}: ${after5.videos} (${after5.playing} playing)   after ${SWIPES}: ${after50.videos} (${after50.playing} playing)   x${growth(after5.videos, after50.videos)} (aim <= ${GROWTH_AIM})`);
    console.log(`  JS heap (MB)     after ${EARLY}: ${after5.heapMb.toFixed(1)}   after ${SWIPES}: ${after50.heapMb.toFixed(1)}   x${growth(after5.heapMb, after50.heapMb)} (aim <= ${GROWTH_AIM})`);
    for (const line of frameLines(frames, 'swiping', FRAME_AIM_MS)) console.log(line);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
