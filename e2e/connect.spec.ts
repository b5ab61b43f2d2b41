/*
 * Exercises the Connect area in a browser against the local backend, together with the live page,
 * video list and chat that open from its cards. openConnect signs in and stops at the cards, and
 * openChat goes on from there, so it needs the cards on screen. backend.reset chooses the data and
 * backend.fail makes a path answer with a prepared reply; both have to come before the step that
 * sends the request. Chat rows run from newest to oldest in the document, so first() means the
 * latest message throughout the chat tests.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expect, pressBack, startSignedIn, test } from './fixtures';

/**
 * Later checks depend on these values: the token comes back in the Bearer header and the user id
 * in the history query and the posted message.
 */
const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };
const HISTORY = '/api/lumo-chat/get-chat-message';
const SEND = '/api/lumo-chat/post-chat-message';
/**
 * Read once when the module loads, from a path relative to the working directory. The name given
 * here differs from the file on disk, so finding rally.jpg in a posted body proves that the
 * handed-over name was used.
 */
const PICTURE = { name: 'rally.jpg', mimeType: 'image/jpeg', buffer: readFileSync('devserver/media/img-1.jpg') };

/**
 * Passing other preferences replaces the whole set, so a test that wants one change spreads
 * SIGNED_IN first.
 */
async function openConnect(page: Page, prefs: Record<string, string> = SIGNED_IN) {
  await startSignedIn(page, prefs);
  await page.getByRole('tab', { name: 'Connect' }).click();
  await expect(page.getByTestId('interact-tab')).toBeVisible();
}

const card = (page: Page, title: string) => page.getByRole('article', { name: title });
const chatArea = (page: Page) => page.getByTestId('lumo-chat-area');
/**
 * Searching inside the chat area keeps list items elsewhere on the page out of the counts.
 */
const bubbles = (page: Page) => chatArea(page).getByRole('listitem');
const field = (page: Page) => page.getByRole('textbox', { name: 'Please enter your message' });
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Returns once the heading shows, when the history may still be loading. Tests that compare
 * messages wait for the number of bubbles themselves.
 */
async function openChat(page: Page) {
  await card(page, 'Chat with Lumo').getByRole('button', { name: 'Send Message' }).click();
  await expect(page.getByRole('heading', { name: 'orsa Lumo' })).toBeVisible();
}

/**
 * The chooser wait begins before the click so the event cannot slip past. The function returns
 * when the file has been handed over, not when it is uploaded, so callers wait for a notice or an
 * alert.
 */
async function sendPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach a picture' }).click();
  await (await chooser).setFiles(PICTURE);
}

/** The sides of the drawn messages, bottom first, with their texts. */
const drawn = (page: Page) =>
  bubbles(page).evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-sender')}: ${r.textContent ?? ''}`));

/**
 * Failed posts are recorded too, so the length counts attempts and not stored messages.
 */
const sends = (backend: DevServer) => backend.requests(SEND);

test.describe('the Connect area', () => {
  test('as a tab it has no title bar; its pills switch between the cards and the social pages', async ({ page }) => {
    await openConnect(page);
    const area = page.getByTestId('connect-area');
    await expect(area.getByRole('heading', { name: 'Lumo Connect' })).toHaveCount(0);
    await expect(area.getByRole('tab', { name: 'Interact' })).toHaveAttribute('aria-selected', 'true');
    for (const title of ['Kestova Live', 'Chat with Lumo', 'Message from Lumo']) await expect(card(page, title)).toBeVisible();
    await expect(card(page, 'Chat with Lumo')).toContainText('Start Your Conversation with');

    await area.getByRole('tab', { name: 'Lumo Social' }).click();
    await expect(area.getByRole('tab', { name: 'Lumo Social' })).toHaveAttribute('aria-selected', 'true');
    // The first social page is X, shown without choosing a tab; the heading is looked up inside
    // the frame, so it proves that the framed page loaded.
    await expect(page.frameLocator('iframe[title="X"]').getByRole('heading', { name: 'Lumo on X' })).toBeVisible();
    // Out of view, the cards are gone; coming back builds them again.
    await expect(page.getByTestId('interact-tab')).toHaveCount(0);
    await area.getByRole('tab', { name: 'Interact' }).click();
    await expect(page.getByTestId('interact-tab')).toBeVisible();
    await expect(page.locator('iframe[title="X"]')).toHaveCount(0);
  });

  test('pushed from the home grid it has its own title bar, and back returns to the home tab', async ({ page }) => {
    await startSignedIn(page, SIGNED_IN);
    await page.getByTestId('home-grid').getByRole('button', { name: /Lumo Connect/ }).click();
    // Everything about the pushed page is searched within this element, so the same area shown as
    // a tab cannot satisfy the checks by accident.
    const pushed = page.locator('.connect-page');
    await expect(pushed.getByRole('heading', { name: 'Lumo Connect' })).toBeVisible();
    await expect(pushed.getByRole('tab', { name: 'Interact' })).toHaveAttribute('aria-selected', 'true');
    await pushed.getByRole('article', { name: 'Chat with Lumo' }).getByRole('button', { name: 'Send Message' }).click();
    await expect(page.getByRole('heading', { name: 'orsa Lumo' })).toBeVisible();
    // Back from the chat has to stop at the pushed page; only that page's own Back button then
    // leads to the home grid.
    await pressBack(page);
    await expect(pushed.getByRole('heading', { name: 'Lumo Connect' })).toBeVisible();
    await pushed.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.connect-page')).toHaveCount(0);
    await expect(page.getByTestId('home-grid')).toBeVisible();
  });

  test('the live card opens the live page, which has no session yet', async ({ page }) => {
    // Only the language changes, so the card title, the button and the live page's texts are
    // expected in Hindi.
    await openConnect(page, { ...SIGNED_IN, language: 'hi' });
    await card(page, 'Kestova लाइव').getByRole('button', { name: 'लाइव देखें' }).click();
    await expect(page.getByRole('heading', { name: 'Lumo लाइव' })).toBeVisible();
    await expect(page.getByText('कोई रिकॉर्ड नहीं मिला')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('interact-tab')).toBeVisible();
  });

  test('each social tab frames its page, and a Facebook app link opens on the web inside it', async ({ page }) => {
    await openConnect(page);
    await page.getByRole('tab', { name: 'Lumo Social' }).click();
    // X is left out because it is the page shown first and has its own check in the tab test. The
    // heading is listed separately, as it does not follow one pattern across the sites.
    for (const [tab, heading] of [
      ['YouTube', 'Campaign on YouTube'],
      ['Instagram', 'Lumo on Instagram'],
      ['Facebook', 'Lumo on Facebook'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.frameLocator(`iframe[title="${tab}"]`).getByRole('heading', { name: heading })).toBeVisible();
    }
    // The frame is looked up again on each use, so this variable still works after the link has
    // loaded another page inside it.
    const facebook = page.frameLocator('iframe[title="Facebook"]');
    await facebook.getByRole('link', { name: 'Open in the Facebook app' }).click();
    await expect(facebook.getByRole('heading', { name: 'Facebook on the web' })).toBeVisible();
    // The page path from the app link is carried over to the web address, and the outer tab stays
    // selected because only the frame moves.
    await expect(facebook.getByText('Showing page/lumo-campaign')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Facebook' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe("the leader's special messages", () => {
  test('the list shows each video; the play icon opens the player over it, which toggles play', async ({ page, backend }) => {
    await openConnect(page);
    await card(page, 'Message from Lumo').getByRole('button', { name: 'Watch Now' }).click();
    const list = page.getByTestId('special-videos');
    await expect(list.getByRole('article')).toHaveCount(4);
    await expect(list.getByRole('article').nth(0)).toContainText('Lumo Office');
    // Tags go, character references stay as written.
    await expect(list.getByRole('article').nth(0)).toContainText('Join us today &amp; every day for the rally');
    // The stored token is sent with the prefix "Bearer "; the first recorded request is enough to
    // show it.
    expect(backend.requests('/api/special-videos/list')[0].headers.authorization).toBe('Bearer token-user-1');

    // Two cases without a playable video differ here: Lumo Media has a Play button that only
    // brings up a notice, while Youth Wing has no such button.
    await list.getByRole('article', { name: 'Lumo Media' }).getByRole('button', { name: 'Play' }).click();
    await expect(snack(page, 'No video URL available')).toBeVisible();
    await expect(list.getByRole('article', { name: 'Youth Wing' }).getByRole('button', { name: 'Play' })).toHaveCount(0);

    await list.getByRole('article', { name: 'Lumo Office' }).getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('heading', { name: 'Video' })).toBeVisible();
    const video = page.getByTestId('special-video');
    const toggle = page.locator('.connect-player__toggle');
    await expect(toggle).toHaveAccessibleName('Play');
    // The player opens paused, so the first press has to start playback and not stop it.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await toggle.click();
    await expect(toggle).toHaveAccessibleName('Pause');
    // paused turns false as soon as play is requested, before a frame is shown. Requiring
    // currentTime above 0 as well proves that the video really runs.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    await toggle.click();
    await expect(toggle).toHaveAccessibleName('Play');
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    // The play icon puts the player on top of the list, so one step back shows the list again.
    await pressBack(page);
    await expect(list).toBeVisible();
  });

  test('a tap on the picture puts the player in place of the list, so back leads to the cards', async ({ page }) => {
    await openConnect(page);
    await card(page, 'Message from Lumo').getByRole('button', { name: 'Watch Now' }).click();
    // Clicking near the corner keeps the tap away from the centre of the picture, where the play
    // icon's separate action could take it.
    await page.getByRole('article', { name: 'Campaign Desk' }).getByRole('button', { name: 'Open the video' }).click({ position: { x: 30, y: 30 } });
    await expect(page.getByRole('heading', { name: 'Video' })).toBeVisible();
    // Pages beneath may still have Back buttons in the document; the last one belongs to the page
    // opened latest.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('interact-tab')).toBeVisible();
    await expect(page.getByTestId('special-videos')).toHaveCount(0);
  });

  test('an empty list says so, and a failed one shows its error', async ({ page, backend }) => {
    backend.reset('specialVideosEmpty');
    await openConnect(page);
    await card(page, 'Message from Lumo').getByRole('button', { name: 'Watch Now' }).click();
    await expect(page.getByTestId('special-videos')).toHaveText('No records found');
    await pressBack(page);

    // The empty list has already been shown, so this failure hits the second opening, which shows
    // that the list is fetched again. The reply carries no message of its own, and the page falls
    // back to a fixed text.
    backend.fail({ path: '/api/special-videos/list', mode: 'status', status: 503, body: {} });
    await card(page, 'Message from Lumo').getByRole('button', { name: 'Watch Now' }).click();
    await expect(page.getByTestId('special-videos')).toHaveText('Error: Exception: Failed to load special videos');
  });
});

test.describe('the chat with Lumo', () => {
  test('shows the history newest at the bottom on its sides, and a text send joins at the bottom', async ({ page, backend }) => {
    await openConnect(page);
    await openChat(page);
    // drawn reads the rows once without waiting, so the count has to settle at 3 before the
    // comparison.
    await expect(bubbles(page)).toHaveCount(3);
    // The list runs bottom-up, so the first row in the document is the newest.
    expect(await drawn(page)).toEqual(['user: Hi', 'lumo: Thank you for writing. How can I help?', 'user: Hello Lumo!']);
    // naturalWidth stays 0 for a picture that did not load, so a real width shows that the image
    // was decoded and not just placed.
    await expect(bubbles(page).first().locator('img')).toHaveJSProperty('naturalWidth', 320);
    expect(backend.requests(HISTORY)[0].query).toEqual({ page: '1', per_page: '10', user_id: 'u1' });

    // Blanks alone send nothing and stay.
    await field(page).fill('   ');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(field(page)).toHaveValue('   ');
    expect(sends(backend)).toHaveLength(0);

    await field(page).fill('  See you at the rally  ');
    // Enter sends just as the button does, and the blanks around the text are trimmed before
    // posting.
    await field(page).press('Enter');
    await expect(bubbles(page).first()).toHaveText('See you at the rally');
    await expect(bubbles(page).first()).toHaveAttribute('data-sender', 'user');
    await expect(field(page)).toHaveValue('');
    const body = sends(backend)[0].body as Record<string, string>;
    expect(body).toMatchObject({ user_id: 'u1', id: 'u1', message: 'See you at the rally', media: '', media_type: 'text', sender_type: '0' });
    // The time has three decimals and no zone mark. The pattern ends right after the decimals, so
    // the trailing Z that toISOString writes would fail.
    expect(body.send_timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  test('a picture send shows the picture with "Hi" once the server has it', async ({ page, backend }) => {
    await openConnect(page);
    await openChat(page);
    // This text must not be sent or cleared by the picture: the picture goes out with "Hi", and
    // the draft is still in the field afterwards.
    await field(page).fill('draft');
    await sendPicture(page);
    await expect(snack(page, 'Image sent successfully!')).toBeVisible();
    const mine = bubbles(page).first();
    await expect(mine).toHaveText('Hi');
    await expect(mine.locator('img')).toHaveJSProperty('complete', true);
    // complete is also true for a broken image, so only a width above 0 proves that the sent
    // picture can be shown.
    await expect.poll(() => mine.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expect(field(page)).toHaveValue('draft');
    const body = sends(backend)[0].body as Record<string, string>;
    expect(body).toMatchObject({ message: 'Hi', media_type: 'image' });
    expect(body.media).toContain('rally.jpg');
  });

  test('a picture whose post fails says nothing of success; one whose upload fails posts nothing', async ({ page, backend }) => {
    await openConnect(page);
    await openChat(page);
    // Only the final post fails here; the upload before it goes through. The backend's msg appears
    // in the alert, and the history stays at 3 rows.
    backend.fail({ path: SEND, mode: 'status', status: 500, body: { msg: 'Chat is closed' } });
    await sendPicture(page);
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await expect(alert).toContainText('Chat is closed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(bubbles(page)).toHaveCount(3);
    await expect(snack(page, 'Image sent successfully!')).toHaveCount(0);

    // Now the step before the upload fails, so no post should follow.
    backend.fail({ path: '/api/media-storage/get-presigned-url', mode: 'status', status: 500, body: {} });
    await sendPicture(page);
    await expect(snack(page, 'Upload failed: Exception: Failed to get presigned URL')).toBeVisible();
    // The one attempt is the failed post from the first half; the second picture added none.
    expect(sends(backend)).toHaveLength(1);
    await expect(bubbles(page)).toHaveCount(3);
  });

  test('a reply that does not hold the stored message shows the error and keeps the text', async ({ page, backend }) => {
    await openConnect(page);
    await openChat(page);
    // fail also serves to replace a successful reply: the status is 200, but the data holds little
    // more than the text. The app must not treat that as a stored message, so no bubble joins the
    // 3.
    backend.fail({ path: SEND, mode: 'status', status: 200, body: { status: 200, data: { message: 'Kept?' } } });
    await field(page).fill('Kept?');
    await page.getByRole('button', { name: 'Send' }).click();
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await expect(alert).toContainText('Something went wrong');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field(page)).toHaveValue('Kept?');
    await expect(bubbles(page)).toHaveCount(3);
  });

  test('reopening loads the history again, with what was sent', async ({ page, backend }) => {
    await openConnect(page);
    await openChat(page);
    await field(page).fill('First words');
    await page.getByRole('button', { name: 'Send' }).click();
    // Three from the history and the new one make 4. Waiting for it ensures the message is stored
    // before the chat is left.
    await expect(bubbles(page)).toHaveCount(4);
    await page.getByRole('button', { name: 'Back' }).click();
    await openChat(page);
    await expect(bubbles(page).first()).toHaveText('First words');
    // Still 4 and not 5: the reloaded history already contains the sent message, and it is not
    // drawn a second time.
    await expect(bubbles(page)).toHaveCount(4);
    expect(backend.requests(HISTORY)).toHaveLength(2);
  });

  test('a failed history shows its error; an empty one says so', async ({ page, backend }) => {
    backend.fail({ path: HISTORY, mode: 'status', status: 403, body: { msg: 'Chat closed' } });
    await openConnect(page);
    await openChat(page);
    await expect(chatArea(page)).toHaveText('Error: Chat closed');
    await page.getByRole('button', { name: 'Back' }).click();
    // Switching the data while the cards are on screen is enough, because each opening of the chat
    // asks for the history anew.
    backend.reset('empty');
    await openChat(page);
    await expect(chatArea(page)).toHaveText('No messages yet');
  });

  test('a tapped "chat" push opens the chat with its own history', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    // The tap is imitated by the event the app listens for, with the type inside detail.data. It
    // has to be sent after sign-in has finished, since an event dispatched before the listener
    // exists is lost.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('pushMessageOpened', { detail: { data: { type: 'chat' } } })));
    await expect(page.getByRole('heading', { name: 'orsa Lumo' })).toBeVisible();
    await expect(bubbles(page)).toHaveCount(3);
    // A single history request shows that the push opens the chat once.
    expect(backend.requests(HISTORY)).toHaveLength(1);
  });
});
