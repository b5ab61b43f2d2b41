/*
 * Drives the shared UI kit in a browser and checks its dialogs, form fields, expandable text, web
 * pages and typefaces. The tests load the harness page with `openHarness`, press one of its
 * buttons and read what appears, often from a log element on that page. Log entries are appended
 * without a separator, so within a test the expected text grows step by step. `pressBack` and
 * `barrier` stand for the two ways to dismiss a dialog other than its own buttons.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// The shared UI kit on its harness page, as a user meets it.

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness.html');
  // Waiting for this text keeps a test from pressing buttons before the harness has rendered.
  await expect(page.getByText('UI kit')).toBeVisible();
}

/** Android's back key, as the WebView hands it to the app. */
async function pressBack(page: Page): Promise<void> {
  // Dispatching is synchronous, so the app's listeners have been called by the time this resolves;
  // what they change on screen may still follow, hence the retrying assertions after it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Stacked dialogs each bring a barrier, and the last one in the document belongs to the top
 * dialog. The locator is resolved again at each use, so it follows the stack as dialogs open and
 * close.
 */
const barrier = (page: Page) => page.getByTestId('dialog-barrier').last();

test.describe('error presenter', () => {
  test('shows each kind of failure as the user should read it', async ({ page }) => {
    await openHarness(page);
    // Pairs of harness button and expected message. Failures that carry no text share one fallback
    // message, while decode and type failures share another, so their technical details don't
    // reach the user.
    const kinds: Array<[string, string]> = [
      ["Server's text", 'Invalid OTP, please try again'],
      ['General failure', 'Exception: Failed to load home pending tasks'],
      ['No-text failure', 'Server not responding, Please retry'],
      ['Nothing', 'Server not responding, Please retry'],
      ['Decode failure', 'Something went wrong'],
      ['Type failure', 'Something went wrong'],
      ['Error without text', 'Server not responding, Please retry'],
    ];
    for (const [button, message] of kinds) {
      await page.getByRole('button', { name: button, exact: true }).click();
      const box = page.getByTestId('alert-box');
      // A string given to `toHaveText` must match the whole text, so title, message and button
      // label are joined: "AlertSomething went wrongOK". An extra line in the box would fail here.
      await expect(box).toHaveText(`Alert${message}OK`);
      await box.getByRole('button', { name: 'OK' }).click();
      // The box must be gone before the next round; otherwise the locator would match two boxes,
      // and Playwright refuses to act on an ambiguous one.
      await expect(box).toHaveCount(0);
    }
  });

  test('two failures stack two dialogs; OK closes only the top one, back the next', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Two in a row' }).click();
    const boxes = page.getByTestId('alert-box');
    await expect(boxes).toHaveCount(2);
    // The second box in document order lies on top, so index 1 is the one a user can reach.
    await boxes.nth(1).getByRole('button', { name: 'OK' }).click();
    // The array form checks the number of boxes as well as their text: exactly one is left, and it
    // is the older one.
    await expect(boxes).toHaveText(['AlertFirst failureOK']);
    await pressBack(page);
    await expect(boxes).toHaveCount(0);
  });
});

test.describe('dialogs', () => {
  test('the confirmation runs OK without closing; the network alert closes by barrier or back only', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Confirmation', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: 'Alert' });
    await confirm.getByRole('button', { name: 'OK' }).click();
    // The second press is possible only because the first left the dialog open; the log then holds
    // "onOk ran" twice in a row.
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('dialogs-log')).toHaveText('onOk ranonOk ran');
    await expect(confirm).toBeVisible();
    // A click aims at an element's centre by default, which the dialog covers. Eight pixels in
    // from the corner it lands on the bare barrier.
    await barrier(page).click({ position: { x: 8, y: 8 } });
    await expect(confirm).toHaveCount(0);

    await page.getByRole('button', { name: 'Network alert' }).click();
    const alert = page.getByRole('dialog', { name: 'Network Error' });
    await expect(alert).toContainText('Please check your internet connection.');
    // With no button inside, the dialog can't be dismissed from its own content, which leaves the
    // barrier and the back key.
    await expect(alert.getByRole('button')).toHaveCount(0);
    await pressBack(page);
    await expect(alert).toHaveCount(0);
  });

  test('the internet check probes the reachability address', async ({ page, context }) => {
    await openHarness(page);
    const log = page.getByTestId('dialogs-log');
    await page.getByRole('button', { name: 'Check internet' }).click();
    await expect(log).toHaveText('internet: yes');
    // The network is up but the probe address doesn't answer.
    await page.getByLabel('Probe address').fill('http://127.0.0.1:9/health');
    await page.getByRole('button', { name: 'Check internet' }).click();
    await expect(log).toHaveText('internet: yesinternet: no');
    // Puts back an address on the harness's own origin, so that the next "no" comes from being
    // offline and not from a bad address.
    await page.getByLabel('Probe address').fill(new URL('/health', page.url()).href);
    // Applies to the whole browser context, so it is switched back on at the end of the test.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Check internet' }).click();
    await expect(log).toHaveText('internet: yesinternet: nointernet: no');
    await context.setOffline(false);
  });

  test('the waiting overlay takes every touch while it shows', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'App loader' }).click();
    await expect(page.getByTestId('app-loader')).toContainText('Please wait...');
    // Neither a button of the page nor its app bar can be reached while it shows.
    const covered = await page.evaluate(() =>
      [
        [...document.querySelectorAll('button')].find((x) => x.textContent === 'Toast')!,
        document.querySelector('ion-toolbar')!,
      ].map((el) => {
        // Hit-tests the centre of the element. `elementFromPoint` returns whatever is topmost
        // there, and the result is true only if that lies within the loader; a point outside the
        // viewport gives null and so false.
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('[data-testid="app-loader"]') != null;
      }),
    );
    expect(covered).toEqual([true, true]);
    // Nothing in the test closes the loader: it has to go by itself within five seconds.
    await expect(page.getByTestId('app-loader')).toHaveCount(0, { timeout: 5000 });
  });
});

test.describe('form fields', () => {
  test('the drop-down reports the position, closes, then reports the text', async ({ page }) => {
    await openHarness(page);
    const field = page.getByRole('combobox', { name: 'Gender' });
    await field.click();
    await page.getByRole('dialog', { name: 'Gender' }).getByRole('button', { name: 'Female' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The joined log proves the order of the callbacks as well as their values: position 1 first,
    // then the text "Female".
    await expect(page.getByTestId('fields-log')).toHaveText('onIndex(1)onChanged(Female)');
    await expect(field).toHaveValue('Female');

    await field.click();
    await barrier(page).click({ position: { x: 8, y: 8 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Dismissing by the barrier is no choice, so the log still holds just the two entries of the
    // first pick.
    await expect(page.getByTestId('fields-log')).toHaveText('onIndex(1)onChanged(Female)');
  });

  test('the date picker stops at today and reopens at the picked date', async ({ page }) => {
    await openHarness(page);
    // Today is read inside the browser, so it follows the same clock and time zone as the picker.
    // `getMonth` counts from 0, hence the 1 added: March gives 2 + 1 = 3.
    const today = await page.evaluate(() => {
      const d = new Date();
      return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
    });
    // Pads to two digits, so month 3 becomes "03" as in the field's year-month-day form.
    const pad = (n: number) => String(n).padStart(2, '0');
    await expect(page.getByTestId('date-range')).toHaveText(`Picker range: 1000-01-01 to ${today.y}-${pad(today.m)}-${pad(today.d)}`);

    const field = page.getByRole('textbox', { name: 'Date of Birth' });
    await expect(field).toHaveAttribute('placeholder', 'Enter your DOB');
    await field.click();
    const picker = page.getByTestId('date-picker');
    // Month and year are matched along with the day, so the same day number in a neighbouring
    // month can't be taken by mistake.
    const day = (d: number) => picker.locator(`.calendar-day[data-month="${today.m}"][data-year="${today.y}"][data-day="${d}"]`);
    await expect(day(today.d)).toBeEnabled();
    // Up to the 27th, tomorrow is in the same month in any year. From the 28th on it may not be,
    // as on 28 February, and the locator would find no such cell.
    if (today.d < 28) await expect(day(today.d + 1)).toBeDisabled();
    await expect(picker.getByRole('button', { name: 'Next month' })).toBeDisabled();

    // The first of the current month is never later than today, so it can be picked whatever day
    // the test runs.
    await day(1).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue(`${today.y}-${pad(today.m)}-01`);

    await field.click();
    await expect(page.getByTestId('date-picker').locator('.calendar-day-active')).toHaveAttribute('data-day', '1');
    await page.getByTestId('date-picker').getByRole('button', { name: 'Cancel' }).click();
    // Cancel must leave the earlier pick in the field.
    await expect(field).toHaveValue(`${today.y}-${pad(today.m)}-01`);
  });
});

test('a text of 100 characters shows whole; one of 101 is cut with " more" and " less"', async ({ page }) => {
  await openHarness(page);
  const whole = page.getByTestId('expandable-100');
  await expect(whole.getByRole('button')).toHaveCount(0);
  const cut = page.getByTestId('expandable-101').locator('p');
  // Four dots are matched: the full stop that the expanded text also has, and three more that mark
  // the cut. The exclamation mark appears only once the text is expanded.
  await expect(cut).toHaveText(/too\.\.\.\. more$/);
  await cut.getByRole('button', { name: 'more' }).click();
  await expect(cut).toHaveText(/too\.! less$/);
  await cut.getByRole('button', { name: 'less' }).click();
  await expect(cut).toHaveText(/too\.\.\.\. more$/);
});

test.describe('web pages', () => {
  test('the advanced page asks before leaving: Stay and the barrier keep it, Close leaves', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Advanced web view' }).click();
    const frame = page.frameLocator('iframe[title="Membership"]');
    await expect(frame.getByRole('heading', { name: 'Membership' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    const confirm = page.getByTestId('leave-confirmation');
    await expect(confirm).toContainText('MembershipDo you want to close this page?');
    await confirm.getByRole('button', { name: 'Stay' }).click();
    await expect(confirm).toHaveCount(0);

    await pressBack(page);
    await expect(confirm).toBeVisible();
    await barrier(page).click({ position: { x: 8, y: 8 } });
    await expect(confirm).toHaveCount(0);
    await expect(page.locator('iframe[title="Membership"]')).toBeVisible();

    // Asks a third time, after both ways of staying, so a dismissed question must not stop the
    // next one from opening.
    await pressBack(page);
    await confirm.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('iframe[title="Membership"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Advanced web view' })).toBeVisible();
  });

  test('phone links go to the dialer and leave the page where it was', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Advanced web view' }).click();
    const frame = page.frameLocator('iframe[title="Membership"]');
    await frame.getByRole('link', { name: 'Call the helpline' }).click();
    await expect(page.getByTestId('web-log')).toHaveText('dialer opened tel:+911234567890');
    await expect(frame.getByRole('heading', { name: 'Membership' })).toBeVisible();

    await frame.getByRole('link', { name: 'Script link' }).click();
    await expect(frame.getByRole('heading', { name: 'Membership' })).toBeVisible();
    // Reads the title of the document inside the frame, not of the harness: pressing the script
    // link must not have changed it to "ran".
    expect(await frame.locator('html').evaluate((el) => el.ownerDocument.title)).not.toBe('ran');

    // An ordinary link, by contrast, does navigate, and it does so within the same frame.
    await frame.getByRole('link', { name: 'Read the terms' }).click();
    await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  });

  test('with no dialer app a phone link says "Could not open dialer"', async ({ page }) => {
    await openHarness(page);
    // Set before the web page opens, while the harness and its checkbox can still be reached.
    await page.getByLabel('A dialer app is installed').uncheck();
    await page.getByRole('button', { name: 'Advanced web view' }).click();
    await page.frameLocator('iframe[title="Membership"]').getByRole('link', { name: 'Call the helpline' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Could not open dialer' })).toBeVisible();
    await expect(page.getByTestId('web-log')).toHaveText('');
  });

  test('a page shows its title plainly up to 20 characters, else scrolls it; bad addresses are refused', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Terms page' }).click();
    // "Terms & Conditions" has 18 characters and so stays under the limit of 20. `first` is there
    // because more than one heading may carry this name.
    await expect(page.getByRole('heading', { name: 'Terms & Conditions', exact: true }).first()).toBeVisible();
    await expect(page.locator('.kit-marquee')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Long title' }).click();
    // At 34 characters this title is over the limit; the check reads the label, which must hold it
    // in full.
    await expect(page.locator('.kit-marquee')).toHaveAttribute('aria-label', 'Membership and volunteer programme');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Refused address' }).click();
    await expect(page.getByText("This address can't be opened.")).toBeVisible();
    // The refusal has to come before loading: no frame may exist for the address at all.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test('every typeface comes with the app; nothing is fetched from elsewhere', async ({ page }) => {
  const foreign: string[] = [];
  // Listening starts before the harness is opened, so the requests of the page load itself are
  // counted too.
  page.on('request', (r) => {
    const u = new URL(r.url());
    // A blob address names bytes the page holds, under the page's own origin.
    const host = u.protocol === 'blob:' ? new URL(u.pathname).hostname : u.hostname;
    // A data address has no host but also fetches nothing, so it is exempt by its protocol.
    if (!['localhost', '127.0.0.1'].includes(host) && u.protocol !== 'data:') foreign.push(r.url());
  });
  await openHarness(page);
  const loaded = await page.evaluate(async () => {
    const faces = ['Plus Jakarta Sans', 'Manrope', 'Nunito Sans', 'Open Sans', 'Poppins', 'Gentium Book Plus'];
    // Browsers fetch a web font only when something uses it, so each face is requested explicitly
    // here.
    await Promise.all(faces.map((f) => document.fonts.load(`16px "${f}"`)));
    // `check` alone isn't enough, as it can also return true for a family the page never declared.
    // A face with status "loaded" must exist as well; quotes are stripped because the family name
    // may be reported with them.
    return faces.filter((f) => document.fonts.check(`16px "${f}"`) && [...document.fonts].some((ff) => ff.family.replace(/"/g, '') === f && ff.status === 'loaded'));
  });
  expect(loaded).toEqual(['Plus Jakarta Sans', 'Manrope', 'Nunito Sans', 'Open Sans', 'Poppins', 'Gentium Book Plus']);
  expect(foreign).toEqual([]);
});
