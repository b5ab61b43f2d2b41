/*
 * Drives the home news row, the full list and the item detail in a browser against a dev server. A
 * test that needs a seed scenario or a recorded share sheet arranges it before signing in, because
 * signing in starts the app and its first load. The tests then act through small locator helpers,
 * which are resolved afresh at each use and so follow the page stack as screens open and close.
 * Results are read from the screen, from the backend's request log and from the shares kept in the
 * page.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { NEWS_SCENARIOS } from '../devserver/seed/news';
import { expect, pressBack, startSignedIn, test } from './fixtures';

/**
 * The report test expects this access token back in the bearer header, so the two have to change
 * together.
 */
const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };

/**
 * Ionic keeps covered pages in the DOM and marks them hidden, so the last page without that mark
 * is the one on show.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const newsRow = (page: Page) => page.getByTestId('news-row');
const rowCard = (page: Page, id: string) => newsRow(page).locator(`[data-news-id="${id}"]`);
const detail = (page: Page) => page.getByTestId('news-detail').last();
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const reports = (backend: DevServer) => backend.requests('/api/news/reportnews');

/** A recording double of the browser's share sheet. */
async function recordShares(page: Page) {
  // An init script runs before the app's own scripts on each page load, so this has to be called
  // before the app is opened. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: unknown[] };
    w.__shares = [];
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Files are reduced to "name type" strings because a File object can't be carried back to
      // the test through evaluate. The promise resolves, so the app sees a share that succeeded.
      value: async (d: ShareData) => void w.__shares.push({ text: d.text, files: (d.files ?? []).map((f) => `${f.name} ${f.type}`) }),
    });
  });
}
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: Array<{ text: string; files: string[] }> }).__shares);

/** Opens the item's detail from its card on the home row. */
async function openDetail(page: Page, id: string) {
  await rowCard(page, id).scrollIntoViewIfNeeded();
  await rowCard(page, id).click();
  await expect(detail(page).locator('.news-detail__title')).toBeVisible();
}

async function openMenu(page: Page) {
  const more = detail(page).getByRole('button', { name: 'More options' });
  const box = (await more.boundingBox())!;
  // The menu is opened by a bare pointerdown at the button's centre: a box at x 300 and 40 wide
  // gives clientX 320. The coordinates are filled in because a dispatched event has none of its
  // own.
  await more.dispatchEvent('pointerdown', { button: 0, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 });
  await expect(page.getByRole('menu')).toBeVisible();
}

test.describe('news row and list', () => {
  test('row cards open the item in full, or its web page when it has no text; the list opens every item in full', async ({ page, backend }) => {
    backend.reset(NEWS_SCENARIOS.webOnly);
    const asked: string[] = [];
    // The listener is attached before the app starts, so pictures fetched during the first load
    // are recorded too. Only the path is kept, which leaves out host and query.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await startSignedIn(page, SIGNED_IN);
    await expect(newsRow(page).locator('[data-news-id]')).toHaveCount(8);
    await expect(rowCard(page, 'n1')).toContainText('Top News');
    await expect(rowCard(page, 'n1')).toContainText('Metro line extension approved');
    await expect(rowCard(page, 'n1')).toContainText(/ago$/);
    // Video items show their thumbnail, never the video; picture items their picture.
    await expect(rowCard(page, 'n2').locator('img')).toBeVisible();
    expect(asked).toEqual(expect.arrayContaining(['/media/thumb-1.jpg', '/media/img-3.jpg']));
    // The feed's own video cards may fetch the same clip, so the card itself is what is checked.
    await expect(newsRow(page).locator('video')).toHaveCount(0);
    await expect(rowCard(page, 'n2').locator('img')).not.toHaveAttribute('src', /clip-1\.mp4/);

    // n1's description is only empty paragraphs: the row opens its web page.
    await rowCard(page, 'n1').scrollIntoViewIfNeeded();
    await rowCard(page, 'n1').click();
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${backend.url}/news-pages/n1`);
    await pressBack(page);
    await openDetail(page, 'n3');
    await expect(detail(page)).toContainText('Flood relief reaches the villages');
    await expect(detail(page)).toContainText('Food and medicine for three thousand families.');
    await pressBack(page);

    await page.getByRole('button', { name: /See All/ }).last().click();
    const list = page.getByTestId('news-list');
    await expect(page.getByTestId('news-list-page').getByText('News and Media', { exact: true })).toBeVisible();
    await expect(list.locator('[data-news-id]')).toHaveCount(8);
    // This is the same n1 whose row card opened the web page above; from the list it must open the
    // detail despite having no text.
    await list.locator('[data-news-id="n1"]').click();
    await expect(detail(page).locator('.news-detail__title')).toHaveText('Metro line extension approved');
  });

  test('a first load that fails says so with Retry, and Retry loads; an empty list leaves the section blank', async ({ page, backend }) => {
    // Nothing clears this failure before Retry is pressed, so the test depends on it being used up
    // by the first request.
    backend.fail({ path: '/api/news/listnews', mode: 'status', status: 500 });
    await startSignedIn(page, SIGNED_IN);
    const home = page.getByTestId('home-page');
    await expect(home.getByText('Failed to load news.')).toBeVisible();
    await home.getByRole('button', { name: 'Retry' }).click();
    await expect(newsRow(page).locator('[data-news-id]')).toHaveCount(8);
    await expect(home.getByText('Failed to load news.')).toHaveCount(0);

    backend.reset(NEWS_SCENARIOS.noNews);
    // The stored copy of the news has to go as well, or the reloaded home could show old items
    // although the server now has none.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.home_news'));
    await page.reload();
    await expect(page.getByTestId('home-banners')).toBeVisible();
    // The failed load and its retry already made two calls, so a count of one also relies on the
    // reset having emptied the request log. Waiting for the call keeps the absence checks below
    // from passing before the news was even asked for.
    await expect.poll(() => backend.requests('/api/news/listnews').length).toBe(1);
    await expect(newsRow(page)).toHaveCount(0);
    await expect(home.getByText('Failed to load news.')).toHaveCount(0);
    await expect(home.getByText('No News Available')).toHaveCount(0);
  });
});

test.describe('news detail', () => {
  test('a video item plays on demand, and "Tap to Know More" pauses it before opening the web page', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    await openDetail(page, 'n2');
    await expect(detail(page).locator('.news-detail__title')).toHaveText('Free coaching for exam students');
    const play = detail(page).getByRole('button', { name: 'Play' });
    await expect(play).toBeVisible();
    const video = detail(page).getByTestId('news-video');
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.loop, v.autoplay])).toEqual([true, false, false]);
    await play.click();
    await expect(detail(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await detail(page).getByRole('button', { name: 'Tap to Know More' }).click();
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${backend.url}/news-pages/n2`);
    // The detail stays in the DOM beneath the web page, so the same locator still reaches the
    // video after the navigation.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('back closes the open menu and leaves the detail where it was', async ({ page }) => {
    await startSignedIn(page, SIGNED_IN);
    await openDetail(page, 'n3');
    await openMenu(page);
    await pressBack(page);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(detail(page).locator('.news-detail__title')).toBeVisible();
  });

  test('a report that the server takes closes the sheet; one it refuses says why and leaves the sheet open', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    await openDetail(page, 'n3');
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Report' }).click();
    const sheet = page.getByTestId('news-report-sheet');
    await expect(sheet).toContainText('Report Feed');
    await sheet.getByRole('button', { name: 'False information' }).click();
    await expect(snack(page, 'Report sent successfully!')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Comparing the whole list proves that one report was sent, with this body and the signed-in
    // user's token.
    expect(reports(backend).map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ news_id: 'n3', report_reason: 'False information', report_category: 'ok' }, 'Bearer token-user-1'],
    ]);

    // The stand-in takes one report per person and item.
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Report' }).click();
    // The locator is looked up again at each use, so it now points at the newly opened sheet and
    // not at the one that closed.
    await sheet.getByRole('button', { name: 'It’s spam' }).click();
    await expect(snack(page, 'Failed to send report: Already reported')).toBeVisible();
    await expect(sheet).toBeVisible();
    expect(reports(backend)).toHaveLength(2);
  });

  test('a download shows its strip while it runs and saves the video under a time-stamped name', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    await openDetail(page, 'n2');
    // Holding the clip back for 1200 ms keeps the download running long enough for the strip to be
    // seen. It is set after the detail has opened, just before the download.
    backend.fail({ path: '/media/clip-1.mp4', mode: 'stall', delayMs: 1200 });
    await openMenu(page);
    // The wait starts before the tap, since a download event fired earlier than the wait would be
    // missed.
    const saved = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Download' }).click();
    const strip = detail(page).getByRole('status', { name: 'Download progress' });
    // Either wording passes, because it depends on timing whether a percentage is known yet when
    // the strip is read.
    await expect(strip).toContainText(/File is downloading\.\.\.|Downloading\.\.\. \d+%/);
    expect((await saved).suggestedFilename()).toMatch(/^\d{13}\.mp4$/);
    await expect(snack(page, 'Downloaded successfully')).toBeVisible();
    await expect(strip).toHaveCount(0);
  });

  test("a share opens one sheet with the text and the video's thumbnail, never the video", async ({ page, backend }) => {
    await recordShares(page);
    await startSignedIn(page, SIGNED_IN);
    await openDetail(page, 'n2');
    await detail(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shares(page).then((s) => s.length)).toBe(1);
    await page.waitForTimeout(300);
    const all = await shares(page);
    // Proving no second sheet follows.
    expect(all).toHaveLength(1);
    // The single entry must be a JPEG with a numbered name; a clip sent in its place, or next to
    // it, would fail the comparison.
    expect(all[0].files).toEqual([expect.stringMatching(/^news_image_\d+\.jpg image\/jpeg$/)]);
    expect(all[0].text).toMatch(/^Free coaching for exam students\n\nClasses start on Monday in every block office\.\n\nRead more at: \S+$/);
    // The app link travels as an encoded value inside another address: %3D stands for "=" and %26
    // for "&", so the text checked reads screenPath=NewsAndMediaDetails&id=n2. The last logged
    // call is the one this share made.
    const made = JSON.stringify(backend.requests('/shortlinks').at(-1)!.body);
    expect(made).toContain('screenPath%3DNewsAndMediaDetails%26id%3Dn2');
  });

  test('an item the server does not know shows "Post not found"', async ({ page }) => {
    // The app is started directly at the item's link, so the detail opens without a card having
    // been tapped.
    await startSignedIn(page, SIGNED_IN, '/?screenPath=NewsAndMediaDetails&id=nope');
    await expect(detail(page).getByText('Post not found')).toBeVisible();
  });
});
