// Scrolling the feed tab through 300 posts in Chromium against the stand-in backend, from the
// built app in dist/. Reports the page's element count and JS heap after the first page and
// after the last post, and the longest frame seen while scrolling. Aims: the figures after
// 300 posts within 1.5x of those after 10, no frame over 50 ms. Before that, the cumulative
// layout shift of the feed's first screen while its pictures arrive late (aim below 0.1).
// Prints; asserts nothing.
// Run: npx vite build && npx tsx bench/feedScroll.browser.bench.ts
import type { Browser, Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { feedData } from '../devserver/routes/feed';
import { seedPosts, type SeedPost } from '../devserver/seed/feed';
import { frameLines, growth, heapMbAfterGc, launchChromium, signedInPhone } from './browserPage';

const POSTS = 300;
const SCROLL_STEP_PX = 700;
const FRAME_AIM_MS = 50;
/** Pictures arrive this long after they are asked for, well after the feed first shows. */
const PICTURE_DELAY_MS = 1500;
const CLS_AIM = 0.1;

/** 300 posts cycling through the seeded ones, newest first. */
function manyPosts(): SeedPost[] {
  const base = seedPosts();
  const start = Date.parse('2024-06-01T12:00:00.000Z');
  return Array.from({ length: POSTS }, (_, i) => ({
    ...base[i % base.length],
    id: `p${i + 1}`,
    createdTime: new Date(start - i * 600_000).toISOString(),
    likedBy: {},
    bookmarkedBy: [],
    reports: [],
  }));
}

interface Sample {
  elements: number;
  heapMb: number;
}

async function sample(page: Page): Promise<Sample> {
  const heapMb = await heapMbAfterGc(page);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heapMb };
}

/** Scrolls step by step until the last post is drawn; returns the frame times seen meanwhile. */
async function scrollToEnd(page: Page): Promise<{ frames: number[]; steps: number }> {
  return page.evaluate(
    async ({ step, lastId }) => {
      // ion-content scrolls an element inside its shadow root.
      const scroller = document.querySelector('[data-testid="feed-list"]')?.shadowRoot?.querySelector('[part="scroll"]');
      if (!scroller) throw new Error('The feed list is not on the page');
      const frames: number[] = [];
      let prev = performance.now();
      let running = true;
      const tick = (t: number) => {
        frames.push(t - prev);
        prev = t;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      let steps = 0;
      const deadline = performance.now() + 120_000;
      while (!document.querySelector(`article[data-post-id="${lastId}"]`) && performance.now() < deadline) {
        scroller.scrollBy(0, step);
        steps++;
        await nextFrame();
        await nextFrame();
      }
      running = false;
      // The first frame includes the wait before scrolling began.
      return { frames: frames.slice(1), steps };
    },
    { step: SCROLL_STEP_PX, lastId: `p${POSTS}` },
  );
}

/**
 * Cumulative layout shift as browsers score it: shifts not caused by input, grouped into
 * windows (gaps under 1 s, at most 5 s long); the worst window counts.
 */
function cumulativeShift(shifts: Array<{ t: number; value: number }>): number {
  let worst = 0;
  let window = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      window = 0;
      start = s.t;
    }
    window += s.value;
    last = s.t;
    worst = Math.max(worst, window);
  }
  return worst;
}

/** Opens the feed as pictures are still on their way and scores how much its first screen moves. */
async function firstScreenShift(browser: Browser, url: string): Promise<{ cls: number; shifts: number; pictures: number }> {
  const context = await signedInPhone(browser);
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __shifts: Array<{ t: number; value: number; input: boolean }> };
      w.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          w.__shifts.push({ t: e.startTime, value: e.value, input: e.hadRecentInput });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const page = await context.newPage();
    await page.route('**/media/**', async (route) => {
      await new Promise((r) => setTimeout(r, PICTURE_DELAY_MS));
      await route.continue();
    });
    await page.goto(url);
    await page.getByRole('tab', { name: 'Feed' }).click();
    const shownAt = await page.evaluate(() => performance.now());
    await page.locator('article[data-post-id="p1"]').waitFor();
    // Every picture of the first screen has arrived and been drawn.
    await page.waitForTimeout(PICTURE_DELAY_MS * 2);
    const shifts = await page.evaluate(
      (after) => (window as unknown as { __shifts: Array<{ t: number; value: number; input: boolean }> }).__shifts.filter((s) => !s.input && s.t >= after),
      shownAt,
    );
    const pictures = await page.evaluate(() => [...document.querySelectorAll('article img')].filter((i) => (i as HTMLImageElement).complete).length);
    return { cls: cumulativeShift(shifts), shifts: shifts.length, pictures };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0, staticDir: process.env.BENCH_DIST ?? 'dist' });
  feedData(server.ctx).posts = manyPosts();
  const browser = await launchChromium();
  try {
    const shift = await firstScreenShift(browser, server.url);
    console.log(`feed first screen while pictures load (${PICTURE_DELAY_MS} ms late, ${shift.pictures} drawn)`);
    console.log(`  cumulative layout shift: ${shift.cls.toFixed(3)} from ${shift.shifts} shifts (aim < ${CLS_AIM})`);

    const context = await signedInPhone(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Feed' }).click();
    await page.locator('article[data-post-id="p1"]').waitFor();
    await page.waitForTimeout(1500);
    const first = await sample(page);

    const { frames, steps } = await scrollToEnd(page);
    await page.waitForTimeout(1500);
    const last = await sample(page);
    const pages = server.ctx.log.filter((l) => l.path === '/api/post/listpost').length;

    console.log(`feed scroll through ${POSTS} posts (${pages} page requests, ${steps} scroll steps of ${SCROLL_STEP_PX} px)`);
    console.log(`  DOM elements   after 10: ${first.elements}   after ${POSTS}: ${last.elements}   x${growth(first.elements, last.elements)} (aim <= 1.5)`);
    console.log(`  JS heap (MB)   after 10: ${first.heapMb.toFixed(1)}   after ${POSTS}: ${last.heapMb.toFixed(1)}   x${growth(first.heapMb, last.heapMb)} (aim <= 1.5)`);
    for (const line of frameLines(frames, 'scrolling', FRAME_AIM_MS)) console.log(line);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
