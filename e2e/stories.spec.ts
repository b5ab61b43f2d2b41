import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { NEWS_SCENARIOS } from '../devserver/seed/news';
import { expect, pauseClockAhead, pressBack, startSignedIn, test } from './fixtures';

const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };

const row = (page: Page) => page.getByTestId('home-stories');
const viewer = (page: Page) => page.getByTestId('story-viewer');
const author = (page: Page) => viewer(page).getByTestId('story-header').locator('.story-header__name');
const bars = (page: Page) => viewer(page).getByTestId('story-bars').getByRole('progressbar');
const views = (backend: DevServer) => backend.requests('/api/story/viewstory').map((r) => (r.body as { story_id: string }).story_id);
const likes = (backend: DevServer) => backend.requests('/api/story/likestory').map((r) => (r.body as { story_id: string }).story_id);

/** The fill of each bar, in whole percent. */
const fills = (page: Page) => bars(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-valuenow'))));

/** The bars read `expected`, give or take one 50 ms tick (1 % of a 5 s story). */
async function expectFills(page: Page, expected: number[]) {
  await expect
    .poll(async () => {
      const got = await fills(page);
      return got.length === expected.length && got.every((v, i) => Math.abs(v - expected[i]) <= 1) ? expected : got;
    })
    .toEqual(expected);
}

/**
 * Opens the viewer with the page's clock stopped, then lets 500 ms run: the page has come in
 * and its first story has run a tenth of its 5 s.
 */
async function openStoryPaused(page: Page, index: number) {
  // The row must be there before the clock stops: the home tab may still be building.
  await expect(row(page).getByRole('listitem').nth(index)).toBeVisible();
  await pauseClockAhead(page, 200);
  await row(page).getByRole('listitem').nth(index).click();
  // Its code may still be on its way: the 500 ms count from the viewer being built.
  await expect(viewer(page)).toBeAttached();
  await page.clock.runFor(500);
  await expect(viewer(page)).toBeVisible();
}

/** A tap on the viewer at a fraction of its width, halfway down. */
async function tapAt(page: Page, fraction: number) {
  const box = (await viewer(page).boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

async function swipe(page: Page, fromFraction: number, toFraction: number) {
  const box = (await viewer(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * fromFraction, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * toFraction, y, { steps: 6 });
  await page.mouse.up();
}

/** Lets the 400 ms step play out. */
const step = (page: Page) => page.clock.runFor(400);

test.describe('stories', () => {
  test('a story runs its 5 s to the next; thirds step back and on, a swipe goes to the next person, the last one closes; every story shown is a view', async ({ page, backend }) => {
    backend.reset(NEWS_SCENARIOS.pictureStories);
    await page.clock.install();
    await startSignedIn(page, SIGNED_IN);
    await expect(row(page).getByRole('listitem')).toHaveCount(3);
    await openStoryPaused(page, 0);
    await expect(author(page)).toHaveText('Asha Roy');
    await page.clock.runFor(2000);
    await expectFills(page, [50, 0, 0]);
    await expect.poll(() => views(backend)).toEqual(['s1']);

    // 5 s in all, then the step to the next story and its own view.
    await page.clock.runFor(2400);
    await expect(author(page)).toHaveText('Asha Roy');
    await page.clock.runFor(150);
    await expect(author(page)).toHaveText('Bikram Das');
    await step(page);
    await expect.poll(() => views(backend)).toEqual(['s1', 's2']);
    await expectFills(page, [100, 0, 0]);

    // Input during a step does nothing: the second tap is dropped.
    await tapAt(page, 0.1);
    await tapAt(page, 0.1);
    await expect(author(page)).toHaveText('Asha Roy');
    await step(page);
    await tapAt(page, 0.5);
    await step(page);
    await expect(author(page)).toHaveText('Bikram Das');
    await swipe(page, 0.8, 0.2);
    await expect(author(page)).toHaveText('Chandni Sen');
    await step(page);
    await expectFills(page, [100, 100, 0]);
    await expect.poll(() => views(backend)).toEqual(['s1', 's2', 's1', 's2', 's3']);

    // Forward from the last story closes the viewer.
    await tapAt(page, 0.9);
    await page.clock.resume();
    await expect(viewer(page)).toHaveCount(0);
    await expect(row(page)).toBeVisible();
  });

  test('a like shows at once and stays on the row; a refused like is put back after the error', async ({ page, backend }) => {
    backend.reset(NEWS_SCENARIOS.pictureStories);
    await page.clock.install();
    await startSignedIn(page, SIGNED_IN);
    await openStoryPaused(page, 1);
    const like = viewer(page).getByRole('button', { name: 'Like' });
    const count = viewer(page).getByTestId('story-like-count');
    await expect(count).toHaveText('0');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(count).toHaveText('1');
    await expect.poll(() => likes(backend)).toEqual(['s2']);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    await viewer(page).getByRole('button', { name: 'Close' }).click();
    await page.clock.resume();
    await expect(viewer(page)).toHaveCount(0);
    // The row kept the viewer's record: no reload, and the like is still there.
    await openStoryPaused(page, 1);
    await expect(count).toHaveText('1');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(backend.requests('/api/story/liststories')).toHaveLength(1);

    backend.fail({ path: '/api/story/likestory', mode: 'status', status: 500, body: { status: 500, message: 'Likes are paused' } });
    await like.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Likes are paused');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(count).toHaveText('1');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(likes(backend)).toEqual(['s2', 's2']);
  });

  test('a video story shows a spinner and runs no time until it can play, then runs at least 5 s', async ({ page, backend }) => {
    // The second seeded story is a 2 s clip, held back a moment by the server.
    backend.fail({ path: '/media/clip-2.mp4', mode: 'stall', delayMs: 1500 });
    await page.clock.install();
    await startSignedIn(page, SIGNED_IN);
    await openStoryPaused(page, 1);
    await expect(author(page)).toHaveText('Chandni Sen');
    await expect(viewer(page).getByRole('progressbar', { name: 'Loading story' })).toBeVisible();
    await page.clock.runFor(3000);
    await expectFills(page, [100, 0, 0, 0, 0, 0]);
    await expect(viewer(page).getByTestId('story-video')).toBeVisible();
    await page.clock.runFor(4900);
    await expect(author(page)).toHaveText('Chandni Sen');
    await page.clock.runFor(150);
    await expect(author(page)).toHaveText('Bikram Das');
  });

  test("the author's name opens the profile and the story stays stopped until the user steps", async ({ page }) => {
    await page.clock.install();
    await startSignedIn(page, SIGNED_IN);
    await openStoryPaused(page, 0);
    await page.clock.runFor(500);
    await expectFills(page, [20, 0, 0, 0, 0, 0]);
    await viewer(page).getByRole('button', { name: 'Open Asha Roy' }).click();
    await page.clock.resume();
    await expect(viewer(page)).not.toBeInViewport();
    await pauseClockAhead(page, 500);
    await page.clock.runFor(8000);
    await page.clock.resume();
    await pressBack(page);
    await expect(viewer(page)).toBeInViewport();
    await expectFills(page, [20, 0, 0, 0, 0, 0]);
    await expect(author(page)).toHaveText('Asha Roy');
  });

  test('without stories the row takes no space and the banners come first', async ({ page, backend }) => {
    backend.reset(NEWS_SCENARIOS.noStories);
    await startSignedIn(page, SIGNED_IN);
    await expect(page.getByTestId('home-banners')).toBeVisible();
    await expect(row(page)).toHaveCount(0);
  });
});
