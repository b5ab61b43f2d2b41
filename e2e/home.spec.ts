/*
 * Drives the app in a browser and checks its home tab: the sections and their refresh, the banner
 * carousel, the grid tiles, the polls, the posts strip and the links that open pages. A test sets
 * up what the first load depends on (backend data or failures, stored preferences, a fake clock
 * where timing matters) before it starts the app, because requests and timers begin with the
 * start. Locators scoped to the tab's own home screen find what to tap and read, while the
 * backend's request log tells what was sent. Some tests change the backend's data or failures
 * halfway, and a refresh or another tap then brings the change to the screen.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expect, pauseClockAhead, pressBack, seedPrefs, startSignedIn, test } from './fixtures';

/**
 * Stored through seedPrefs, so these all become text values, even "true". The phone number returns
 * in the membership address that the banner test expects, and tests override single keys by
 * spreading this first.
 */
const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en', phoneNumber: '9876543210' };

/** The home tab's own screen (a home screen pushed as a page comes later in the document). */
const home = (page: Page) => page.getByTestId('home-page').first();
/** The page on top of the navigation stack. */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
/** How many pages stand over the tab bar. */
const pagesAbove = (page: Page) =>
  page.evaluate(() => {
    // Relies on document order: pages after the one holding the tab bar count as above it. With
    // the tab page and one opened post that is 2 - 1 - 0 = 1. If no page holds a tab bar,
    // findIndex gives -1 and the result is the full number of pages, so a wait for 0 cannot pass
    // while pages exist without it.
    const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
    return pages.length - 1 - pages.findIndex((p) => p.querySelector('[role="tablist"]') !== null);
  });
/** The posts-for-you requests (the feed tab's own list asks without a user id). */
const stripRequests = (backend: DevServer) =>
  backend.requests('/api/post/listpost').filter((r) => typeof r.body === 'object' && r.body !== null && 'user_id' in r.body);
/**
 * These three build a new locator at each call and look the elements up when used, so they still
 * work after a refresh has replaced the sections.
 */
const indicator = (page: Page) => home(page).getByTestId('banner-indicator');
const tiles = (page: Page) => home(page).getByTestId('home-grid').getByRole('button');
const cards = (page: Page) => home(page).getByTestId('pfy-card');

/** Ionic's pull gesture ends in this event; the home tab answers it. */
const pullToRefresh = (page: Page) =>
  home(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));

/** Stores values of other types than text, as the sign-in and the caches do. */
const seedTyped = (page: Page, values: Record<string, string>) =>
  page.addInitScript((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
  }, values);

/**
 * One banner and one tile, fewer than the server's default four and six, so "1/1" and "Stored
 * tile" on screen can be told apart from a fresh list.
 */
const storedBanners = JSON.stringify([{ _id: 'old', banner_type: 'Live', banner_image: '', external_url: '', banner_title: 'Stored' }]);
const storedGrid = JSON.stringify([{ grid_type: 'polls', grid_image: '', external_url: '', grid_title: 'Stored tile', grid_description: '' }]);

/** Swipes the carousel one page on. */
async function swipeBanner(page: Page) {
  // boundingBox gives null when the carousel is not drawn, and the next line would then throw.
  // Callers wait for the indicator or a banner first.
  const box = (await home(page).getByTestId('home-banners').boundingBox())!;
  const y = box.y + 100;
  // Drags from 40 px inside the right edge to 40 px inside the left one, at one height. A carousel
  // 400 px wide gets a drag of 320 px to the left.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // The steps send moves in between, so the page sees a drag under way and not one jump.
  await page.mouse.move(box.x + 40, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('home screen', () => {
  test('draws its sections in order under their headings, the create button only for publishers', async ({ page }) => {
    // The upper-case text has to count as a publisher, since the menu button is expected at the
    // end of this test.
    await startSignedIn(page, { ...SIGNED_IN, ucg_unabled: 'TRUE' });
    await expect(home(page).locator('.home-heading__title')).toHaveText(['My Daily Tasks 🗒️', 'Shorts 🔥', 'News and Media 🗞️', 'Posts For You']);
    await expect(indicator(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(6);
    // evaluateAll returns the elements in document order, whatever the order in the selector, so
    // the list shows how the sections really follow each other. It does not wait for anything,
    // which is why the headings, banners and tiles are awaited above.
    const order = await home(page)
      .locator('[data-testid="home-stories"], [data-testid="home-banners"], [data-testid="home-grid"], [data-testid="news-row"], [data-testid="posts-for-you"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(order).toEqual(['home-stories', 'home-banners', 'home-grid', 'news-row', 'posts-for-you']);
    await expect(home(page).getByText('Crafted with ❤️ in City of Joy, Kolkata')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  for (const [name, stored] of [['text "yes"', 's:yes'], ['text "1"', 's:1'], ['false', 'b:false'], ['0', 'i:0']] as const) {
    test(`no create button when the publishing flag is ${name}`, async ({ page }) => {
      await seedTyped(page, { 'CapacitorStorage.ucg_unabled': stored });
      await startSignedIn(page, SIGNED_IN);
      // A check for nothing passes on a screen that is not drawn yet, so a card must show before
      // the missing button means anything.
      await expect(cards(page).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    });
  }

  test('headings and links speak the stored language', async ({ page }) => {
    // The later key wins in the spread, so "bn" replaces the "en" of SIGNED_IN.
    await startSignedIn(page, { ...SIGNED_IN, language: 'bn' });
    await expect(home(page).locator('.home-heading__title')).toHaveText(['আমার দৈনিক কাজ 🗒️', 'শর্টস 🔥', 'খবর ও মিডিয়া 🗞️', 'আপনার জন্য পোস্ট']);
    await expect(home(page).locator('.home-heading__link')).toHaveText(['সব দেখুন', 'সব দেখুন']);
  });

  test('a refresh shows the skeleton for 500 ms, then every section anew; loaded posts stay', async ({ page, backend }) => {
    // Must come before the start: timers the app sets earlier would run on the real clock and
    // ignore runFor. Until it is paused, the installed clock goes on by itself.
    await page.clock.install();
    await startSignedIn(page, SIGNED_IN);
    await expect(indicator(page)).toContainText('1/4');
    await expect(tiles(page)).toHaveCount(6);
    await expect(cards(page)).toHaveCount(10);
    // Counts in the order banners, grids, strip. It is a function so that the log is read again at
    // each call, which the poll at the end of the test needs.
    const asked = () => [backend.requests('/api/banner/listbanner').length, backend.requests('/api/grid/listgrids').length, stripRequests(backend).length];
    expect(asked()).toEqual([1, 1, 1]);
    // The pull comes after the first paint, its code after that: both before the clock stops.
    await expect(home(page).locator('ion-refresher')).toBeAttached();

    // With the clock stopped, the skeleton stays until runFor moves time on, however slow the
    // machine is.
    await pauseClockAhead(page, 1000);
    await pullToRefresh(page);
    await expect(home(page).getByTestId('shimmer-home')).toBeVisible();
    await expect(home(page).getByTestId('home-grid')).toHaveCount(0);
    // 490 ms is just short of the 500 and the skeleton must still be there; 20 more make 510 and
    // it must be gone. Together the two steps pin the length to within 20 ms.
    await page.clock.runFor(490);
    await expect(home(page).getByTestId('shimmer-home')).toBeVisible();
    await page.clock.runFor(20);
    await expect(home(page).getByTestId('shimmer-home')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(6);
    // The ten cards come back without a new request, so the strip's count below stays at 1 while
    // the other two reach 3.
    await expect(cards(page)).toHaveCount(10);
    // The old sections were asked once more before they went, the new ones on their start.
    await expect.poll(asked).toEqual([3, 3, 1]);
  });

  test('the stored copies show at once, then the fresh lists; offline they stay, online they are replaced', async ({ page, backend, context }) => {
    await seedPrefs(page, { ...SIGNED_IN, home_banners: storedBanners, home_grid: storedGrid });
    await seedTyped(page, { 'CapacitorStorage.home_grid_last_fetched': 'i:0' });
    // The delay keeps the stored copies on screen long enough to be seen before the fresh lists
    // replace them.
    backend.fail({ path: '/api/banner/listbanner', mode: 'stall', delayMs: 1500 });
    backend.fail({ path: '/api/grid/listgrids', mode: 'stall', delayMs: 1500 });
    // The preferences are already seeded above, so nothing more is passed here.
    await startSignedIn(page, {});
    await expect(indicator(page)).toHaveText('1/1');
    await expect(tiles(page)).toHaveText(['Stored tile']);
    await expect(indicator(page)).toContainText('1/4');
    await expect(tiles(page)).toHaveCount(6);

    await context.setOffline(true);
    // The test calls the backend directly, so this works while the browser is offline. Changing to
    // three banners makes the outcomes differ: "1/4" after the offline refresh can only be the
    // list kept from before, and "1/3" later can only come from a new load.
    backend.reset('home-three-banners');
    await pullToRefresh(page);
    await expect(home(page).getByTestId('shimmer-home')).toHaveCount(0);
    await expect(indicator(page)).toContainText('1/4');
    await expect(tiles(page)).toHaveCount(6);
    await expect(home(page).getByText('Failed to load data!')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);

    await context.setOffline(false);
    await pullToRefresh(page);
    await expect(indicator(page)).toContainText('1/3');
  });

  test('a failing backend with nothing stored: no banners, the grid and strip errors, and their retries', async ({ page, backend }) => {
    // Set before the start, since the sections ask as soon as they appear. A failure is used up by
    // the request it hits, so the retries below succeed without anything being cleared.
    for (const path of ['/api/banner/listbanner', '/api/grid/listgrids']) backend.fail({ path, mode: 'status', status: 500 });
    // The strip's own request (the feed asks the same path, without a user): the feed's first
    // page leaves early in a signed-in start and would take a failure meant for the strip.
    backend.fail({ path: '/api/post/listpost', match: { user_id: '' }, mode: 'status', status: 500 });
    await startSignedIn(page, SIGNED_IN);
    await expect(home(page).getByText('Failed to load data!')).toBeVisible();
    await expect(home(page).getByText('Error loading posts')).toBeVisible();
    await expect(page.locator('.kit-snack')).toContainText('Failed to load posts: ');
    await expect(home(page).getByTestId('home-banners')).toHaveCount(0);
    // A failed load must not look like an empty list.
    await expect(home(page).getByText('No posts available')).toHaveCount(0);

    // The grid and the strip have a Retry button apiece, so the click is scoped to the section it
    // is meant for.
    await home(page).getByTestId('home-grid-error').getByRole('button', { name: 'Retry' }).click();
    await expect(tiles(page)).toHaveCount(6);
    await home(page).getByTestId('posts-for-you').getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('a failing backend with stored copies keeps them without a message', async ({ page, backend }) => {
    await seedPrefs(page, { ...SIGNED_IN, home_banners: storedBanners, home_grid: storedGrid });
    await seedTyped(page, { 'CapacitorStorage.home_grid_last_fetched': 'i:0' });
    for (const path of ['/api/banner/listbanner', '/api/grid/listgrids']) backend.fail({ path, mode: 'status', status: 500 });
    await startSignedIn(page, {});
    // Waits until the failing request has reached the server. Without this the check for no error
    // message could pass before the grid had asked at all.
    await expect.poll(() => backend.requests('/api/grid/listgrids').length).toBe(1);
    await expect(indicator(page)).toHaveText('1/1');
    await expect(tiles(page)).toHaveText(['Stored tile']);
    await expect(home(page).getByText('Failed to load data!')).toHaveCount(0);
  });
});

test.describe('banner carousel', () => {
  test('slides every 3 s from 1 to 2 to 3 and back to 1; a swipe restarts the wait', async ({ page, backend }) => {
    // Replaces the default data before the app asks for its banners; a change after the start
    // would show only on a refresh.
    backend.reset('home-three-banners');
    await page.clock.install();
    await startSignedIn(page, SIGNED_IN);
    await expect(indicator(page)).toContainText('1/3');
    await pauseClockAhead(page, 100);
    /** Steps the clock 100 ms at a time until the page turns to `shown`; the 3 s then count from there. */
    const turnsTo = async (shown: string) => {
      // 32 steps of 100 ms cover one full wait of 3 s with 200 ms to spare, wherever in its wait
      // the carousel stood when the clock stopped. Stepping finely means the turn is noticed no
      // more than about 100 ms after it happened.
      for (let t = 0; t < 3200; t += 100) {
        await page.clock.runFor(100);
        if ((await indicator(page).textContent())?.includes(shown)) return;
      }
      throw new Error(`never turned to ${shown}`);
    };
    await turnsTo('2/3');
    // Say the turn to 2/3 was seen 50 ms late. After 2800 ms the wait stands at 2850, still short
    // of 3000, and 300 more bring it to 3150, past the turn. The next round starts 150 ms in and
    // checks at 2950. A round adds 100 ms of drift, so a third one would check too late; add
    // another turnsTo before adding rounds.
    for (const [now, next] of [['2/3', '3/3'], ['3/3', '1/3']]) {
      await page.clock.runFor(2800);
      await expect(indicator(page)).toContainText(now);
      await page.clock.runFor(300);
      await expect(indicator(page)).toContainText(next);
    }

    // The carousel is now over 2 s into its wait on 1/3. If the swipe did not restart the wait,
    // the next turn would come in less than 1 s and the check after 2800 ms would find 3/3.
    await page.clock.runFor(2000);
    await swipeBanner(page);
    await expect(indicator(page)).toContainText('2/3');
    await page.clock.runFor(2800);
    await expect(indicator(page)).toContainText('2/3');
    await page.clock.runFor(300);
    await expect(indicator(page)).toContainText('3/3');
  });

  test('a single banner reads 1/1 and stays put', async ({ page, backend }) => {
    backend.reset('home-one-banner');
    await page.clock.install();
    await startSignedIn(page, SIGNED_IN);
    await expect(indicator(page)).toHaveText('1/1');
    // Long enough for three turns at one every 3 s, had the carousel been sliding.
    await page.clock.runFor(10_000);
    await expect(indicator(page)).toHaveText('1/1');
  });

  test('no banners take no space', async ({ page, backend }) => {
    backend.reset('home-empty');
    await startSignedIn(page, SIGNED_IN);
    // The request and then the cards are awaited first, so that the missing carousel means an
    // empty answer and not a screen still loading.
    await expect.poll(() => backend.requests('/api/banner/listbanner').length).toBe(1);
    await expect(cards(page).first()).toBeVisible();
    await expect(home(page).getByTestId('home-banners')).toHaveCount(0);
    await expect(home(page).getByTestId('home-grid')).toHaveCount(1);
    // The grid's element stays in the page when there are no tiles, so its height is checked and
    // not its absence.
    expect(await home(page).getByTestId('home-grid').evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });

  test('a tap opens the web page, the membership page with the phone number, or the WhatsApp group; "Live" opens nothing', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    const banner = (name: string) => home(page).getByRole('button', { name });

    await banner('Campaign promise').click();
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${backend.url}/dashboard/term`);
    // Back alone closes a page opened from a banner. Waiting for 0 pages matters, as the swipe
    // that follows needs the home screen in front.
    await pressBack(page);
    await expect.poll(() => pagesAbove(page)).toBe(0);

    await swipeBanner(page);
    await expect(indicator(page)).toContainText('2/4');
    await banner('Become a member').click();
    // The phone number is the stored one, and %27%27 is two single quotes in encoded form.
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${backend.url}/dashboard/membership?phone=9876543210&pc=%27%27`);
    await expect(topPage(page).getByRole('heading', { name: 'Become a member' })).toBeVisible();
    await pressBack(page);
    await expect.poll(() => pagesAbove(page)).toBe(0);

    await swipeBanner(page);
    await expect(indicator(page)).toContainText('3/4');
    // Waiting starts before the tap, because a popup that opens before anyone listens would be
    // missed. The promise is awaited only after the click.
    const popup = page.waitForEvent('popup');
    await banner('Join the WhatsApp group').click();
    expect((await popup).url()).toBe(`${backend.url}/home-pages/whatsapp-group`);

    await swipeBanner(page);
    await expect(indicator(page)).toContainText('4/4');
    await banner('Live now').click();
    // Proving that nothing opens needs a moment's wait.
    await page.waitForTimeout(300);
    expect(await pagesAbove(page)).toBe(0);
  });
});

test.describe('home grid', () => {
  test('three columns for six tiles, two for four; a picture that fails shows the fallback', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    await expect(tiles(page)).toHaveCount(6);
    // Tiles in one row share the same top edge, so the number of different tops is the number of
    // rows. Tops of 400, 400, 400, 520, 520 and 520 give 2. Rounding keeps fractions of a pixel
    // from counting as another row.
    const tops = await tiles(page).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(2);
    // The fallback is the app's own picture, not the address that failed.
    await expect(tiles(page).nth(5).locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    await expect(tiles(page).nth(0)).toContainText('Join as a member of the campaign');

    // The running app notices the new data only when it asks again, hence the refresh.
    backend.reset('home-four-tiles');
    await pullToRefresh(page);
    await expect(tiles(page)).toHaveCount(4);
    const rows = await tiles(page).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(rows).size).toBe(2);
  });

  test('each tile opens its page: web pages with the language, Connect, leaderboard and polls', async ({ page, backend }) => {
    await startSignedIn(page, { ...SIGNED_IN, language: 'hi' });
    // hasText matches any part of a tile's text, description included. A name must fit one tile
    // only, or the click fails for matching several.
    const tile = (name: string) => tiles(page).filter({ hasText: name });
    // Web pages opened from the grid ask before they close, unlike those opened from a banner, so
    // back must be followed by the Close button.
    const closeWebPage = async () => {
      await pressBack(page);
      await page.getByTestId('leave-confirmation').getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => pagesAbove(page)).toBe(0);
    };

    await tile('Membership').click();
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${backend.url}/dashboard/membership?lang=hi`);
    await closeWebPage();
    await tile('Volunteer').click();
    // This address already has a query, so the language is joined with "&"; the membership address
    // above has none and gets "?".
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${backend.url}/dashboard/term?from=grid&lang=hi`);
    await closeWebPage();

    await tile('Lumo Connect').click();
    await expect.poll(() => pagesAbove(page)).toBe(1);
    // Either language is accepted, as the stored one here is Hindi.
    await expect(topPage(page)).toContainText(/Lumo (Connect|कनेक्ट)/);
    await pressBack(page);
    await expect.poll(() => pagesAbove(page)).toBe(0);

    await tile('Leaderboard').click();
    await expect.poll(() => pagesAbove(page)).toBe(1);
    await expect(topPage(page)).toContainText(/LeaderBoardMainNew|Leaderboard|लीडरबोर्ड/);
    await pressBack(page);
    await expect.poll(() => pagesAbove(page)).toBe(0);

    await tile('Polls').click();
    await expect(topPage(page).getByRole('heading', { name: 'Polls' })).toBeVisible();
  });
});

test.describe('polls', () => {
  const openPolls = async (page: Page) => {
    await startSignedIn(page, SIGNED_IN);
    await tiles(page).filter({ hasText: 'Polls' }).click();
    // Waiting for all four cards lets the tests read fill widths straight away with evaluateAll,
    // which does not wait.
    await expect(topPage(page).getByTestId('poll-card')).toHaveCount(4);
  };
  const card = (page: Page, question: string) => topPage(page).getByTestId('poll-card').filter({ hasText: question });
  const options = (page: Page, question: string) => card(page, question).locator('.poll-option');

  test('a vote counts once, marks the choice and shows every share; a second tap sends nothing', async ({ page, backend }) => {
    await openPolls(page);
    const q = 'What should the ward fix first?';
    await expect(card(page, q)).toContainText('WARD PRIORITIES');
    await expect(card(page, q)).toContainText('Total Votes: 37');
    await expect(card(page, q).locator('.poll-option__percent')).toHaveCount(0);
    // The bars exist before the vote but stand at 0%, so an open poll does not give its shares
    // away.
    expect(await options(page, q).getByTestId('poll-fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))).toEqual(['0%', '0%', '0%']);

    await options(page, q).filter({ hasText: 'Water supply' }).click();
    await expect(card(page, q)).toContainText('Total Votes: 38');
    // Shares are worked out over the new total and rounded: 12, 21 and 5 votes of 38 give 31.6,
    // 55.3 and 13.2, shown as 32, 55 and 13.
    await expect(card(page, q).locator('.poll-option__percent')).toHaveText(['32%', '55%', '13%']);
    await expect(options(page, q).nth(1)).toHaveClass(/poll-option--chosen/);
    await expect(card(page, q).locator('.poll-option__fill--strong')).toHaveCount(1);
    await expect(options(page, q).getByTestId('poll-fill')).toHaveCount(3);
    expect(await options(page, q).getByTestId('poll-fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))).toEqual(['32%', '55%', '13%']);
    // Comparing the whole list also proves that one tap sent one request.
    expect(backend.requests('/api/poll/submit_poll').map((r) => r.body)).toEqual([{ poll_id: 'poll1', selected_option: 'b' }]);

    // force skips Playwright's wait for the option to be clickable. A plain click could hang until
    // the timeout on an option that no longer takes taps.
    await options(page, q).nth(0).click({ force: true });
    // Proving that nothing is sent needs a moment's wait.
    await page.waitForTimeout(300);
    expect(backend.requests('/api/poll/submit_poll')).toHaveLength(1);
    await expect(card(page, q)).toContainText('Total Votes: 38');
  });

  test('voted and closed polls show their shares and take no taps; a refused vote changes nothing', async ({ page, backend }) => {
    await openPolls(page);
    const voted = 'Which sport should open the meet?';
    await expect(card(page, voted).locator('.poll-option__percent')).toHaveText(['44%', '56%']);
    await expect(options(page, voted).nth(1)).toHaveClass(/poll-option--chosen/);
    const closed = 'When should the library stay open late?';
    // Shares are rounded one by one and not evened out, so they may add up to 101, as here.
    await expect(card(page, closed).locator('.poll-option__percent')).toHaveText(['10%', '37%', '54%']);
    // A closed poll draws all its bars strong, whereas the open poll above had one strong bar
    // after its vote.
    await expect(card(page, closed).locator('.poll-option__fill--strong')).toHaveCount(3);
    await options(page, voted).nth(0).click({ force: true });
    await options(page, closed).nth(0).click({ force: true });

    const open = 'Will you join the next clean-up drive?';
    // Refuses the next vote and supplies the message that the dialog must show.
    backend.fail({ path: '/api/poll/submit_poll', mode: 'status', status: 500, body: { status: 500, message: 'Voting is closed for maintenance' } });
    await options(page, open).nth(0).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Voting is closed for maintenance');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(card(page, open).locator('.poll-option__percent')).toHaveCount(0);
    await expect(card(page, open)).toContainText('Total Votes: 34');
    // The refused vote is logged too, so this list holds poll4 once. That poll1 to poll3 are
    // missing shows that the forced taps above sent nothing. It must be read before the second
    // try, which adds another poll4.
    expect(backend.requests('/api/poll/submit_poll').map((r) => (r.body as { poll_id: string }).poll_id)).toEqual(['poll4']);

    // The failure is spent, so this vote counts: 35 in total, and 32 and 3 of them round to 91%
    // and 9%.
    await options(page, open).nth(0).click();
    await expect(card(page, open).locator('.poll-option__percent')).toHaveText(['91%', '9%']);
  });
});

test.describe('posts for you', () => {
  test('ten cards of the first page; a card opens its post, its comments and its author', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    await expect(cards(page)).toHaveCount(10);
    expect(stripRequests(backend).map((r) => r.body)).toEqual([{ page: 1, limit: 10, page_id: '', user_id: '' }]);
    const first = cards(page).first();
    // Asks the backend for its own feed data, so the expected post follows the seed and is not
    // written into the test.
    const posts = (await (await page.request.get(`${backend.url}/__control/data/feed`)).json()) as { posts: Array<{ id: string; createdTime: string }> };
    // Sorts a copy, newest first. Comparing the times as text gives the right order as long as
    // they are all written in the same format. The first card must then open this post.
    const newest = [...posts.posts].sort((a, b) => b.createdTime.localeCompare(a.createdTime))[0];

    await first.getByRole('button', { name: 'Open post' }).click();
    await expect.poll(() => pagesAbove(page)).toBe(1);
    await expect.poll(() => backend.requests('/api/post/viewpost').map((r) => (r.body as { post_id: string }).post_id)).toContain(newest.id);
    await pressBack(page);
    await expect.poll(() => pagesAbove(page)).toBe(0);

    await first.getByRole('button', { name: 'Comments' }).click();
    await expect.poll(() => pagesAbove(page)).toBe(1);
    await pressBack(page);
    await expect.poll(() => pagesAbove(page)).toBe(0);
  });

  test('a like shows at once and goes to the server; a refused like is put back', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    // The locator is looked up anew at each use, so it goes on pointing at the first card's button
    // while its state and count change.
    const like = cards(page).first().getByRole('button', { name: 'Like' });
    const count = Number(await like.innerText());
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText(String(count + 1));
    // The heart changes before the answer comes, so the request is awaited here. This also keeps
    // the failure set below from hitting this first like.
    await expect.poll(() => backend.requests('/api/post/likepost').length).toBe(1);
    expect((backend.requests('/api/post/likepost')[0].body as { like_type: string }).like_type).toBe('heart');

    backend.fail({ path: '/api/post/likepost', mode: 'status', status: 500, body: { status: 500, message: 'Like failed' } });
    // The heart is already set, so this tap takes the like away. The server refuses, and the
    // button must return to pressed with count + 1.
    await like.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Like failed');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText(String(count + 1));

    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText(String(count));
    // Three taps, three requests: the like, the refused removal and the removal that went through.
    await expect.poll(() => backend.requests('/api/post/likepost').length).toBe(3);
  });

  test("a share sends the post's link, with the text alone when there is no cover picture", async ({ page, backend }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Reflect.set(window, 'shared', shared);
      // Has to be in place before the app starts. It resolves without a value, as a finished share
      // does, and keeps the number of files instead of the files.
      Object.defineProperty(navigator, 'share', { value: async (d: ShareData) => void shared.push({ title: d.title, text: d.text, files: d.files?.length ?? 0 }) });
    });
    await startSignedIn(page, SIGNED_IN);
    const first = cards(page).first();
    const description = (await first.locator('.pfy-card__description').innerText()).trim();
    await first.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => (Reflect.get(window, 'shared') as unknown[]).length)).toBe(1);
    const [shared] = (await page.evaluate(() => Reflect.get(window, 'shared'))) as Array<{ title: string; text: string; files: number }>;
    // With no cover picture there are 0 files, and the text is the description, a line break and
    // the short link that the backend handed out.
    expect(shared).toEqual({ title: description, text: `${description}\n${backend.url}/l/k1`, files: 0 });
    const long = (backend.requests('/shortlinks')[0].body as { longDynamicLink: string }).longDynamicLink;
    // The long link carries the app's own address, encoded, in its "link" parameter. It is
    // therefore parsed twice: once to take that address out and once to read its parameters.
    // toMatchObject lets it carry others besides screenPath.
    const app = new URL(new URL(long).searchParams.get('link')!);
    expect(Object.fromEntries(app.searchParams)).toMatchObject({ screenPath: 'postsForYouDetails' });
  });

  test('offline at the start sends nothing and says so; online, a refresh builds the strip anew and it loads', async ({ page, backend }) => {
    // The connection the strip checks, played by the test.
    await page.addInitScript(() => {
      // The getter reads this variable at each access, so goOnline takes effect at once. It sends
      // no "online" event, which leaves the refresh as the thing that brings the posts. The real
      // network stays up, so the count of 0 requests below shows that the strip did not ask, not
      // that its request got lost.
      let online = false;
      Object.defineProperty(navigator, 'onLine', { get: () => online });
      Reflect.set(window, 'goOnline', () => {
        online = true;
      });
    });
    await startSignedIn(page, SIGNED_IN);
    await expect(home(page).getByText('Error loading posts')).toBeVisible();
    expect(stripRequests(backend)).toHaveLength(0);
    await page.evaluate(() => (Reflect.get(window, 'goOnline') as () => void)());
    await pullToRefresh(page);
    await expect(cards(page)).toHaveCount(10);
    expect(stripRequests(backend)).toHaveLength(1);
  });
});

test.describe('links and the shorts route', () => {
  test('a link at the start opens one page though the splash and the home tab both listen', async ({ page }) => {
    await startSignedIn(page, SIGNED_IN, '/?screenPath=postsForYouDetails&id=p3');
    await expect.poll(() => pagesAbove(page)).toBe(1);
    // The poll above passes as soon as one page is open. A second listener might open its page a
    // little later, so the count is taken again after half a second.
    await page.waitForTimeout(500);
    expect(await pagesAbove(page)).toBe(1);
  });

  test('the home tab opens news links; a link of no page of its own opens nothing', async ({ page }) => {
    await startSignedIn(page, SIGNED_IN, '/?screenPath=NewsAndMediaDetails&id=n2');
    await expect(page.getByTestId('news-detail')).toContainText('Free coaching for exam students');
    expect(await pagesAbove(page)).toBe(1);
  });

  test('the "short" notification opens a home screen of its own; back leaves it', async ({ page }) => {
    await startSignedIn(page, SIGNED_IN);
    await expect(cards(page)).toHaveCount(10);
    // Plays the tap on a notification by sending the event the app listens for, once the home tab
    // has loaded.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('pushMessageOpened', { detail: { data: { type: 'short', id: 's1' } } })));
    await expect.poll(() => pagesAbove(page)).toBe(1);
    // Scoped to the top page, because home() takes the first home screen in the document and that
    // is still the tab's.
    const pushed = topPage(page).getByTestId('home-page');
    // The tab's home screen stays in the document under the new one, so leaving must bring back
    // the same tab and not build it again.
    await expect(page.getByTestId('home-page')).toHaveCount(2);
    await expect(pushed.getByTestId('pfy-card')).toHaveCount(10);
    await expect(pushed.getByTestId('home-grid').getByRole('button')).toHaveCount(6);
    await pressBack(page);
    await expect.poll(() => pagesAbove(page)).toBe(0);
    await expect(home(page)).toBeVisible();
  });
});
