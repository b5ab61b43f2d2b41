import type { Page } from '@playwright/test';
import { expect, pressBack, startSignedIn, test } from './fixtures';

/**
 * Seeded as plain strings, but read back from localStorage with "s:" in front: the token below is
 * expected as s:token-user-1.
 */
const ASHA = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };
const BIKRAM = { is_login: 'true', access_token: 'token-user-2', user_id: 'u2', language: 'en' };
/**
 * The one topic these tests expect to be joined at start-up and left when the switch goes off.
 */
const TOPIC = 'prod_w4';

/**
 * Reads the raw entry, "s:" prefix included, or null when the key is absent. The key is passed as
 * an argument because the callback runs in the browser and can't see the test's variables.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Keeps each topic change the push double announces, from before the app starts. */
async function recordTopics(page: Page) {
  // An init script runs again on every page load, ahead of the page's own scripts. So the listener
  // is there for a join made during start-up, and a reload begins with an empty list.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    // Defined without writable, the property can't be reassigned by page code, while the array it
    // holds can still grow.
    Object.defineProperty(window, 'topicChanges', { value: seen });
    window.addEventListener('pushTopicChanged', (e) => seen.push((e as CustomEvent).detail));
  });
}
/**
 * The list crosses from the browser as a serialised copy, so a result already read doesn't grow
 * with later events. Callers that expect a change have to poll.
 */
const topicChanges = (page: Page) =>
  page.evaluate(() => (Reflect.get(window, 'topicChanges') as Array<{ topic: string; subscribed: boolean }>).slice());

/**
 * The menu is two steps away: the app bar's Notifications button, then Settings on the page it
 * opens. It therefore needs the app bar in reach, and leaves the notifications page underneath for
 * back.
 */
async function openSettings(page: Page) {
  await page.getByTestId('app-bar').getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-menu')).toBeVisible();
  return page.getByTestId('settings-menu');
}

/**
 * Searching inside the menu keeps the app bar's own Notifications button out of the match. A
 * string matches any part of the accessible name, ignoring case.
 */
const row = (page: Page, name: string | RegExp) => page.getByTestId('settings-menu').getByRole('button', { name });

test.describe('settings menu', () => {
  test('every row opens its screen, and back returns to the menu', async ({ page }) => {
    await startSignedIn(page, ASHA);
    await openSettings(page);
    // Given an array, toHaveText checks number and order too, so an added, missing or moved row
    // fails here.
    await expect(page.getByTestId('settings-menu').locator('.settings-option__title')).toHaveText([
      'Referral', 'Notifications', 'View Your Public Profile', 'Help & Support', 'Language', 'Logout',
    ]);
    await expect(row(page, /Language/)).toContainText('English');

    // Logout isn't in this table because it opens a sheet over the menu, not a screen; it is
    // checked at the end. Referral may show either of two pages, and whichever is there counts.
    const opens: Array<{ name: string | RegExp; shows: () => ReturnType<Page['getByTestId']> }> = [
      { name: 'Referral', shows: () => page.getByTestId('placeholder-ReferralVc').or(page.getByTestId('invite-tab')) },
      { name: 'Notifications', shows: () => page.getByText('Push Notifications') },
      { name: 'View Your Public Profile', shows: () => page.getByTestId('public-profile') },
      { name: 'Help & Support', shows: () => page.getByTestId('help-and-support') },
      { name: /Language/, shows: () => page.getByTestId('language-settings') },
    ];
    for (const o of opens) {
      await row(page, o.name).click();
      // first() keeps a locator that matches several elements from failing Playwright's rule of
      // one match.
      await expect(o.shows().first()).toBeVisible();
      await pressBack(page);
      // The next round clicks a row of this menu, so it has to be back before the loop goes on.
      await expect(page.getByTestId('settings-menu')).toBeVisible();
    }

    // The own public profile: the inert buttons instead of a live follow button.
    await row(page, 'View Your Public Profile').click();
    const header = page.getByTestId('public-profile').getByTestId('profile-header');
    await expect(header).toContainText('Asha Roy');
    // Number and label are separate pieces of one button, so their text runs together: 27 and
    // Following read as 27Following.
    await expect(header.getByRole('button')).toHaveText(['27Following', '47Followers', 'Follow', 'Message']);
    await pressBack(page);

    // Cancelling the logout sheet leaves the user signed in on the menu.
    await row(page, 'Logout').click();
    const sheet = page.getByRole('dialog', { name: 'Logout' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // A count of zero asks for the sheet to be gone from the page, not merely hidden.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('settings-menu')).toBeVisible();
    expect(await stored(page, 'access_token')).toBe('s:token-user-1');
  });

  test('a user who does not publish finds the same rows on the own profile', async ({ page }) => {
    await startSignedIn(page, BIKRAM);
    // This account meets the rows on the profile page itself, so the walk through openSettings
    // isn't needed.
    await page.getByTestId('app-bar').getByRole('button', { name: 'Profile' }).click();
    const list = page.getByTestId('profile-settings');
    await expect(list.locator('.settings-option__title')).toHaveText([
      'Referral', 'Notifications', 'View Your Public Profile', 'Help & Support', 'Language', 'Logout',
    ]);
    await list.getByRole('button', { name: 'Help & Support' }).click();
    await expect(page.getByTestId('help-and-support')).toBeVisible();
  });

  test('logout from the menu reaches the login page with nothing of the account left', async ({ page }) => {
    await startSignedIn(page, ASHA);
    await openSettings(page);
    await row(page, 'Logout').click();
    // The row and the sheet's confirming button share the name Logout; looking inside the dialog
    // picks the second.
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('heading', { name: "Let's Sign You In" })).toBeVisible();
    // Only keys with the preferences' prefix count. The read happens once, so the store must
    // already be empty when the login heading shows.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([]);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // Back on the login page must not uncover the menu or the tab bar of the session that just
    // ended.
    await pressBack(page);
    await expect(page.getByTestId('settings-menu')).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });
});

test.describe('language settings', () => {
  test('Hindi, then Bengali: one fresh tab bar each time, every text changes, back never reaches the old shell', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await openSettings(page);
    await row(page, /Language/).click();
    const cards = page.getByTestId('language-settings').getByRole('button');
    // A card's text is the English name followed at once by the language's own name.
    await expect(cards).toHaveText(['Hindiहिंदी', 'EnglishEnglish', 'Bengaliবাংলা']);
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Hindi' }).click();
    // Choosing a card is enough, with no confirming step. Connect is expected in Latin letters in
    // both translations.
    await expect(page.getByRole('tab')).toHaveText(['होम', 'चैट', 'Connect', 'कार्य', 'फीड']);
    // An old shell left under the new one would give two tab lists, so exactly one is asked for.
    await expect(page.getByRole('tablist')).toHaveCount(1);
    await expect(page.getByTestId('settings-menu')).toHaveCount(0);
    await expect(page.getByTestId('language-settings')).toHaveCount(0);
    expect(await stored(page, 'language')).toBe('s:hi');
    await pressBack(page);
    await expect(page.getByRole('dialog')).toBeVisible(); // leaving the app is asked, nothing is below
    // The dialog's last button must leave the app open, as the tab bar checked next shows.
    await page.getByRole('dialog').getByRole('button').last().click();
    await expect(page.getByRole('tablist')).toHaveCount(1);

    // Pages made afterwards speak Hindi, and the language page marks the language in use.
    await page.getByTestId('app-bar').getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByText('कोई सूचना नहीं मिली')).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    // The row's title is now translated, so it is found by the Hindi word. It spells the language
    // हिन्दी, while the card spells it हिंदी: the two expectations can't share one text.
    await expect(row(page, /भाषा/)).toContainText('हिन्दी');
    await row(page, /भाषा/).click();
    // The cards keep their English names in every language, which is why they can still be found
    // by Hindi and Bengali.
    await expect(page.getByRole('button', { name: 'Hindi' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Bengali' }).click();
    await expect(page.getByRole('tab')).toHaveText(['হোম', 'আলাপ', 'Connect', 'কাজ', 'ফিড']);
    await expect(page.getByRole('tablist')).toHaveCount(1);
    expect(await stored(page, 'language')).toBe('s:bn');
    // The whole list is compared: one request per choice, in the order chosen, and none from
    // opening the language page.
    expect(backend.requests('/api/user/change_language').map((r) => (r.body as { primary_lang: string }).primary_lang)).toEqual(['hi', 'bn']);
  });

  test('a refusal and a failure keep the language and say why', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await openSettings(page);
    await row(page, /Language/).click();
    // The HTTP status is 200 and the refusal sits in the body's own status, 403. An app that
    // looked only at the HTTP status would take this for success.
    backend.fail({ path: '/api/user/change_language', mode: 'status', status: 200, body: { status: 403, message: 'Not now' } });
    await page.getByRole('button', { name: 'Bengali' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Failed to update language' })).toBeVisible();
    // The mark follows the tap, not the stored language: Bengali stays pressed after the refusal,
    // while the store is still expected to hold English at the end.
    await expect(page.getByRole('button', { name: 'Bengali' })).toHaveAttribute('aria-pressed', 'true');
    backend.fail({ path: '/api/user/change_language', mode: 'status', status: 500, body: { message: 'Down for maintenance' } });
    await page.getByRole('button', { name: 'Hindi' }).click();
    // Filtering by text tells this message from the earlier one, should that still be on screen.
    // The server's own words must appear in it.
    await expect(page.getByRole('status').filter({ hasText: /^Error: Exception: .*Down for maintenance/ })).toBeVisible({ timeout: 10_000 });
    expect(await stored(page, 'language')).toBe('s:en');
    await expect(page.getByTestId('language-settings')).toBeVisible();
  });
});

test.describe('notification pages', () => {
  test('the list says there is none; the switch leaves the topic, and off survives a restart', async ({ page }) => {
    // Has to come before the start, or the join made while the app starts would be missed.
    await recordTopics(page);
    await startSignedIn(page, ASHA);
    await expect.poll(() => topicChanges(page)).toEqual([{ topic: TOPIC, subscribed: true }]);
    await page.getByTestId('app-bar').getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByText('No Notifications Found')).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await row(page, 'Notifications').click();
    const toggle = page.getByRole('switch', { name: 'Push Notifications' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The list keeps its earlier entry, so the full history is expected: one join, then one leave.
    await expect.poll(() => topicChanges(page)).toEqual([{ topic: TOPIC, subscribed: true }, { topic: TOPIC, subscribed: false }]);

    // A restart: the stored "off" keeps start-up from joining the topic again.
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.waitForTimeout(1000); // start-up would have joined by now
    // Read once after a fixed wait, since polling for an empty list would succeed at once and
    // prove nothing. The reload began a new list, so the two earlier changes aren't in it.
    expect(await topicChanges(page)).toEqual([]);
    await openSettings(page);
    await row(page, 'Notifications').click();
    await expect(page.getByRole('switch', { name: 'Push Notifications' })).not.toBeChecked();
    await page.getByRole('switch', { name: 'Push Notifications' }).click();
    // Switching on joins again, and this is the first change since the reload.
    await expect.poll(() => topicChanges(page)).toEqual([{ topic: TOPIC, subscribed: true }]);
  });
});

test.describe('help', () => {
  test('FAQ answers open and close in place, as text', async ({ page }) => {
    await startSignedIn(page, ASHA);
    await openSettings(page);
    await row(page, 'Help & Support').click();
    await page.getByTestId('help-and-support').getByRole('button', { name: /FAQs/ }).click();
    const cards = page.getByTestId('faq-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.nth(0)).toHaveAttribute('aria-expanded', 'false');
    await cards.nth(0).click();
    await expect(cards.nth(0)).toContainText('Complete the tasks on the Task tab. Each task shows its points.');
    // The answer's markup must not show up as literal tags.
    await expect(cards.nth(0)).not.toContainText('<b>');
    await cards.nth(3).click();
    await expect(cards.nth(3)).toContainText('Your friend signs up with it');
    // Cards open independently: the fourth leaves the first open, and closing the first leaves the
    // fourth open.
    await expect(cards.nth(0)).toHaveAttribute('aria-expanded', 'true');
    await cards.nth(0).click();
    await expect(cards.nth(0)).toHaveAttribute('aria-expanded', 'false');
    // toContainText also reads hidden text, so a closed answer has to be out of the card
    // altogether.
    await expect(cards.nth(0)).not.toContainText('Complete the tasks');
    await expect(cards.nth(3)).toHaveAttribute('aria-expanded', 'true');
  });

  test('the privacy and terms rows frame the dashboard pages', async ({ page }) => {
    await startSignedIn(page, ASHA);
    await openSettings(page);
    await row(page, 'Help & Support').click();
    await page.getByRole('button', { name: /Privacy Policy/ }).click();
    // Matches the end of the address, so the test doesn't depend on which host serves the
    // dashboard.
    await expect(page.locator('iframe[src$="dashboard/privacy"]')).toBeVisible();
    await expect(page.getByText('Privacy & Policy')).toBeVisible();
    await pressBack(page);
    await page.getByRole('button', { name: /Terms & Conditions/ }).click();
    await expect(page.locator('iframe[src$="dashboard/term"]')).toBeVisible();
  });

  test('contact: categories, a message sent under the overlay, and a refusal that keeps the text', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await openSettings(page);
    await row(page, 'Help & Support').click();
    await page.getByRole('button', { name: /Contact Us/ }).click();
    const categories = page.getByTestId('contact-categories');
    await expect(categories.getByRole('listitem')).toHaveText(['General enquiry', 'Task or points issue', 'Report a problem', 'Delete my account']);

    await categories.getByRole('listitem').filter({ hasText: 'Report a problem' }).click();
    const form = page.getByTestId('contact-message');
    await expect(form.getByRole('heading', { name: 'Report a problem' })).toBeVisible();
    const field = form.getByRole('textbox', { name: 'Your feedback' });
    await field.fill('The task page froze.');
    // The first attempt fails with a 500, whose message must reach the user.
    backend.fail({ path: '/api/contact/submit_contact', mode: 'status', status: 500, body: { message: 'Inbox full' } });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status').filter({ hasText: /^Exception: .*Inbox full/ })).toBeVisible();
    // The text has to survive the failure, because the second attempt submits it without typing it
    // again.
    await expect(field).toHaveValue('The task page froze.');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // A delay of 800 ms keeps the request open long enough for the overlay to be seen; after it
    // the message goes through.
    backend.fail({ path: '/api/contact/submit_contact', mode: 'stall', delayMs: 800 });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('loading-overlay')).toContainText('Submitting...');
    await expect(page.getByRole('status').filter({ hasText: 'Your inquiry has been submitted successfully.' })).toBeVisible({ timeout: 10_000 });
    // Success closes the form and returns to the categories, where the failure above left the form
    // open.
    await expect(form).toHaveCount(0);
    await expect(categories).toBeVisible();
    const data = backend.ctx.get<{ contacts: Array<{ categoryId: string; content: string }> }>('profile');
    // Exactly one entry: the failed attempt recorded nothing. The third category in the list
    // arrives as cc3.
    expect(data.contacts).toEqual([{ userId: 'u1', categoryId: 'cc3', content: 'The task page froze.' }]);
  });
});
