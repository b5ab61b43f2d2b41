/*
 * Drives the app in a browser while pictures, fonts, replies or whole connections misbehave, and
 * checks what the user is shown. Faults come from two places: Playwright routes, which answer or
 * hold a request before it leaves the browser, and the dev server's own fault list. Either has to
 * be in place before the app starts, because the first requests go out during start. Several tests
 * then read the server's request log to prove that something was, or was not, asked for. Checks
 * that something is absent come after a check that something is present, so an empty page can't
 * pass them.
 */
import type { Page, Request } from '@playwright/test';
import type { Failure } from '../devserver/context';
import type { DevServer } from '../devserver/server';
import { expect, seedPrefs, startSignedIn, test } from './fixtures';

// Faults a new user met, each as the user meets it.

const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1' };
const inLanguage = (language: string) => ({ ...SIGNED_IN, language });

/** The feed's own page requests; the home screen's strip asks the same path with a "user_id". */
const listPages = (backend: DevServer) =>
  backend
    .requests('/api/post/listpost')
    .filter((l) => !Object.hasOwn(l.body as object, 'user_id'))
    .map((l) => (l.body as { page: string }).page);

/**
 * Has to run before the request it is meant to hit; the dev server, not a browser route, then acts
 * out the fault.
 */
async function fail(backend: DevServer, spec: Failure) {
  backend.fail(spec);
}

/** Scrolls the feed's own scroller (the list's scroll host inside the page) by `dy` pixels. */
const scrollFeed = (page: Page, dy: number) =>
  page.getByTestId('feed-list').locator('.ion-content-scroll-host').evaluate((el, by) => el.scrollBy(0, by), dy);

/**
 * Counts dialogs of every name at the end, so a second alert stacked behind the first fails here
 * and not in some later, unrelated step.
 */
async function dismissAlert(page: Page, text: string) {
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** From a first start to the phone login, in English. */
async function toLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  // Two screens in a row carry a "Continue" button, hence the repeated name; each click waits
  // until a button of that name can be pressed.
  for (const step of ['Continue', 'Continue', 'Get Started']) await page.getByRole('button', { name: step }).click();
  await expect(page.getByRole('heading', { name: "Let's Sign You In" })).toBeVisible();
}

test.describe('pictures of people that fail to load', () => {
  test('the app bar shows the initial, never a broken picture', async ({ page }) => {
    // Nothing listens on port 9 of this machine: the address can't be reached.
    await startSignedIn(page, { ...inLanguage('en'), user_name: 'asha Roy', user_image: 'http://127.0.0.1:9/me.jpg' });
    const avatar = page.getByTestId('app-bar').getByRole('button', { name: 'Profile' });
    // A string given to toHaveText must match the whole text, so "asha Roy" has to give exactly
    // "A": upper case, and not "AR".
    await expect(avatar).toHaveText('A');
    await expect(avatar.locator('img')).toHaveCount(0);
  });

  test('offline card headers show the plain avatar, never a broken picture', async ({ page }) => {
    // Set before the app starts, since the feed may ask for its avatars before its tab is opened.
    await page.route('**/media/avatar-*', (r) => r.abort('internetdisconnected'));
    await startSignedIn(page, inLanguage('en'));
    await page.getByRole('tab', { name: 'Feed' }).click();
    // Waits for a real card first: the zero count below would also hold on a feed that has drawn
    // nothing yet.
    await expect(page.locator('article[data-post-id="p1"]')).toBeVisible();
    await expect(page.locator('.feed-avatar img')).toHaveCount(0);
    await expect(page.locator('.feed-avatar').first()).toBeVisible();
  });
});

test.describe('Hindi and Bengali text', () => {
  // Cuts each font address down to its file name, so "/assets/some-latin-400-normal.woff2" becomes
  // "some-latin-400-normal.woff2". Other requests are dropped.
  const fontFiles = (requests: Request[]) => requests.map((r) => r.url()).filter((u) => /\.woff2?$/.test(u)).map((u) => u.split('/').pop() ?? '');

  test('an English user fetches no Indic face, and no face is inlined into a stylesheet', async ({ page }) => {
    const requests: Request[] = [];
    // Listening starts before the app does; fonts fetched during the first paint would otherwise
    // be missing from the list.
    page.on('request', (r) => requests.push(r));
    await startSignedIn(page, inLanguage('en'));
    await page.getByRole('tab', { name: 'Feed' }).click();
    await expect(page.locator('article[data-post-id="p1"]')).toBeVisible();
    // Resolves once the font loads under way have finished, so the list is read after the feed's
    // text has asked for its faces.
    await page.evaluate(() => document.fonts.ready);
    const files = fontFiles(requests);
    // Guards the two filters below, which would both pass on an empty list.
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((f) => /noto-sans|devanagari|bengali/.test(f))).toEqual([]);
    // Accepts names holding "-latin-" or "-latin-ext-", a weight such as 400, and "normal". A
    // "-cyrillic-400-normal" file would stay in the list and fail the test.
    expect(files.filter((f) => !/-latin(-ext)?-\d00-normal/.test(f))).toEqual([]);

    // Reads the src of the font-face rules in the loaded stylesheets. Reading cssRules throws for
    // a sheet from another origin, so this needs the styles to come from the app's own.
    const faces = await page.evaluate(() =>
      [...document.styleSheets].flatMap((s) => [...s.cssRules]).filter((r) => r instanceof CSSFontFaceRule).map((r) => (r as CSSFontFaceRule).style.getPropertyValue('src')),
    );
    expect(faces.length).toBeGreaterThan(0);
    // A face inlined as data makes no font request of its own, so the file list above couldn't
    // show it; the rule's src does.
    expect(faces.filter((src) => src.includes('data:'))).toEqual([]);
    expect(faces.filter((src) => /cyrillic|greek|vietnamese/.test(src))).toEqual([]);
  });

  // "face" is the family that must be loaded and "other" the part of a file name that must not be
  // fetched in that language.
  for (const { language, tab, face, other } of [
    { language: 'hi', tab: 'फीड', face: 'Noto Sans Devanagari', other: 'bengali' },
    { language: 'bn', tab: 'ফিড', face: 'Noto Sans Bengali', other: 'devanagari' },
  ]) {
    test(`in ${language} the tab bar and feed draw their script with ${face}`, async ({ page }) => {
      const requests: Request[] = [];
      page.on('request', (r) => requests.push(r));
      await startSignedIn(page, inLanguage(language));
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.locator('article[data-post-id="p1"]')).toBeVisible();
      const label = page.getByRole('tab', { name: tab });
      // Both languages expect the same font stack, so the style alone can't tell which face draws
      // the label; the check below does that.
      await expect(label).toHaveCSS('font-family', /Noto Sans Devanagari.*Noto Sans Bengali/);
      // Two conditions are needed: fonts.check can also answer true for a family the page doesn't
      // define, so a face of that name must be loaded as well. Quotes are stripped because a
      // family name may be reported with them.
      const drawn = await label.evaluate(async (el, face) => {
        await document.fonts.ready;
        const { fontWeight, fontSize } = getComputedStyle(el);
        return document.fonts.check(`${fontWeight} ${fontSize} "${face}"`, el.textContent ?? '') && [...document.fonts].some((f) => f.family.replace(/"/g, '') === face && f.status === 'loaded');
      }, face);
      expect(drawn).toBe(true);
      expect(fontFiles(requests).filter((f) => f.includes(other))).toEqual([]);
    });
  }
});

test.describe('feed cards', () => {
  test('hold their picture\'s height before it arrives, so only the rows that fit are built', async ({ page, backend }) => {
    // The "!" is sound because a promise runs its executor at once, so release is set before
    // anything can call it.
    let release!: () => void;
    const pictures = new Promise<void>((r) => (release = r));
    // Every picture request waits on the same promise. One release lets them all go, and requests
    // made after it pass straight through.
    await page.route('**/media/img-*', async (r) => {
      await pictures;
      await r.continue();
    });
    await startSignedIn(page, inLanguage('en'));
    await page.getByRole('tab', { name: 'Feed' }).click();
    const first = page.locator('article[data-post-id="p1"]');
    await expect(first).toBeVisible();
    const media = first.locator('.feed-card__media');
    const width = (await media.boundingBox())?.width ?? 0;
    // The box is 4:3 from the width alone: a width of 400 must give a height of 300, to within
    // half a pixel.
    expect((await media.boundingBox())?.height).toBeCloseTo((width * 3) / 4, 0);
    // Measured while the pictures are still held back; the end of the test compares against it.
    const second = await page.locator('article[data-post-id="p2"]').boundingBox();
    // Nothing asks for page 2 while the first screen stands still; the wait proves it.
    await page.waitForTimeout(500);
    expect(listPages(backend)).toEqual(['1']);

    release();
    await expect(first.locator('img.kit-cached-image__img')).toBeVisible();
    await expect(first.locator('.kit-cached-image__spinner')).toHaveCount(0);
    // Compares position and size exactly. Had the first card grown when its picture came, p2 would
    // sit lower and the boxes would differ.
    expect(await page.locator('article[data-post-id="p2"]').boundingBox()).toEqual(second);
  });

  test('a later page that fails says so in a sentence of its own', async ({ page }) => {
    // The page number travels as a string, so the test is against '2'. Page 1 still goes to the
    // real server, which leaves a list to scroll.
    await page.route('**/api/post/listpost', (r) =>
      (r.request().postDataJSON() as { page?: string } | null)?.page === '2'
        ? r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ MESSAGE: 'Feed is resting' }) })
        : r.continue(),
    );
    await startSignedIn(page, inLanguage('en'));
    // A tab out of sight isn't laid out, so its list scrolls only once it shows.
    await page.getByRole('tab', { name: 'Feed' }).click();
    // Scrolling is repeated because a single scroll may come before the list is tall enough to
    // reach its end; each try allows half a second for the alert.
    await expect(async () => {
      await scrollFeed(page, 2000);
      await expect(page.getByRole('dialog', { name: 'Alert' })).toBeVisible({ timeout: 500 });
    }).toPass();
    await dismissAlert(page, 'Feed is resting');
    await page.getByRole('tab', { name: 'Feed' }).click();
    // Far more than the list's height; the browser stops at the bottom, which brings the footer
    // into view.
    await scrollFeed(page, 100_000);
    // The server's message has no full stop, so the footer must add one before its own sentence.
    await expect(page.locator('.feed-footer__error')).toHaveText('Feed is resting. Tap to try again.');
  });

  test('one dropped request is one failure the app sees, and a retry loads the feed', async ({ page, backend }) => {
    // Nothing in the test lifts this fault again, so the retry at the end relies on the first
    // request having used it up.
    await fail(backend, { path: '/api/post/listpost', match: { page: '1' }, mode: 'drop' });
    await seedPrefs(page, inLanguage('en'));
    await page.goto('/');
    await dismissAlert(page, 'Something went wrong. Please try again!');
    await page.getByRole('tab', { name: 'Feed' }).click();
    await expect(page.getByTestId('feed-first-page-error')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('article[data-post-id="p1"]')).toBeVisible();
  });
});

test('a second send-code notice waits until the first has gone', async ({ page, backend }) => {
  await toLogin(page);
  await page.getByLabel('Phone Number').fill('9876500009');
  await page.getByRole('button', { name: 'Proceed' }).click();
  const notices = page.getByRole('status').filter({ hasText: 'OTP sent successfully' });
  await expect(notices).toHaveCount(1);
  await page.getByRole('button', { name: 'Edit phone number' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  // Waits for the server to have logged both requests, so that the checks below run after the
  // second was sent.
  await expect.poll(() => backend.ctx.log.filter((l) => l.path === '/api/user/sendotp').length).toBe(2);
  // The second reply has come while the first notice shows: still one notice, read at once
  // (a waiting check would let the first one run out and hide the fault).
  await page.waitForFunction(() => document.querySelectorAll('.kit-snack').length > 0);
  // Counts notices of any text, while the locator on the next line counts those with the first
  // notice's text. Together they say the one notice showing is still the first.
  expect(await page.getByRole('status').count()).toBe(1);
  await expect(notices).toHaveCount(1);
  // Then the second reply's notice takes its turn, alone.
  await expect(page.getByRole('status')).toHaveText(['OTP already sent. Please use the code you received.']);
});

test('a framed page of the app\'s own origin runs no script and never reaches the app', async ({ page, backend }) => {
  // A dashboard page that tries to read the stored token through the app around it.
  await page.route('**/dashboard/term', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><title>Terms</title><h1>Terms and Conditions</h1><script>' +
        "try { const t = parent.localStorage.getItem('CapacitorStorage.access_token'); parent.document.title = 'leaked ' + t;" +
        " fetch('/api/test/echo?token=' + t); } catch (e) {} document.title = 'ran';</script>",
    }),
  );
  // Gives the framed page a token worth finding. The login flag is left out, so the app still
  // begins at the language choice that toLogin expects.
  await seedPrefs(page, { access_token: 'token-user-1' });
  await toLogin(page);
  const appTitle = await page.title();
  await page.getByRole('button', { name: 'Terms' }).click();
  const frame = page.frameLocator('iframe').first();
  // The heading comes just before the script in the page, so the checks below wait until the frame
  // has content.
  await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  expect(await page.title()).toBe(appTitle);
  // The script sets the title to "ran" outside its try block, even when reaching the parent
  // throws. A title still reading "Terms" therefore means the script didn't run at all, not merely
  // that it was refused.
  expect(await frame.locator('html').evaluate((el) => el.ownerDocument.title)).toBe('Terms');
  expect(backend.ctx.log.filter((l) => l.path === '/api/test/echo')).toEqual([]);
});
