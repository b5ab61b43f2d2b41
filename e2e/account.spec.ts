/*
 * Drives the sign-in screens in a browser page and checks both what they show and what the backend
 * received. The tests, except the Bengali one, start with chooseEnglishAndOnboard, which leaves
 * the page on the login; requestCode and typeCode then carry it on to the code page and fill it
 * in. What the app keeps between screens is read back from localStorage, and requests are read
 * from the backend object directly. Several helpers end by waiting for the state they lead to, so
 * their calls have to follow the order of the screens.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { bn } from '../src/shell/texts/bn';
import { backReady, expect, pressBack, test } from './fixtures';

// The account road against the stand-in backend: language, onboarding, phone login, OTP and
// registration, ending on the tab bar.

/** The code the stand-in accepts for every number it sent one to. */
const CODE = process.env.DEV_OTP_CODE || '1234';
/**
 * This number must have no account when a test starts, because an accepted code has to lead to
 * registration; REGISTERED_NUMBER goes straight to the tab bar instead. Its last four digits
 * return in the masked text "+91 ******0009", so the two must change together.
 */
const NEW_NUMBER = '9876500009';
const REGISTERED_NUMBER = '9876500002';

/**
 * Narrows to the message paragraph, so that a full-text comparison doesn't take in the label of
 * the OK button.
 */
const alertText = (page: Page) => page.getByTestId('alert-box').locator('.kit-para');

/**
 * The text must match as a whole, not in part. Waiting for the box to disappear keeps the next
 * click from meeting it, and keeps a following dismissAlert from reading the old message.
 */
async function dismissAlert(page: Page, text: string) {
  await expect(alertText(page)).toHaveText(text);
  await page.getByTestId('alert-box').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('alert-box')).toHaveCount(0);
}

/**
 * Adds the storage prefix to the key and cuts a leading "s:" from the value, so "s:en" comes back
 * as "en"; a key that was never written gives null. It reads once without retrying, so callers
 * first wait for a screen that appears after the write.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`)?.replace(/^s:/, '') ?? null, key);

/**
 * Gives what has been recorded at the moment of the call and doesn't wait. Where a request may
 * still be on its way, the caller wraps it in expect.poll.
 */
const requests = (backend: DevServer, path: string) => backend.requests(path);

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/account-${name}.png` });
}

/**
 * English is already marked, but the tap is still needed: it leads on to the onboarding. Every
 * heading is awaited before the next tap because the first two pages both have a "Continue"
 * button, and a tap made too early could land on the page being left.
 */
async function chooseEnglishAndOnboard(page: Page, screenshots = false) {
  await page.goto('/');
  await expect(page.getByText('Choose Your Preferred')).toBeVisible();
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  if (screenshots) await shoot(page, 'language');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: "Your Voice in Bengal's Journey" })).toBeVisible();
  expect(await stored(page, 'language')).toBe('en');
  if (screenshots) await shoot(page, 'onboarding');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: '"Celebrate Bengal, Stay Engaged"' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: '"Where Culture Meets Conversation"' })).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { name: "Let's Sign You In" })).toBeVisible();
}

/**
 * Needs the login page in front and a number the form accepts, since it returns only once the code
 * page is showing.
 */
async function requestCode(page: Page, number: string) {
  await page.getByLabel('Phone Number').fill(number);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
}

/**
 * Keystrokes go to whatever has focus, hence the click. The four Backspaces clear a code typed
 * earlier, so a second call replaces it instead of adding to it. Sending the code is left to the
 * caller.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('otp-field').click();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
}

/**
 * boundingBox gives null for an element that isn't visible. Throwing here names the cause, where
 * the arithmetic on positions would otherwise fail on null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * The choice list is a dialog carrying the same name as its field. The exact match stops a choice
 * whose name merely contains the wanted one from matching too, and the final check waits until the
 * choice has reached the field.
 */
async function pick(page: Page, field: string, choice: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('dialog', { name: field }).getByRole('button', { name: choice, exact: true }).click();
  await expect(page.getByRole('combobox', { name: field })).toHaveValue(choice);
}

test('a new user chooses a language, signs in by code, registers and lands on the tab bar once', async ({ page, backend }) => {
  await chooseEnglishAndOnboard(page, true);
  // Onboarding leaves the login alone on the stack.
  await expect(page.getByText('Choose Your Preferred')).toHaveCount(0);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await shoot(page, 'login');

  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('alert-box')).toBeVisible();
  await shoot(page, 'login-alert');
  await dismissAlert(page, 'Mobile Number Should not be Empty');
  // Nine digits, one short of the ten required, so this gets past the check for an empty field and
  // meets the one for length.
  await page.getByLabel('Phone Number').fill('987650000');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await dismissAlert(page, 'Please Enter Your 10 Digit Mobile Number');
  expect(requests(backend, '/api/user/sendotp')).toHaveLength(0);

  // The spaces around the number are there on purpose: the recorded request must hold the bare
  // digits.
  await requestCode(page, ` ${NEW_NUMBER} `);
  const sent = page.getByRole('status').filter({ hasText: 'OTP sent successfully' });
  await expect(sent).toBeVisible();
  // The send-code notice floats on the blue-grey snack bar.
  await expect(sent).toHaveCSS('background-color', 'rgb(96, 125, 139)');
  // Comparing the whole array also proves that exactly one request was made, while
  // objectContaining leaves room for other fields in its body.
  expect(requests(backend, '/api/user/sendotp').map((r) => r.body)).toEqual([expect.objectContaining({ phone_no: NEW_NUMBER })]);
  await expect(page.getByText('+91 ******0009')).toBeVisible();
  // The resend line keeps the button's own space below it plus a gap of 30.
  const proceedBox = await box(page.getByRole('button', { name: 'Proceed' }));
  const resendBox = await box(page.getByText("Don't receive code?"));
  // Measured from the button's bottom edge to the top of the text: with the button ending at 500,
  // the text starts at 572. Rounding absorbs fractions of a pixel.
  expect(Math.round(resendBox.y - proceedBox.y - proceedBox.height)).toBe(42 + 30);
  await shoot(page, 'otp');

  await page.getByRole('button', { name: 'Proceed' }).click();
  await dismissAlert(page, 'Please enter OTP');
  // The wrong code has to differ from CODE, which the environment can change: "1111" is typed
  // against the default "1234", but "2222" when CODE itself is "1111".
  await typeCode(page, CODE === '1111' ? '2222' : '1111');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await dismissAlert(page, 'Invalid OTP, please try again.');
  await typeCode(page, CODE);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByRole('heading', { name: 'Basic Registration' })).toBeVisible();
  // Takes the newest request, so one made earlier with the wrong code can't be the one compared.
  const verify = requests(backend, '/api/user/verifyotp').at(-1);
  expect(verify?.body).toMatchObject({ phone_no: NEW_NUMBER, otp: CODE });
  // An accepted code alone doesn't sign a new number in; the flag turns to "true" only after the
  // registration below.
  expect(await stored(page, 'is_login')).toBe('false');
  await expect(page.getByRole('combobox', { name: 'District' })).toBeEnabled();
  await shoot(page, 'register');

  const register = page.getByRole('button', { name: 'Get Registered' });
  // From here the form is submitted again and again, with one more field filled after each
  // complaint. The steps therefore rely on the order in which the form checks itself: name,
  // district, constituency, date of birth, gender.
  await register.click();
  await dismissAlert(page, 'Please enter valid name.');
  await page.getByLabel('Full Name').fill('Nila Sen');
  await register.click();
  await dismissAlert(page, 'Please select district.');

  // The field looks and reads disabled, but a tap on it still explains why.
  await expect(page.getByRole('combobox', { name: 'Assembly Constituency' })).toBeDisabled();
  // Without force, Playwright would wait for the disabled field to become enabled and time out.
  await page.getByRole('combobox', { name: 'Assembly Constituency' }).click({ force: true });
  await expect(page.getByRole('status').filter({ hasText: 'Please select the district first' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await pick(page, 'District', 'Kolkata');
  await register.click();
  await dismissAlert(page, 'Please select assembly constituency.');
  await pick(page, 'Assembly Constituency', 'Rashbehari');
  // Changing the district must empty the constituency, since the one chosen belonged to the
  // previous district. The second pair of choices is the one expected in the request, as D02 and
  // AC0202.
  await pick(page, 'District', 'Howrah');
  await expect(page.getByRole('combobox', { name: 'Assembly Constituency' })).toHaveValue('');
  await pick(page, 'Assembly Constituency', 'Shibpur');
  await register.click();
  await dismissAlert(page, 'Please select Date of Birth.');

  await page.getByRole('textbox', { name: 'Date Of Birth' }).click();
  const picker = page.getByTestId('date-picker');
  // Takes the first day that can be chosen, so the test needs no fixed date. The resulting value
  // is therefore checked only for its form and then kept in dob for the comparison with the
  // request.
  await picker.locator('.calendar-day:not([disabled])').first().click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Date Of Birth' })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  const dob = await page.getByRole('textbox', { name: 'Date Of Birth' }).inputValue();
  await register.click();
  await dismissAlert(page, 'Please select gender.');
  await pick(page, 'Gender (optional)', 'Female');
  await register.click();

  await expect(page.getByRole('dialog', { name: 'Alert' })).toContainText('Registered successfully.');
  // The tab bar is already there while the success message is still open, so moving on doesn't
  // wait for OK.
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('dialog', { name: 'Alert' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A count of two would mean the tab screen had been opened twice.
  await expect(page.locator('.tabbar')).toHaveCount(1);

  // The body is compared as a whole, so an additional field fails the test. District and
  // constituency travel as ids, not as the names picked on screen.
  expect(requests(backend, '/api/user/register').at(-1)?.body).toEqual({
    phone_no: NEW_NUMBER, name: 'Nila Sen', district: 'D02', ac: 'AC0202', birth_date: dob, gender: 'Female',
    primary_lang: 'en', referral_code: '',
  });
  expect(await stored(page, 'is_login')).toBe('true');
  expect(await stored(page, 'user_id')).toBe('u5');
  expect(await stored(page, 'user_name')).toBe('Nila Sen');
  // Polled because nothing on the screen tells when the join request has gone out.
  await expect.poll(() => requests(backend, '/api/v1/dev/chat/channel/join').length).toBe(1);
});

test('the chosen language reaches the screens opened after it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Bengali' }).click();
  await expect(page.getByRole('heading', { name: "Your Voice in Bengal's Journey" })).toBeVisible();
  expect(await stored(page, 'language')).toBe('bn');
  // Back returns to the choice with its mark where it was left.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByRole('button', { name: 'Bengali' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Bengali' }).click();
  // A swipe from the first page straight to the last.
  await page.getByTestId('onboarding-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  // Page 3 begins two pager widths from the left, at 720 for a pager 360 wide. The selected mark
  // must follow the scrolling itself, as no button was pressed.
  await expect(page.getByRole('tab', { name: 'Page 3' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Get Started' }).click();
  // From the login on, the expected texts are taken from the app's own Bengali table, so rewording
  // an entry there doesn't break this test.
  await expect(page.getByRole('heading', { name: bn.letsSignYouIn })).toBeVisible();
  await page.getByRole('button', { name: bn.proceed }).click();
  await dismissAlert(page, bn.mobileNumberEmpty);
});

test('the back key closes an open alert first, then walks the sign-in road back one page at a time', async ({ page }) => {
  await chooseEnglishAndOnboard(page);
  await backReady(page);
  await requestCode(page, NEW_NUMBER);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(alertText(page)).toHaveText('Please enter OTP');
  // One press takes away only the alert; the code page under it must still be there.
  await pressBack(page);
  await expect(page.getByTestId('alert-box')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();

  await typeCode(page, CODE);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Basic Registration' })).toBeVisible();
  await page.getByRole('combobox', { name: 'District' }).click();
  await expect(page.getByRole('dialog', { name: 'District' })).toBeVisible();
  // An open choice list counts as a layer of its own too, so this press leaves the registration
  // page in place.
  await pressBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Basic Registration' })).toBeVisible();

  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  // The page left behind must be out of the document, not just covered by the one before it.
  await expect(page.getByRole('heading', { name: 'Basic Registration' })).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: "Let's Sign You In" })).toBeVisible();
  // The login still holds the number typed before, so going back doesn't start it afresh.
  await expect(page.getByLabel('Phone Number')).toHaveValue(NEW_NUMBER);
  await expect(page.getByTestId('otp-field')).toHaveCount(0);
});

test('a registered user signs in by code: the sign-in keys are stored and the channel joined', async ({ page, backend }) => {
  await chooseEnglishAndOnboard(page);
  await requestCode(page, REGISTERED_NUMBER);
  const cells = page.locator('[data-testid^="otp-cell-"]');
  // A code read from an SMS by the platform doesn't fill the cells.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('otp_pin_field', { detail: { method: 'smsCode', arguments: '9999' } })),
  );
  // An array makes toHaveText check the number of elements as well as their texts, so this also
  // states that there are four cells. CODE must have four digits for the same reason.
  await expect(cells).toHaveText(['', '', '', '']);
  await typeCode(page, CODE);
  await expect(cells).toHaveText(CODE.split(''));
  // Deleting a digit afterwards pales the button but the complete code is still the one sent.
  await page.getByTestId('otp-field').click();
  await page.keyboard.press('Backspace');
  await expect(page.getByRole('button', { name: 'Proceed' })).toHaveCSS('background-color', 'rgb(236, 241, 246)');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The first request already has to carry the complete code, although the last digit had been
  // deleted from the field before Proceed was pressed.
  expect(requests(backend, '/api/user/verifyotp')[0].body).toMatchObject({ phone_no: REGISTERED_NUMBER, otp: CODE });
  await expect(page.locator('.tabbar')).toHaveCount(1);

  const keys = ['is_login', 'ucg_unabled', 'user_name', 'phoneNumber', 'user_image', 'type', 'user_id', 'access_token'];
  // Reads the keys side by side into one record; a key that wasn't stored appears as null and
  // fails the comparison.
  const values = Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await stored(page, k)])));
  expect(values).toMatchObject({
    is_login: 'true', ucg_unabled: 'false', user_name: 'Bikram Das', phoneNumber: REGISTERED_NUMBER, type: '1', user_id: 'u2',
  });
  expect(values.user_image).toMatch(/avatar-2\.jpg$/);
  expect(values.access_token).toMatch(/^token-u2-/);
  await expect.poll(() => requests(backend, '/api/v1/dev/chat/channel/join').length).toBe(1);
  // The join must use the very token that was stored at sign-in, so the expected header is built
  // from the stored value.
  expect(requests(backend, '/api/v1/dev/chat/channel/join')[0].headers.authorization).toBe(`Bearer ${values.access_token}`);
});

test('without a network the sign-in screens show the network alert and send nothing', async ({ page, context, backend }) => {
  await chooseEnglishAndOnboard(page);
  await page.getByLabel('Phone Number').fill(REGISTERED_NUMBER);
  // The network is cut only after the app has loaded, since page.goto would fail without it. This
  // affects the browser alone; the backend's records stay readable from the test.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('network-alert')).toContainText('Please check your internet connection.');
  // Clicks near the corner of the barrier, because the default click goes to its centre, where the
  // alert may lie.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  expect(requests(backend, '/api/user/sendotp')).toHaveLength(0);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  await typeCode(page, CODE);
  // Cut again only once the code is typed, so that the verify step is the one that meets the
  // missing network.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('network-alert')).toBeVisible();
  expect(requests(backend, '/api/user/verifyotp')).toHaveLength(0);
});

test('a server error shows its own message', async ({ page, backend }) => {
  await chooseEnglishAndOnboard(page);
  // The rule must be set before the tap. It serves a single request: the next Proceed gets through
  // without anything being removed.
  backend.fail({ path: '/api/user/sendotp', mode: 'status', status: 400, body: { msg: 'Too many requests from this number' } });
  await page.getByLabel('Phone Number').fill(REGISTERED_NUMBER);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await dismissAlert(page, 'An error occurred: Too many requests from this number');
  await expect(page.getByTestId('app-loader')).toHaveCount(0);

  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  backend.fail({ path: '/api/user/verifyotp', mode: 'status', status: 422, body: { msg: 'OTP expired' } });
  await typeCode(page, CODE);
  await page.getByRole('button', { name: 'Proceed' }).click();
  // This message is shown as the server sent it, while the one for sending a code gets "An error
  // occurred: " in front.
  await dismissAlert(page, 'OTP expired');
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('the consent links open the dashboard pages inside the app', async ({ page }) => {
  await chooseEnglishAndOnboard(page);
  await page.getByRole('button', { name: 'Terms' }).click();
  // The page is loaded in an iframe, and ordinary page locators don't look inside frames.
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
});
