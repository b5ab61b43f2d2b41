// Scrolling the feed tab through 300 posts in Chromium against the stand-in backend, from the
// built app in dist/, at 4x CPU throttling and 40 px a frame, interleaved with its floor: a plain
// Ionic page holding a react-virtuoso list of 300 simple cards (bench/listFloor/). Reports, as
// medians of the rounds, the frames over 50 ms and the longest frame of each, with the feed's
// ratios to the floor (limit 1.5x); the page's element count and JS heap after the first page
// and after the last post (aim: within 1.5x); and first, the cumulative layout shift of the
// feed's first screen while its pictures arrive late (aim below 0.1). Prints; asserts nothing.
// Run: npx vite build && npx vite build --config bench/listFloor/vite.config.ts && npx tsx bench/feedScroll.browser.bench.ts
import type { Browser, Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { feedData } from '../devserver/routes/feed';
import { seedPosts, type SeedPost } from '../devserver/seed/feed';
import { growth, heapMbAfterGc, launchChromium, median, PHONE, signedInPhone } from './browserPage';

const POSTS = 300;
const SCROLL_PX_PER_FRAME = 40;
const CPU_THROTTLE = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const FRAME_AIM_MS = 50;
const FLOOR_LIMIT = 1.5;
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

interface Scroll {
  frames: number[];
  px: number;
}

/**
 * Scrolls the list holding `first` by 40 px each frame until `last` is drawn; the frame times
 * meanwhile, at 4x CPU. The list's scroller is the nearest scrolling box above the first card,
 * looked for through shadow roots (ion-content scrolls an element inside its own).
 */
async function scrollToEnd(page: Page, first: string, last: string): Promise<Scroll> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  try {
    return await page.evaluate(
      async ({ first, last, step }) => {
        const up = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null);
        const scrolls = (el: Element) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
        let el = document.querySelector(first);
        while (el && !scrolls(el)) el = up(el);
        if (!el) throw new Error(`Nothing scrolls the list of ${first}`);
        const scroller = el;
        const frames: number[] = [];
        let px = 0;
        let prev = performance.now();
        const deadline = prev + 900_000;
        await new Promise<void>((done) => {
          const tick = (t: number) => {
            frames.push(t - prev);
            prev = t;
            if (document.querySelector(last) || t > deadline) return done();
            const before = scroller.scrollTop;
            scroller.scrollBy(0, step);
            px += scroller.scrollTop - before;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        // The first frame includes the wait before scrolling began.
        return { frames: frames.slice(1), px };
      },
      { first, last, step: SCROLL_PX_PER_FRAME },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

interface FrameFigures {
  frames: number;
  over: number;
  longest: number;
  px: number;
}

const figuresOf = (s: Scroll): FrameFigures => ({
  frames: s.frames.length,
  over: s.frames.filter((f) => f > FRAME_AIM_MS).length,
  longest: Math.max(0, ...s.frames),
  px: s.px,
});

/** The floor: 300 plain cards in a react-virtuoso list, scrolled the same way. */
async function scrollFloor(browser: Browser, url: string): Promise<FrameFigures> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-card-id="c1"]').waitFor();
    await page.waitForTimeout(1500);
    return figuresOf(await scrollToEnd(page, '[data-card-id="c1"]', `[data-card-id="c${POSTS}"]`));
  } finally {
    await context.close();
  }
}

/** The feed tab: signed in, opened, its first page settled, then scrolled to its last post. */
async function scrollFeed(browser: Browser, url: string): Promise<{ figures: FrameFigures; first: Sample; last: Sample }> {
  const context = await signedInPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Tapped, as on a phone: a mouse left over the page would have every scrolled frame hit-test
    // under it for hover, which the floor (never clicked) doesn't pay.
    await page.getByRole('tab', { name: 'Feed' }).tap();
    await page.locator('article[data-post-id="p1"]').waitFor();
    await page.waitForTimeout(1500);
    const first = await sample(page);
    const figures = figuresOf(await scrollToEnd(page, 'article[data-post-id="p1"]', `article[data-post-id="p${POSTS}"]`));
    await page.waitForTimeout(1500);
    return { figures, first, last: await sample(page) };
  } finally {
    await context.close();
  }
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
    await page.getByRole('tab', { name: 'Feed' }).tap();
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
  const floor = await startDevServer({ port: 0, staticDir: process.env.BENCH_LIST_FLOOR_DIST ?? 'dist-list-floor' });
  const browser = await launchChromium();
  try {
    const shift = await firstScreenShift(browser, server.url);
    console.log(`feed first screen while pictures load (${PICTURE_DELAY_MS} ms late, ${shift.pictures} drawn)`);
    console.log(`  cumulative layout shift: ${shift.cls.toFixed(3)} from ${shift.shifts} shifts (aim < ${CLS_AIM})`);

    const floorRuns: FrameFigures[] = [];
    const feedRuns: Array<Awaited<ReturnType<typeof scrollFeed>>> = [];
    for (let i = 0; i < ROUNDS; i++) {
      floorRuns.push(await scrollFloor(browser, floor.url));
      server.reset();
      feedData(server.ctx).posts = manyPosts();
      feedRuns.push(await scrollFeed(browser, server.url));
    }
    const pages = server.ctx.log.filter((l) => l.path === '/api/post/listpost' && !Object.hasOwn(l.body as object, 'user_id')).length;

    const row = (runs: FrameFigures[]) => ({
      frames: median(runs.map((r) => r.frames)),
      over: median(runs.map((r) => r.over)),
      longest: median(runs.map((r) => r.longest)),
      px: median(runs.map((r) => r.px)),
    });
    const f = row(floorRuns);
    const a = row(feedRuns.map((r) => r.figures));
    const ratio = (x: number, y: number) => (y === 0 ? (x === 0 ? '1.00' : 'n/a') : (x / y).toFixed(2));
    console.log(`scrolling ${POSTS} cards at ${CPU_THROTTLE}x CPU, ${SCROLL_PX_PER_FRAME} px a frame, medians of ${ROUNDS} interleaved rounds (limit ${FLOOR_LIMIT}x the floor)`);
    console.log(`  list floor: ${f.frames} frames over ${(f.px / 1000).toFixed(0)}k px, ${f.over} over ${FRAME_AIM_MS} ms, longest ${f.longest.toFixed(1)} ms`);
    console.log(
      `  feed:       ${a.frames} frames over ${(a.px / 1000).toFixed(0)}k px, ${a.over} over ${FRAME_AIM_MS} ms (${ratio(a.over, f.over)}x), longest ${a.longest.toFixed(1)} ms (${ratio(a.longest, f.longest)}x)`,
    );
    for (const [i, r] of feedRuns.entries()) {
      console.log(`    round ${i + 1}: floor ${floorRuns[i].over} over / ${floorRuns[i].longest.toFixed(0)} ms, feed ${r.figures.over} over / ${r.figures.longest.toFixed(0)} ms`);
    }
    const { first, last } = feedRuns[0];
    console.log(`feed memory through ${POSTS} posts (${pages} page requests in its last round)`);
    console.log(`  DOM elements   after 10: ${first.elements}   after ${POSTS}: ${last.elements}   x${growth(first.elements, last.elements)} (aim <= 1.5)`);
    console.log(`  JS heap (MB)   after 10: ${first.heapMb.toFixed(1)}   after ${POSTS}: ${last.heapMb.toFixed(1)}   x${growth(first.heapMb, last.heapMb)} (aim <= 1.5)`);
  } finally {
    await browser.close();
    await server.close();
    await floor.close();
  }
}

await main();
