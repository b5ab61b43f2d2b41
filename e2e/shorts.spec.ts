/*
 * Drives the app in a browser against the dev server and checks the home row of shorts, the
 * vertical player with its comments and sharing, and the viewer opened from a profile. Small
 * locator helpers find the row, its tiles and the page on screen, while `views` and `listPages`
 * read the requests the server recorded, so a test can compare what the user sees with what was
 * sent. Scenario resets, stored data and the offline switch come before `startSignedIn`, because
 * the app must find them when it starts. Failures and delays are set up later, shortly before the
 * action they are meant to hit.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { MISSING_VIDEO, SHORTS_SCENARIOS } from '../devserver/seed/shorts';
import { expect, pressBack, recordOutside, sharedItems, startSignedIn, test } from './fixtures';

const ASHA = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en', user_name: 'Asha Roy', user_image: '' };
/**
 * Someone other than Asha Roy, so the tests that open her profile from a short or from the feed
 * are looking at another user's page.
 */
const BIKRAM = { is_login: 'true', access_token: 'token-user-2', user_id: 'u2', language: 'en' };

const row = (page: Page) => page.getByTestId('home-shorts');
/**
 * Searched inside the home row, since the pages of the player carry `data-short-id` as well and
 * the same id could match there.
 */
const tile = (page: Page, id: string) => row(page).locator(`button[data-short-id="${id}"]`);
const pager = (page: Page) => page.getByTestId('shorts-pager');
/** The page on screen: the pager marks every other page hidden. */
const current = (page: Page) => pager(page).locator('section[aria-hidden="false"] [data-testid="short-page"]');
/**
 * The ids come in the order the server recorded them, with repeats kept. Comparing with `['sh2',
 * 'sh3']` therefore checks the order and also that neither short was reported twice.
 */
const views = (backend: DevServer) => backend.requests('/api/shorts/viewshorts').map((r) => (r.body as { shorts_id: string }).shorts_id);
const listPages = (backend: DevServer) => backend.requests('/api/shorts/list').map((r) => String(r.query.page));

/** The device reports no network until `goOnline`; the app itself has loaded from the server. */
async function startOffline(page: Page) {
  // An init script runs before the page's own scripts, so the app already finds the changed
  // `onLine` at its first look. It runs again on a reload, which would put the page back offline.
  await page.addInitScript(() => {
    const w = window as unknown as { offline: boolean };
    w.offline = true;
    // The getter reads the flag at each access instead of fixing a value, and that is what lets
    // `goOnline` change the answer later without defining the property again.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.offline });
  });
}
/**
 * Flips the flag and fires no `online` event, so the app sees the change when it next reads
 * `navigator.onLine`, for example on a tap on Retry.
 */
const goOnline = (page: Page) => page.evaluate(() => ((window as unknown as { offline: boolean }).offline = false));

/** Stores a first page of home shorts, fetched `ageSeconds` before the app starts. */
async function storeShorts(page: Page, ageSeconds: number) {
  const stored = [
    { _id: 'c1', video_url: '/media/clip-2.mp4', video_thumbnail_url: '/media/thumb-2.jpg', short_title: 'Stored short one' },
    { _id: 'c2', video_url: '/media/clip-1.mp4', video_thumbnail_url: '/media/thumb-1.jpg', short_title: 'Stored short two' },
  ];
  // The function runs in the browser and can't see variables of this file, so the list and the age
  // are handed over as its argument.
  await page.addInitScript(
    ({ list, age }) => {
      localStorage.setItem('CapacitorStorage.home_shorts', `s:${JSON.stringify(list)}`);
      // The age is taken off the browser's own clock, in milliseconds. An age of 200 gives a time
      // 200,000 ms back, inside the five minutes (300,000 ms) a stored page may be used; 400 gives
      // 400,000 ms, which is too old.
      localStorage.setItem('CapacitorStorage.home_shorts_last_fetched', `i:${Date.now() - age * 1000}`);
    },
    { list: stored, age: ageSeconds },
  );
}

/** Swipes the player one page down (+1) or up (-1) and waits for the pager to settle there. */
async function swipe(page: Page, by: 1 | -1) {
  // Read once, outside the retry loop, so that a repeated wheel still aims at the same target page
  // instead of one further on.
  const before = Number(await pager(page).getAttribute('data-page'));
  // Wheel events go to whatever lies under the pointer, so it has to be over the player first.
  await page.mouse.move(200, 450);
  // A wheel that leaves the pager where it was is sent again after 1.5 s, until 10 s are used up.
  // Without the repeat, one ignored wheel would fail the whole test.
  await expect(async () => {
    await page.mouse.wheel(0, by * 915);
    await expect(pager(page)).toHaveAttribute('data-page', String(before + by), { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Returns only when the tapped short is the page on screen, so callers can use `current` straight
 * away.
 */
async function openPlayer(page: Page, id: string) {
  await tile(page, id).click();
  await expect(current(page)).toHaveAttribute('data-short-id', id);
}

/**
 * Hands back the pending assertion, so it checks nothing unless the caller awaits it.
 */
const playing = (page: Page) => expect(current(page).getByTestId('short-video')).toHaveAttribute('data-playing', 'true');
const like = (page: Page): Locator => current(page).getByRole('button', { name: 'Like' });

test.describe('home shorts row', () => {
  test('shows the first page of shorts, each tile with its title', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await expect(tile(page, 'sh1')).toContainText('A minute at the rally');
    await expect(row(page).getByRole('listitem')).toHaveCount(10);
    await expect(row(page)).toHaveAttribute('data-from-cache', 'false');
    // Filling the row takes one request: the second page is not asked for until the player needs
    // it.
    expect(listPages(backend)).toEqual(['1']);
  });

  test('offline, a stored first page of at most five minutes shows and nothing is asked', async ({ page, backend }) => {
    await startOffline(page);
    await storeShorts(page, 200);
    await startSignedIn(page, ASHA);
    // The two tiles are the stored ones, `c1` and `c2`; a load from the server would have brought
    // ten.
    await expect(row(page).getByRole('listitem')).toHaveCount(2);
    await expect(tile(page, 'c1')).toContainText('Stored short one');
    await expect(row(page)).toHaveAttribute('data-from-cache', 'true');
    expect(listPages(backend)).toEqual([]);
  });

  test('offline with an older stored page: the failure and Retry, which loads once back online', async ({ page, backend }) => {
    await startOffline(page);
    await storeShorts(page, 400);
    await startSignedIn(page, ASHA);
    await expect(row(page)).toContainText('Failed to load shorts. Please try again.');
    await goOnline(page);
    await row(page).getByRole('button', { name: 'Retry' }).click();
    await expect(tile(page, 'sh1')).toBeVisible();
    // A single entry shows two things: nothing was sent while the device was offline, and Retry
    // sent one request, for page 1.
    expect(listPages(backend)).toEqual(['1']);
  });
});

test.describe('vertical player', () => {
  test('opens at the tapped short, plays it, swipes down and up, and reports each short once', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await openPlayer(page, 'sh2');
    await playing(page);
    // Read here and again at the end of the test. The number stays 114 after this user's own view
    // was reported, so the player does not add that view on screen.
    await expect(current(page).getByRole('group', { name: /^Views/ })).toHaveAccessibleName('Views 114');

    await swipe(page, 1);
    await expect(current(page)).toHaveAttribute('data-short-id', 'sh3');
    await playing(page);
    await swipe(page, -1);
    await expect(current(page)).toHaveAttribute('data-short-id', 'sh2');
    await playing(page);
    // Only the page on screen plays.
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length)).toBe(1);

    // Coming back to sh2 adds no second entry. The check polls because the reports reach the
    // server in their own time, after the page is already playing.
    await expect.poll(() => views(backend)).toEqual(['sh2', 'sh3']);
    await expect(current(page).getByRole('group', { name: /^Views/ })).toHaveAccessibleName('Views 114');
  });

  test('the next page arriving keeps the current short playing on the same video', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    // The row's own load of page 1 has to be over before the delay is set. The rule covers two
    // requests, and both are meant for the player.
    await expect(tile(page, 'sh9')).toBeVisible();
    // The player's own page 1 and its page 2 each take a while.
    backend.fail({ path: '/api/shorts/list', mode: 'stall', delayMs: 1500, times: 2 });
    await openPlayer(page, 'sh9');
    await playing(page);
    // A locator looks its element up afresh on each use, so it would also match a rebuilt video.
    // The `data-mark` set below sits on the element itself and would be lost if the page were
    // built again.
    const video = current(page).locator('video');
    const isPlaying = () => video.evaluate((v) => !(v as HTMLVideoElement).paused);
    await video.evaluate((v) => v.setAttribute('data-mark', 'first'));
    // The first '1' is the home row's load, the second is the player's own, and '2' is the page
    // that arrives while sh9 plays.
    await expect.poll(() => listPages(backend)).toEqual(['1', '1', '2']);
    // The ten shorts of the first page plus four from the second.
    await expect(pager(page).locator('section')).toHaveCount(14);
    await expect(video).toHaveAttribute('data-mark', 'first');
    await playing(page);
    // Asks the video element itself, in addition to the `data-playing` attribute that the app
    // sets.
    expect(await isPlaying()).toBe(true);
    // And the new shorts can be reached.
    for (let i = 0; i < 4; i++) await swipe(page, 1);
    // Four steps on from sh9 give sh13, which lies beyond the first page of ten and so can only
    // have come with the second.
    await expect(current(page)).toHaveAttribute('data-short-id', 'sh13');
  });

  test('a video that is not there shows "Failed to load video" after its third first attempt; Retry tries again', async ({ page, backend }) => {
    backend.reset(SHORTS_SCENARIOS.brokenVideo);
    const attempts: string[] = [];
    // Attached before the app starts, so that the very first request for the file is counted too.
    page.on('request', (r) => {
      if (r.url().endsWith(MISSING_VIDEO)) attempts.push(r.url());
    });
    await startSignedIn(page, ASHA);
    await openPlayer(page, 'sh2');
    const failure = current(page).getByRole('alert');
    // The first attempt and its retry a second later fail quietly: the picture stays.
    await expect.poll(() => attempts.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(1500); // nothing further is tried by itself meanwhile
    await expect(failure).toHaveCount(0);
    await expect(current(page).getByTestId('short-cover')).toBeVisible();

    // Leaving the pages kept around it and coming back makes a new first attempt; the third fails for good.
    for (let trip = 0; trip < 2; trip++) {
      // Three steps take the pager far enough from sh2 for its page to be dropped; on the way back
      // it is built anew and starts with a new first attempt.
      for (let i = 0; i < 3; i++) await swipe(page, 1);
      for (let i = 0; i < 3; i++) await swipe(page, -1);
      // Longer than the one second before the quiet retry, so that retry has been made before the
      // next trip leaves. With the opening as number one, the two trips bring first attempts two
      // and three.
      await page.waitForTimeout(1300);
    }
    await expect(failure).toContainText('Failed to load video');
    // Taken right before the tap, so the check asks for at least one more request, whatever the
    // total is by then.
    const before = attempts.length;
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => attempts.length).toBeGreaterThan(before);
    // The file is still missing, so the attempt made by Retry ends in the same message and does
    // not leave the page without an answer.
    await expect(failure).toContainText('Failed to load video');
  });

  // The same refusal reaches the app in two ways: as HTTP 200 with a 400 in the body, and as HTTP
  // 400. `dialog` tells the test whether there is an alert to close before it looks at the count
  // again.
  for (const refusal of [
    { name: 'a reply with status 400', rule: { mode: 'status' as const, status: 200, body: { status: 400, message: 'Like not allowed' } }, dialog: false },
    { name: 'a 400 answer', rule: { mode: 'status' as const, status: 400, body: { message: 'Like not allowed' } }, dialog: true },
  ]) {
    test(`a like refused by ${refusal.name} shows at once and is put back`, async ({ page, backend }) => {
      await startSignedIn(page, ASHA);
      await openPlayer(page, 'sh2');
      await expect(like(page)).toHaveText('5');
      backend.fail({ path: '/api/shorts/likeshorts', ...refusal.rule });
      // Holds the request back for 700 ms. Without the pause the refusal could arrive, and the
      // count drop back, before the raised number had been seen.
      await page.route('**/api/shorts/likeshorts', async (route) => {
        await new Promise((r) => setTimeout(r, 700));
        await route.continue();
      });
      await like(page).click();
      // The count goes from 5 to 6 while the request is still held back, and returns to 5 once the
      // refusal is in.
      await expect(like(page)).toHaveText('6');
      await expect(like(page)).toHaveAttribute('aria-pressed', 'true');
      if (refusal.dialog) {
        const alert = page.getByRole('dialog', { name: 'Alert' });
        await expect(alert).toContainText('Like not allowed');
        await alert.getByRole('button', { name: 'OK' }).click();
      }
      await expect(like(page)).toHaveText('5');
      await expect(like(page)).toHaveAttribute('aria-pressed', 'false');
      // Putting the like back is done on screen alone: no second request goes out, neither a
      // repeat nor an unlike.
      expect(backend.requests('/api/shorts/likeshorts')).toHaveLength(1);
    });
  }

  test('comments: paused first, pages on, add, like, delete, and an offline add keeps the text', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await openPlayer(page, 'sh1');
    await playing(page);
    await current(page).getByRole('button', { name: 'Comments' }).click();
    const screen = page.getByTestId('short-comments-screen');
    const cards = screen.getByRole('listitem');
    await expect(screen.getByRole('heading', { name: 'Comments' })).toBeVisible();
    // sh1 has 12 comments: a full page of 10, then the last 2.
    await expect(async () => {
      // The part of `ion-content` that scrolls lies in its shadow root, so it is fetched from
      // there. If it isn't rendered yet, `?.` makes the call do nothing and the surrounding loop
      // tries again.
      await screen.locator('ion-content').evaluate((el) => el.shadowRoot?.querySelector('[part="scroll"]')?.scrollBy(0, 4000));
      await expect(cards).toHaveCount(12, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // However often the loop above scrolled, each page was asked for once, and no third page after
    // the short second one.
    expect(backend.requests('/api/shorts/get_shorts_comments').map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    await expect(screen.getByRole('progressbar', { name: 'Loading more comments' })).toHaveCount(0);

    const field = screen.getByRole('textbox', { name: 'Type your comment...' });
    // The blanks around the text are there on purpose: the request checked below must carry it
    // without them.
    await field.fill('  Great short!  ');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('');
    // A new comment goes to the top of the list, before the twelve that were loaded.
    const mine = cards.first();
    await expect(mine).toContainText('Great short!');
    await expect(mine).toContainText('Just now');
    await expect(mine).toContainText('0 Likes');
    expect(backend.requests('/api/shorts/create_shorts_comment').map((r) => r.body)).toEqual([
      { shorts_id: 'sh1', content: 'Great short!', parent_comment_id: '' },
    ]);

    // The list glides up to the new comment; the tap comes once it is there, as a user's would.
    await expect
      .poll(() => screen.locator('ion-content').evaluate((el) => el.shadowRoot?.querySelector('[part="scroll"]')?.scrollTop))
      .toBe(0);
    await mine.getByRole('button', { name: 'Like comment' }).click();
    await expect(mine).toContainText('1 Likes');
    await expect.poll(() => backend.requests('/api/shorts/like_shorts_comment').length).toBe(1);

    await mine.getByRole('button', { name: 'Delete comment' }).click();
    await expect(screen.getByText('Great short!')).toHaveCount(0);
    const deleted = backend.requests('/api/shorts/delete_shorts_comment');
    expect(deleted).toHaveLength(1);
    // The list loads again from its first page.
    const after = () => backend.requests('/api/shorts/get_shorts_comments').filter((r) => r.seq > deleted[0].seq);
    // Pages 1 and 2 were already asked for earlier, so only requests with a `seq` above that of
    // the deletion count. Until one arrives the expression gives undefined and the poll goes on.
    await expect.poll(() => (after()[0]?.body as { page?: number } | undefined)?.page).toBe(1);
    // Twelve comments are left after one was added and deleted, and the reload brings the first
    // ten of them.
    await expect(cards).toHaveCount(10);

    // Offline: the notice shows, nothing is sent, the text stays for later.
    await page.context().setOffline(true);
    await field.fill('Sent later');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('network-alert')).toBeVisible();
    await expect(field).toHaveValue('Sent later');
    // The one request is the earlier 'Great short!'; the offline tap on Send added none.
    expect(backend.requests('/api/shorts/create_shorts_comment')).toHaveLength(1);
    await page.context().setOffline(false);
    await pressBack(page);
    await pressBack(page);

    // Back on the player the short stays paused.
    await expect(current(page).getByTestId('short-video')).toHaveAttribute('data-playing', 'false');
  });

  test('a failed first page of comments shows the failure with Retry, not "No comments yet"', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await openPlayer(page, 'sh1');
    // The rule is used up by the first request it hits, which is why Retry below gets its page
    // without the failure being lifted.
    backend.fail({ path: '/api/shorts/get_shorts_comments', mode: 'status', status: 500 });
    await current(page).getByRole('button', { name: 'Comments' }).click();
    const screen = page.getByTestId('short-comments-screen');
    await expect(screen.getByText('Failed to load comments')).toBeVisible();
    await expect(screen.getByText('No comments yet')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.getByRole('listitem')).toHaveCount(10);
  });

  test('another page over the player pauses it, and coming back plays it again', async ({ page }) => {
    await startSignedIn(page, BIKRAM);
    await openPlayer(page, 'sh1');
    await playing(page);
    await current(page).getByRole('button', { name: "Open Asha Roy's profile" }).click();
    await expect(page.getByTestId('public-profile')).toBeVisible();
    // Looks at all the video elements in the document, because the player stays in the page
    // beneath the profile and could otherwise go on playing unseen.
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.paused))).toBe(true);
    await pressBack(page);
    await playing(page);

    // Hidden and shown again, as when the app goes to the background and back.
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // The state is changed before the event is fired, so a listener reads the new value.
        // `configurable` lets the second call define the property again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await expect(current(page).getByTestId('short-video')).toHaveAttribute('data-playing', 'false');
    await setHidden(false);
    await playing(page);
  });
});

test('share: a short with a picture shares it with its title and link; one without shares the text alone', async ({ page, backend }) => {
  backend.reset(SHORTS_SCENARIOS.noThumbnail);
  await recordOutside(page);
  await startSignedIn(page, ASHA);
  await openPlayer(page, 'sh1');
  await current(page).getByRole('button', { name: 'Share' }).click();
  // The first share must be recorded before the pager moves on. The order of the two entries is
  // what tells them apart when they are unpacked below.
  await expect.poll(() => sharedItems(page)).toHaveLength(1);
  await swipe(page, 1);
  await expect(current(page)).toHaveAttribute('data-short-id', 'sh2');
  await current(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedItems(page)).toHaveLength(2);
  const [withPicture, textOnly] = await sharedItems(page);
  expect(withPicture.files.map((f) => f.type)).toEqual(['image/png']);
  // The title, one line break, then a single run of characters without blanks up to the end, which
  // is the link.
  expect(withPicture.text).toMatch(/^A minute at the rally\n\S+$/);
  expect(textOnly.files).toEqual([]);
  expect(textOnly.text).toMatch(/^Voices of the ward\n\S+$/);
  const links = backend.requests('/shortlinks');
  // Two entries mean one link made for each share. The bodies are turned into text so that the
  // word is found wherever it sits in them.
  expect(links.map((l) => JSON.stringify(l.body))).toEqual([expect.stringContaining('shortsShare'), expect.stringContaining('shortsShare')]);
});

test.describe('profile shorts viewer', () => {
  test('opens from a profile grid at the tapped short, likes without unliking, swipes to the next', async ({ page, backend }) => {
    await startSignedIn(page, BIKRAM);
    await page.getByRole('tab', { name: 'Feed' }).click();
    await page.locator('article').getByRole('button', { name: 'Open Asha Roy' }).first().click();
    const profile = page.getByTestId('public-profile');
    await profile.getByRole('tab', { name: 'Shorts 🔥' }).click();
    await profile.getByTestId('shorts-grid').getByRole('button', { name: 'Short 1' }).click();

    const viewer = page.getByTestId('shorts-viewer');
    // The viewer uses the same test ids for its pager and pages as the player, so `current`,
    // `playing`, `like` and `swipe` work here unchanged.
    await expect(current(page)).toHaveAttribute('data-short-id', 'sh1');
    await playing(page);
    await expect.poll(() => views(backend)).toEqual(['sh1']);

    // sh1 is liked by this user already: a tap changes nothing and sends nothing.
    await expect(like(page)).toHaveAttribute('aria-pressed', 'true');
    await like(page).click();
    await page.waitForTimeout(300); // nothing may be sent
    expect(backend.requests('/api/shorts/likeshorts')).toHaveLength(0);

    await swipe(page, 1);
    // The next page is sh5, not sh2 as in the player opened from home: the viewer goes through the
    // shorts of the profile's grid.
    await expect(current(page)).toHaveAttribute('data-short-id', 'sh5');
    await playing(page);
    await expect(like(page)).toHaveAttribute('aria-pressed', 'false');
    // Read from the page, so the check holds for any seeded number: a 3 has to become a 4.
    const count = Number(await like(page).textContent());
    await like(page).click();
    await expect(like(page)).toHaveText(String(count + 1));
    await expect.poll(() => backend.requests('/api/shorts/likeshorts').map((r) => r.body)).toEqual([{ shorts_id: 'sh5', like_type: 'heart' }]);
    // The viewer keeps the current short and the next one only.
    expect(await viewer.locator('video').count()).toBeLessThanOrEqual(2);
  });
});
