/*
 * Runs the feed tab through its normal life against the dev server: paging, card actions, reports,
 * downloads, video, and starts without a connection. Tests seed a signed-in user before the page
 * loads, act as that user, then compare the screen with the bodies in the server's request log.
 * The list keeps a limited set of rows in the page, so a missing card may be scrolled away, not
 * deleted. Where nothing should happen, a test waits a fixed time first, since an absence can't be
 * waited for.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { feedData } from '../devserver/routes/feed';
import { backReady, expect, pressBack, seedPrefs, test } from './fixtures';
import type { Failure } from '../devserver/context';


const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };

/**
 * Finds a card while its row is built; a row the list has let go counts as zero even though its
 * post still exists.
 */
const card = (page: Page, id: string) => page.locator(`article[data-post-id="${id}"]`);
/** The feed's own page requests; the home screen's strip asks the same path with a "user_id". */
const feedPageRequests = (backend: DevServer) =>
  backend.requests('/api/post/listpost').filter((l) => !Object.hasOwn(l.body as object, 'user_id'));
/**
 * Page numbers as strings, in the order of the request log, so a repeated or skipped page shows in
 * the list.
 */
const listPages = (backend: DevServer) => feedPageRequests(backend).map((l) => (l.body as { page: string }).page);

async function openFeed(page: Page) {
  // Seeded before the page opens, because the app reads the user at start.
  await seedPrefs(page, SIGNED_IN);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Feed' }).click();
}

async function fail(backend: DevServer, spec: Failure) {
  backend.fail(spec);
}

/** Scrolls the feed's own scroller (the list's scroll host inside the page) by `dy` pixels. */
async function scrollFeed(page: Page, dy: number) {
  await page.getByTestId('feed-list').locator('.ion-content-scroll-host').evaluate((el, by) => el.scrollBy(0, by), dy);
}

test('page 1 shows, and scrolling pages to the end where a short page stops it', async ({ page, backend }) => {
  await openFeed(page);
  await expect(card(page, 'p1')).toBeVisible();
  await expect(card(page, 'p1')).toContainText('Asha Roy');
  // Looks at the first entry alone, as the list may already have asked for more pages by now.
  expect(listPages(backend)[0]).toBe('1');

  // 36 posts: pages of 10, 10, 10 and a short one of 6.
  await expect(async () => {
    // One scroll can't reach the end, since later pages add height only once they arrive. The loop
    // scrolls again until p36 is built.
    await scrollFeed(page, 4000);
    await expect(card(page, 'p36')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // Pushes against the end once more. The last page held 6 posts where a full one holds 10, so no
  // request for page 5 may follow.
  await scrollFeed(page, 4000);
  await page.waitForTimeout(500);
  // The exact list also rules out a page asked for twice during the repeated scrolling.
  expect(listPages(backend)).toEqual(['1', '2', '3', '4']);
  // Rows far above were let go: hundreds of posts never all stay in the page.
  await expect(card(page, 'p1')).toHaveCount(0);
});

test('behind the home tab the feed builds its first two cards only; shown, it builds what fits and gets back its first card when scrolled back up', async ({ page }) => {
  await seedPrefs(page, SIGNED_IN);
  await page.goto('/');
  // The first count waits for two cards to appear; the same check after the pause shows that the
  // number doesn't creep up behind the home tab.
  await expect(page.locator('article[data-post-id]')).toHaveCount(2);
  await page.waitForTimeout(500);
  await expect(page.locator('article[data-post-id]')).toHaveCount(2);

  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect.poll(() => page.locator('article[data-post-id]').count()).toBeGreaterThan(2);
  // Rounded to whole pixels, so a fraction left over from layout doesn't count as a move.
  const topOf = () => card(page, 'p1').evaluate((a) => Math.round(a.getBoundingClientRect().top));
  const start = await topOf();
  // Down 6 × 1500 = 9000 pixels and back up 8 × 1500 = 12000; the surplus is cut off at the top,
  // so the list is sure to reach it even if row heights changed.
  for (let i = 0; i < 6; i++) await scrollFeed(page, 1500);
  await expect(card(page, 'p1')).toHaveCount(0);
  for (let i = 0; i < 8; i++) await scrollFeed(page, -1500);
  await expect(card(page, 'p1')).toBeVisible();
  // Polled because the rows above may still be settling; the card must come to rest exactly where
  // it began.
  await expect.poll(topOf).toBe(start);
});

test('backend requests go out without waiting on the browser\'s cookie store', async ({ page }) => {
  // A cookie store that never answers: a request that waited on a cookie read would never leave.
  await page.addInitScript(() => {
    // Runs before the app's own scripts. Where the browser offers no cookie store there is nothing
    // to replace, and the test then checks an ordinary start.
    const store = Reflect.get(window, 'cookieStore') as { get?: unknown } | undefined;
    if (store) store.get = () => new Promise(() => undefined);
  });
  await openFeed(page);
  await expect(card(page, 'p1')).toBeVisible();
});

test('cards hold still while rows above them leave the list', async ({ page }) => {
  await openFeed(page);
  await expect(card(page, 'p3')).toBeVisible();
  // Let the first rows settle to their pictures' sizes; the shift looked for comes after.
  await expect(card(page, 'p3').getByTestId('feed-video').getByRole('progressbar')).toHaveCount(0);
  // Waits for the pictures in the page at this moment, loaded or failed; those of rows built later
  // are not covered.
  await page.waitForFunction(() => [...document.querySelectorAll('article img')].every((i) => (i as HTMLImageElement).complete));
  // Step down past several rows; each visible card must move by the step and no more.
  const shifts = await page.getByTestId('feed-list').evaluate(async (host) => {
    const scroller = host.querySelector('.ion-content-scroll-host');
    // Returned as a finding, so a missing scroller fails the comparison below instead of looking
    // like a run without shifts.
    if (!scroller) return ['no scroller'];
    // Maps each built card's post id to its top edge, so cards can be matched across a step while
    // rows come and go.
    const tops = () => new Map([...host.querySelectorAll<HTMLElement>('article[data-post-id]')].map((a) => [a.dataset.postId, a.getBoundingClientRect().top]));
    // Waits two animation frames, which gives the list one to react to the scroll and another to
    // lay out the result.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const out: string[] = [];
    for (let i = 0; i < 40; i++) {
      const before = tops();
      const from = scroller.scrollTop;
      scroller.scrollBy(0, 120);
      await frame();
      // The distance really scrolled, not the 120 asked for: near the bottom the browser may move
      // less, or not at all.
      const step = scroller.scrollTop - from;
      for (const [id, top] of tops()) {
        const was = before.get(id);
        // A card at 500 after a step of 120 should be at 380, which gives 0. Found at 395 it gives
        // -15 and is reported. Cards built during the step have no earlier position and are
        // skipped, and one pixel is allowed for rounding.
        if (was !== undefined && Math.abs(was - step - top) > 1) out.push(`${id} by ${Math.round(was - step - top)}`);
      }
    }
    return out;
  });
  expect(shifts).toEqual([]);
});

test('a like changes the card at once, then reaches the server', async ({ page, backend }) => {
  await openFeed(page);
  // Looked up anew at each use, so the button must keep "Like" in its name after a tap; the state
  // shows in aria-pressed.
  const like = card(page, 'p1').getByRole('button', { name: 'Like' });
  await expect(like).toHaveText('1');
  await like.click();
  await expect(like).toHaveText('2');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // Polled because the count on the card may change before the request is logged. Comparing the
  // whole list also catches a like sent twice.
  await expect.poll(() => backend.requests('/api/post/likepost').map((l) => l.body)).toEqual([
    { post_id: 'p1', like_type: 'clap' },
  ]);
  // A second tap takes the like back: the count returns from 2 to 1.
  await like.click();
  await expect(like).toHaveText('1');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
});

test('the back key closes an open card menu and leaves the reader on the feed', async ({ page }) => {
  await openFeed(page);
  await backReady(page);
  await card(page, 'p2').getByRole('button', { name: 'Post options' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The key press is used up by the menu; had it gone on to the app as well, the selected tab
  // could have changed.
  await expect(page.getByRole('tab', { name: 'Feed' })).toHaveAttribute('aria-selected', 'true');
});

test('the menu offers Delete on own posts and Report on others', async ({ page, backend }) => {
  await openFeed(page);
  await card(page, 'p2').getByRole('button', { name: 'Post options' }).click();
  // Given as an array, the text must match the full set of items, so a Delete beside the Report
  // would fail.
  await expect(page.getByRole('menuitem')).toHaveText(['Report']);
  // Sends the bare event, with no click after it: the menu has to close on pointerdown alone.
  await page.getByTestId('menu-barrier').dispatchEvent('pointerdown');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await card(page, 'p1').getByRole('button', { name: 'Post options' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Delete']);
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are you sure?' });
  await expect(confirm).toContainText('Do you really want to delete this post?');
  await confirm.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Post deleted successfully' })).toBeVisible();
  // Checked before p1's absence, because a list that is still reloading would also hold no p1.
  await expect(card(page, 'p2')).toBeVisible();
  await expect(card(page, 'p1')).toHaveCount(0);
  const deletes = backend.requests('/api/post/deletepost');
  expect(deletes.map((l) => l.body)).toEqual([{ post_id: 'p1' }]);
  // The delete reloads the feed from its first page.
  const after = feedPageRequests(backend).filter((l) => l.seq > deletes[0].seq);
  // Only requests logged after the delete count, by their sequence number. If none followed, the
  // value is undefined and the comparison fails plainly.
  expect((after[0]?.body as { page?: string } | undefined)?.page).toBe('1');
});

test('a report sends the reason with trimmed details and clears the details after', async ({ page, backend }) => {
  await openFeed(page);
  // Used twice, the second time to see what the first left behind. It returns the details dialog,
  // which follows the choice of "Something else".
  const openReport = async () => {
    await card(page, 'p2').getByRole('button', { name: 'Post options' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    const sheet = page.getByRole('dialog', { name: 'Report Feed' });
    await expect(sheet).toContainText('Why are you reporting this feed?');
    await sheet.getByRole('button', { name: 'Something else' }).click();
    return page.getByRole('dialog', { name: 'Add more details' });
  };

  const details = await openReport();
  await details.getByRole('textbox', { name: 'Details' }).fill('  a fake account  ');
  await details.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Post reported successfully!' })).toBeVisible();
  const reports = backend.requests('/api/post/reportpost').map((l) => l.body);
  // The chosen reason and the typed text are joined by " - ", with the two spaces on either side
  // of the input gone.
  expect(reports).toEqual([{ post_id: 'p2', report_reason: 'Something else - a fake account', report_category: 'User Report' }]);

  const again = await openReport();
  await expect(again.getByRole('textbox', { name: 'Details' })).toHaveValue('');
  await again.getByRole('button', { name: 'Cancel' }).click();
  await expect(again).toHaveCount(0);
  // Still one report: opening the form again and cancelling it sent nothing.
  expect(backend.requests('/api/post/reportpost')).toHaveLength(1);
});

test('a picture downloads under a time-stamped name and the card says so', async ({ page }) => {
  await openFeed(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const saved = page.waitForEvent('download');
  await card(page, 'p1').getByRole('button', { name: 'Download' }).click();
  // Thirteen digits is the length of a present-day time in milliseconds.
  expect((await saved).suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
  await expect(page.getByRole('status').filter({ hasText: 'Downloaded successfully!' })).toBeVisible();
});

test('a video plays after a tap and pauses once scrolled mostly away', async ({ page }) => {
  await openFeed(page);
  const player = card(page, 'p3').getByTestId('feed-video');
  await player.scrollIntoViewIfNeeded();
  await expect(player.getByRole('progressbar', { name: 'Loading video' })).toHaveCount(0);
  // Before any tap the box spans the screen and takes its shape from the thumbnail.
  const ratio = await player.locator('img').evaluate(async (img: HTMLImageElement) => {
    // The natural size reads as zero until the picture has loaded, and the ratio would then be
    // useless.
    await img.decode();
    return img.naturalWidth / img.naturalHeight;
  });
  // At the test's screen width of 412, a 16:9 thumbnail would give 412 / 1.78, a height of about
  // 232.
  await expect.poll(async () => Math.round((await player.boundingBox())?.height ?? 0)).toBe(Math.round(412 / ratio));
  expect((await player.boundingBox())?.width).toBe(412);
  // Nothing plays by itself.
  await page.waitForTimeout(500);
  await expect(player).toHaveAttribute('data-playing', 'false');

  await player.click();
  await expect(player).toHaveAttribute('data-playing', 'true');
  const video = player.locator('video');
  // Playback time has to advance; the data-playing flag alone would not prove that the video runs.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);

  const box = await player.boundingBox();
  // Moves the box up by its top plus four fifths of its height. With a top of 200 and a height of
  // 300 that is 440 pixels, which puts its top at -240 and leaves at most 60 in view.
  await scrollFeed(page, Math.round((box?.y ?? 0) + (box?.height ?? 0) * 0.8));
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(player).toHaveAttribute('data-playing', 'false');

  // Back in full view it stays paused until tapped.
  await player.scrollIntoViewIfNeeded();
  // Leaves time for the player to notice it is visible again, so a video that restarted by itself
  // would be caught by the single read below.
  await page.waitForTimeout(600);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // Another tab hides the feed, and the video with it.
  await player.click();
  // Playing is confirmed first; otherwise the pause expected after the tab change would hold
  // without proving anything.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

/** Whether the device holds a kept first page of the feed. */
const feedPageKept = () =>
  new Promise<boolean>((resolve, reject) => {
    const open = indexedDB.open('kestova-box-feedBox');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      // Asked only once the app has opened the box, so this never creates the database.
      const db = open.result;
      // A database without the store has kept nothing, so the answer is false. Each path closes
      // the connection before it settles, as an open one can block a later upgrade or deletion.
      if (!db.objectStoreNames.contains('entries')) return (db.close(), resolve(false));
      // Asks for the key alone, which is enough to know that the entry exists without reading the
      // stored page.
      const get = db.transaction('entries').objectStore('entries').getKey('feed_key');
      get.onsuccess = () => (db.close(), resolve(get.result !== undefined));
      get.onerror = () => (db.close(), reject(get.error));
    };
  });

test('an offline start shows the first page kept from the last run', async ({ page, backend }) => {
  await openFeed(page);
  await expect(card(page, 'p1')).toBeVisible();
  // Kept once the browser is idle after showing it.
  await expect.poll(() => page.evaluate(feedPageKept)).toBe(true);
  // p1 is gone from the server, so seeing it proves the page came from the device.
  backend.reset();
  // Fetched after the reset, so the edit applies to the data now served. The reset must also empty
  // the request log, or the page 1 request of the first run would fail the last check.
  const data = feedData(backend.ctx);
  data.posts = data.posts.filter((p) => p.id !== 'p1');
  // Failing this one address is what makes the app take itself for offline. The browser keeps its
  // connection, so the reload can still fetch the app.
  await page.route('**/health', (r) => r.abort());
  await page.reload();
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(card(page, 'p1')).toBeVisible();
  await expect(card(page, 'p2')).toBeVisible();
  // No feed request at all: the cards came from the device, not from a quick answer by the server.
  expect(listPages(backend)).toEqual([]);
});

test('an offline first start, with nothing kept, shows the empty feed', async ({ page, backend }) => {
  // In place before the app opens, so even its first check of the connection fails.
  await page.route('**/health', (r) => r.abort());
  await openFeed(page);
  await expect(page.getByTestId('feed-empty')).toHaveText('No data available');
  expect(listPages(backend)).toEqual([]);
});

test('an error reply shows one dialog and the first-page error, and a pull to refresh loads the feed', async ({ page, backend }) => {
  await fail(backend, { path: '/api/post/listpost', match: { page: '1' }, mode: 'status', status: 500, body: { MESSAGE: 'Feed is resting' } });
  // The shell builds every tab at start, so the feed asks for its first page before it is seen.
  await seedPrefs(page, SIGNED_IN);
  await page.goto('/');
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await expect(alert).toContainText('Feed is resting');
  // Gives a second dialog for the same failure time to appear before the count.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(page.getByTestId('feed-first-page-error')).toContainText('Feed is resting');

  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // The pull gesture itself is Ionic's; its refresh event is what the list answers.
  await page.getByTestId('feed-list').locator('ion-refresher').evaluate((el) => {
    // The event carries a complete function because Ionic's own does, and a listener may call it;
    // here it does nothing.
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
  await expect(card(page, 'p1')).toBeVisible();
  // The failed request and the refresh, both for page 1. The rest is cut off, since a loaded list
  // may go on to page 2.
  expect(listPages(backend).slice(0, 2)).toEqual(['1', '1']);
});
