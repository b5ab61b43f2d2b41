/*
 * Checks how the app reacts to push messages and share links, both on a fresh start and while it
 * runs. The platform's part is played by custom events dispatched on `window`, and the results are
 * read from the screen, from `localStorage` and from a recorded list of notifications.
 * `recordNotifications` has to be called before the app is started, or early notifications would
 * be missed. A link can have two effects, opening a page and storing a referral code, and the
 * tests follow both.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, startSignedIn as signedInStart, test } from './fixtures';

const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1' };

/**
 * Returns null when the key isn't stored. Values are compared in their raw stored form, in which
 * the code R7 reads "s:R7".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Plays the platform: a later link arrives while the app runs. */
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: u } })), url);

/**
 * The event detail as the tests read it; the cast in `shownNotifications` checks nothing at run
 * time. `payload` is text in query-string form, and `picture` is null when there is none.
 */
interface Shown {
  id: number;
  title: string;
  body: string | null;
  payload: string;
  picture: { name: string; size: number } | null;
}

/** Keeps what the notification double announces, from before the app starts. */
async function recordNotifications(page: Page) {
  // An init script runs before the page's own scripts on every load, so the list starts empty
  // again after a reload.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    Object.defineProperty(window, 'shownNotifications', { value: seen });
    window.addEventListener('localNotificationShown', (e) => seen.push((e as CustomEvent).detail));
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (Reflect.get(window, 'shownNotifications') as Shown[]).slice());

const startSignedIn = (page: Page, path = '/') => signedInStart(page, SIGNED_IN, path);

test.describe('push notifications', () => {
  test('a message in front shows a notification, and its tap opens the post', async ({ page, backend }) => {
    await recordNotifications(page);
    await startSignedIn(page);
    // The "&" in the message is deliberate input for the payload: unless it is escaped there, the
    // text would be split in two when parsed back.
    const data = { type: 'post', id: '64f0', message: 'New post & more', image: `${backend.url}/media/img-1.jpg` };
    await page.evaluate(
      (d) => window.dispatchEvent(new CustomEvent('pushMessageReceived', { detail: { messageId: 'm1', data: d, notification: { title: 'Kestova' } } })),
      data,
    );
    // The notification may appear some time after the message, so the count is polled before the
    // entry is read.
    await expect.poll(() => shownNotifications(page).then((s) => s.length)).toBe(1);
    const [shown] = await shownNotifications(page);
    expect(shown).toMatchObject({ title: 'Kestova', body: 'New post & more' });
    // A size above zero shows that the image's bytes were obtained, not just its address passed
    // on.
    expect(shown.picture?.size).toBeGreaterThan(0);
    expect(Object.fromEntries(new URLSearchParams(shown.payload))).toEqual(data);

    // The tap carries nothing but the id, so the app has to find the message data again from the
    // notification it showed.
    await page.evaluate((id) => window.dispatchEvent(new CustomEvent('localNotificationTap', { detail: { id } })), shown.id);
    await expect(page.getByTestId('view-post')).toContainText('Post not found');
    await expect(page.getByTestId('view-post')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('view-post')).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('a tapped background message of an unknown type shows its text in a dialog', async ({ page }) => {
    await startSignedIn(page);
    // The message has no `id` and a type without a page of its own, so its text is all there is to
    // show.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('pushMessageOpened', { detail: { data: { type: 'offer', message: 'Half price today' } } })),
    );
    const dialog = page.getByRole('dialog', { name: 'Notification' });
    await expect(dialog).toContainText('Half price today');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('share links', () => {
  test('a referral link on a fresh start keeps the code and opens the language choice once', async ({ page, backend }) => {
    // The way a shared link travels: its short form leads to the app link.
    const app = `${backend.url}/link/?screenPath=referFriend&id=u1&referralCode=R7`;
    // `URLSearchParams` escapes the inner link, so that its own "&id=u1" stays part of `link`
    // instead of becoming a parameter of the outer address.
    const long = `${backend.url}/link/?${new URLSearchParams({ link: app, apn: 'com.kestova.app' })}`;
    const reply = await page.request.post(`${backend.url}/shortlinks`, { data: { longDynamicLink: long } });
    const { shortLink } = (await reply.json()) as { shortLink: string };

    await page.goto(shortLink);
    await expect(page.getByRole('heading', { name: /Choose Your Preferred/ })).toBeVisible();
    await expect.poll(() => stored(page, 'referralCode')).toBe('s:R7');
    // Exactly one language screen: the ordinary start and the link must not each open one.
    await expect(page.locator('.kit-language')).toHaveCount(1);
    // The language screen asks for the device's push token and keeps it for the sign-in.
    await expect.poll(() => stored(page, 'fcm_token')).toBe('s:web-push-token');
  });

  test('while signed in, a later link opens its page once and a referral link leaves the tab bar', async ({ page }) => {
    // Seeds an older code on every page load, so the test can see it replaced. A reload later on
    // would put "s:OLD" back.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.referralCode', 's:OLD'));
    await startSignedIn(page);
    await openLink(page, 'http://localhost/link/?screenPath=postsForYouDetails&id=p2');
    await expect(page.getByTestId('view-post')).toContainText('Clean-up drive this weekend');
    await expect(page.getByTestId('view-post')).toBeVisible();
    await pressBack(page);
    // A single back must clear the post; a second copy opened by the same link would still be
    // there.
    await expect(page.getByTestId('view-post')).toHaveCount(0);

    await openLink(page, 'http://localhost/link/?screenPath=referFriend&id=u2&referralCode=R9');
    // Waiting for the new code makes sure this link has been handled before the next one arrives.
    await expect.poll(() => stored(page, 'referralCode')).toBe('s:R9');
    await openLink(page, 'http://localhost/link/?screenPath=feedDetails&id=p3');
    await expect(page.getByTestId('view-post')).toContainText('Thank you, volunteers');
    await pressBack(page);
    await expect(page.getByRole('tablist')).toBeVisible();
    // The same kind of link that opened the language choice on a fresh start must not do so while
    // signed in.
    await expect(page.getByRole('heading', { name: /Choose Your Preferred/ })).toHaveCount(0);
    // A link without a code keeps the one stored.
    expect(await stored(page, 'referralCode')).toBe('s:R9');
  });
});
