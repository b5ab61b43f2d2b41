/*
 * Checks the app's frame in a browser: the tab bar and app bar, the back button's order of steps,
 * logout, links that arrive with the start, and the measured look at phone size. Most tests seed a
 * Hindi-speaking account and find things by their Hindi names, while the link tests put the link
 * in the start address. Playwright's own expectations retry until the page catches up; values read
 * with evaluate are taken once, so they come after a wait or inside a poll.
 */
import type { Page } from '@playwright/test';
import { backReady, expect, pressBack, seedPrefs, startSignedIn as signedInStart, test } from './fixtures';

/**
 * No user_name is seeded, so the app bar falls back to Guest. The language is Hindi, which is why
 * the tests look for Hindi labels.
 */
const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'hi' };
/**
 * In the bar's order, since the array is compared position by position.
 */
const HINDI_TABS = ['होम', 'चैट', 'Connect', 'कार्य', 'फीड'];
/**
 * Whichever of the three is showing is accepted, so the result doesn't hinge on the time of day.
 */
const HINDI_GREETINGS = ['शुभ प्रभात', 'शुभ दोपहर!', 'शुभ संध्या!'];


/**
 * Lists names only, and only those with the preferences' prefix; an empty array means no
 * preference is left.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

/**
 * Binds the fixture to this account; a test can pass a path with a link's query in place of the
 * plain start.
 */
const startSignedIn = (page: Page, path = '/') => signedInStart(page, SIGNED_IN, path);

test.describe('tab bar', () => {
  test('a signed-in start lands on five labelled tabs in the chosen language', async ({ page }) => {
    // The labels as the bar is first drawn: never English for a moment.
    await page.addInitScript(() => {
      // Recorded inside the page because a retrying expectation would wait past a brief flash of
      // English and still pass.
      const w = window as unknown as { firstTabLabels?: string[] };
      new MutationObserver((_, observer) => {
        const tabs = document.querySelectorAll('[role="tab"]');
        // The observer fires on many changes before the bar exists. The first one that finds tabs
        // is kept, and the observer then stops, so later relabelling can't overwrite the record.
        if (w.firstTabLabels || tabs.length === 0) return;
        w.firstTabLabels = [...tabs].map((t) => t.textContent ?? '');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await startSignedIn(page);
    await expect(page.getByRole('tab')).toHaveText(HINDI_TABS);
    expect(await page.evaluate(() => (window as unknown as { firstTabLabels: string[] }).firstTabLabels)).toEqual(HINDI_TABS);
    await expect(page.getByRole('tab', { name: 'होम' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'होम' })).toBeVisible();

    const bar = page.getByTestId('app-bar');
    // The list becomes ^(a|b|c)$, so the whole text must be one of the greetings, not merely
    // contain one.
    await expect(bar.locator('.app-bar__greeting')).toHaveText(new RegExp(`^(${HINDI_GREETINGS.join('|')})$`));
    await expect(bar.getByText('Guest')).toBeVisible();
    // G is the initial of Guest. The profile page opened next shows Asha Roy all the same, so the
    // two places don't take the name from the same value.
    await expect(bar.getByRole('button', { name: 'Profile' })).toHaveText('G');

    await bar.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByTestId('profile-header')).toContainText('Asha Roy');
    await pressBack(page);
    await expect(page.getByTestId('profile-header')).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('switching tabs keeps every page as it was', async ({ page }) => {
    await startSignedIn(page);
    // A panel that isn't selected is hidden, and a role lookup skips hidden elements unless told
    // otherwise.
    const panel = (name: string) => page.getByRole('tabpanel', { name, includeHidden: true });
    // A mark on a page's element survives only if the page is never built again.
    const mark = (name: string) => panel(name).evaluate((el) => el.firstElementChild?.setAttribute('data-mark', 'kept'));
    // Gives null once the marked element has been replaced, which fails the comparison with kept.
    const marked = (name: string) => panel(name).evaluate((el) => el.firstElementChild?.getAttribute('data-mark'));

    // The home screen's code loads after the tab bar is drawn; mark the screen, not its stand-in.
    await expect(panel('होम').getByTestId('home-page')).toBeVisible();
    await mark('होम');
    await page.getByRole('tab', { name: 'चैट' }).click();
    await expect(page.getByRole('tabpanel', { name: 'चैट' })).toBeVisible();
    // Without includeHidden a count of zero means hidden, not removed; the mark read at the end
    // shows the panel is still there.
    await expect(page.getByRole('tabpanel', { name: 'होम' })).toHaveCount(0);
    // A tab other than home and feed is built when the browser is first idle or when chosen,
    // whichever comes first; its code may still be loading, so again the screen is marked.
    await expect(panel('चैट').getByTestId('chat-tab')).toBeVisible();
    await mark('चैट');

    // Goes through the remaining tabs and ends on home, so both marked pages have been left and
    // other tabs chosen in between.
    for (const tab of ['Connect', 'कार्य', 'फीड', 'होम']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
    }
    expect(await marked('होम')).toBe('kept');
    expect(await marked('चैट')).toBe('kept');
  });

  test('back goes to the home tab first, then asks before leaving; "No" and back both stay', async ({ page }) => {
    await startSignedIn(page);
    await page.getByRole('tab', { name: 'कार्य' }).click();
    // The first back only changes the tab, so no exit dialog may appear yet; the second one, from
    // home, brings it.
    await pressBack(page);
    await expect(page.getByRole('tab', { name: 'होम' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('exit-dialog')).toHaveCount(0);

    await pressBack(page);
    const dialog = page.getByRole('dialog', { name: 'Exit app' });
    await expect(dialog).toContainText('Do you really want to exit the app?');
    // A tap outside doesn't close it; back closes it without an answer.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);

    // Back closed the dialog unanswered, so it is opened once more to try the No button. The same
    // locator serves again because it is looked up at each use.
    await pressBack(page);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'होम' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'होम' })).toBeVisible();
  });
});

test('logout clears the store and leaves the login page as the only page', async ({ page }) => {
  await startSignedIn(page);
  await page.getByTestId('app-bar').getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  // Kept for the end of the test, where the same locator must find nothing once the settings page
  // is gone.
  const entry = page.getByRole('button', { name: 'लॉग आउट' });
  await entry.click();

  // Row, sheet and confirming button all carry the same name, so the button is looked up inside
  // the sheet.
  const sheet = page.getByRole('dialog', { name: 'लॉग आउट' });
  await expect(sheet).toContainText('क्या आप लॉग आउट करना');
  await expect(sheet.getByRole('button', { name: 'रद्द करना' })).toBeVisible();
  await sheet.getByRole('button', { name: 'लॉग आउट' }).click();

  // The language in effect stays until the next start, so the login page still speaks Hindi.
  const login = page.getByRole('heading', { name: 'आइए, साइन इन करें' });
  await expect(login).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(entry).toHaveCount(0);

  // With login as the only page, back has nothing to return to: neither the tab bar nor the splash
  // may come up.
  await pressBack(page);
  await expect(login).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test.describe('links at the splash', () => {
  test('a post link opens the post once over the tab bar', async ({ page }) => {
    await seedPrefs(page, SIGNED_IN);
    await page.goto('/?screenPath=postsForYouDetails&id=p1');
    await expect(page.getByTestId('view-post')).toContainText('Morning rally in the square');
    await expect(page.getByTestId('view-post')).toBeVisible();
    await backReady(page);
    // A link handled twice would stack two post pages, and the single back below would then
    // uncover the second.
    await expect(page.getByTestId('view-post')).toHaveCount(1);
    await pressBack(page);
    await expect(page.getByTestId('view-post')).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('a referral link keeps its code and leaves a signed-in user on the tab bar', async ({ page }) => {
    await startSignedIn(page, '/?screenPath=referFriend&id=u9&referralCode=R7');
    // Polled, because the code may be stored a little after the page has started.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.referralCode')))
      .toBe('s:R7');
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByRole('heading', { name: /Choose Your Preferred/ })).toHaveCount(0);
  });

  test('a referral link takes a signed-out user to the language choice and keeps the code', async ({ page }) => {
    // Nothing is seeded, so this start is signed out.
    await page.goto('/?screenPath=referFriend&id=u9&referralCode=R7');
    await expect(page.getByRole('heading', { name: /Choose Your Preferred/ })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.referralCode'))).toBe('s:R7');
  });

  test('a link without a code keeps the stored one', async ({ page }) => {
    // The stored code reads back as s:OLD. A link with no referralCode must neither clear it nor
    // write an empty one over it.
    await seedPrefs(page, { ...SIGNED_IN, referralCode: 'OLD' });
    await page.goto('/?screenPath=feedDetails&id=p2');
    // The link is handled once its post is open over the tab bar, which it then hides.
    await expect(page.getByTestId('view-post')).toContainText('Clean-up drive this weekend');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.referralCode'))).toBe('s:OLD');
  });
});

test('the floating bar and the app bar keep their sizes, colours and type at phone size', async ({ page }) => {
  // The blanks around the name are deliberate: the bar must show them, while the avatar's initial
  // skips them and is upper-cased, giving X.
  await seedPrefs(page, { ...SIGNED_IN, user_name: '  x-ray ' });
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // Fonts are awaited before measuring, since a fallback font could change the sizes of the text
  // boxes.
  await page.evaluate(() => document.fonts.ready);
  const look = await page.evaluate(() => {
    // Returns null for a selector that matches nothing, which makes the comparisons below fail.
    // Positions and sizes are rounded to a tenth of a pixel, so tiny layout fractions don't
    // matter.
    const of = (sel: string) => {
      const el = document.querySelector(sel);
      if (!el) return null;
      const b = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      return {
        box: [b.x, b.y, b.width, b.height].map((n) => Math.round(n * 10) / 10),
        font: `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily.split(',')[0]}`,
        color: cs.color,
        background: cs.backgroundColor,
        radius: cs.borderRadius,
        shadow: cs.boxShadow,
      };
    };
    // Everything is measured in one call, so all the boxes belong to the same moment. A selector
    // that fits several elements, such as the unselected labels, yields the first.
    return {
      bar: of('.tabbar__bar'),
      selected: of('.tabbar__item[aria-selected="true"] .tabbar__label'),
      other: of('.tabbar__item[aria-selected="false"] .tabbar__label'),
      icon: of('.tabbar__icon'),
      appBar: of('.app-bar'),
      greeting: of('.app-bar__greeting'),
      name: of('.app-bar__name'),
      ring: of('.app-bar__avatar'),
      circle: of('.app-bar__avatar-circle'),
      initial: of('.app-bar__initial'),
    };
  });
  // 16 px in from each side, 8 px up from the bottom, 70 px high.
  expect(look.bar).toMatchObject({
    box: [16, 915 - 8 - 70, 380, 70],
    background: 'rgb(255, 255, 255)',
    radius: '30px',
    shadow: 'rgba(0, 0, 0, 0.1) 0px 0px 8px 1px',
  });
  // The selected label is both bolder and one pixel larger than the others.
  expect(look.selected?.font).toBe('700 13px "Plus Jakarta Sans"');
  expect(look.other).toMatchObject({ font: '500 12px "Plus Jakarta Sans"', color: 'rgb(189, 189, 189)' });
  // Drops x and y and compares only width and height, so the icon's position is left open.
  expect(look.icon?.box.slice(2)).toEqual([25.2, 25.2]);

  expect(look.appBar).toMatchObject({ box: [0, 0, 412, 55], background: 'rgb(255, 255, 255)' });
  expect(look.greeting).toMatchObject({ font: '700 20px "Plus Jakarta Sans"', color: 'rgb(0, 0, 0)' });
  expect(look.name).toMatchObject({ font: '700 14px "Plus Jakarta Sans"', color: 'rgb(158, 158, 158)' });
  // Shown as stored, blanks included (innerText follows the drawn white space).
  expect(await page.locator('.app-bar__name').evaluate((el) => (el as HTMLElement).innerText)).toBe('  x-ray ');
  // A 34 px circle, 1.5 px inside a 2 px ring, then a 1 px gap to the edge.
  expect(look.ring?.box).toEqual([412 - 1 - 41, 7, 41, 41]);
  // Ring and gap take 2 + 1.5 = 3.5 px on each side: the circle starts at 370 + 3.5 = 373.5 across
  // and 7 + 3.5 = 10.5 down, and 34 + 7 gives the ring's 41.
  expect(look.circle).toMatchObject({ box: [412 - 1 - 41 + 3.5, 10.5, 34, 34], background: 'rgb(0, 122, 193)' });
  expect(look.initial).toMatchObject({ font: '700 14px "Plus Jakarta Sans"', color: 'rgb(255, 255, 255)' });
  await expect(page.getByTestId('app-bar').getByRole('button', { name: 'Profile' })).toHaveText('X');
});
