/*
 * Drives the app in a browser and checks actions from two sides: what the page shows, and which
 * requests the local backend recorded. The tests cover a club's message feed, the discussion forum
 * reached from a card in that feed, and invitations to a group chat. Helpers sign in, walk to the
 * starting screen and wait for something visible there before a test goes on. Recorded bodies are
 * mostly compared as whole lists in order, so an extra, absent or repeated request fails as surely
 * as a wrong value. Ids such as cm15 or f3, and counts such as 4 votes, depend on the backend's
 * seed data.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expect, pressBack, startSignedIn, test } from './fixtures';

/**
 * The user_id has to agree with the 'u1' that fromApp filters on; with another user the event
 * lists would come back empty.
 */
const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };
/**
 * Expected in chatOpened when the club list knows a recipient but no chat id yet, so it has to
 * match the data of the clubByRecipient scenario.
 */
const DEFAULT_RECIPIENT = '65a1b2c3d4e5f60718293a4b';
/**
 * The bare path loads the comments; /message, /reply and /like hang below it. Request lookups
 * match the exact path: a load, a post and a reload count as 2 under this path, not 3.
 */
const FORUM = '/api/v1/dev/chat/channel/discussion';

/**
 * Socket events are recorded as requests under /socket/, and the header check keeps the ones sent
 * by the signed-in user. The result is a snapshot that does not wait, so callers first wait for a
 * visible effect or wrap the call in expect.poll.
 */
const fromApp = (backend: DevServer, event: string) =>
  backend.requests(`/socket/${event}`).filter((r) => r.headers['socket-user'] === 'u1').map((r) => r.body);

/** Records what the app hands the share sheet and the outside browser, from before it starts. */
async function recordOutside(page: Page) {
  // An init script affects only documents loaded after this call, so it has to come before
  // openClub. It runs again on every load, which means a page reload would start both lists empty.
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    const opened: string[] = [];
    // The two property names are the link to the shares and opened readers below. Defined without
    // writable, they cannot be replaced by page code, though the arrays themselves still grow.
    Object.defineProperty(window, 'recordedShares', { value: shares });
    Object.defineProperty(window, 'openedAddresses', { value: opened });
    // Defining share on the navigator object itself hides the browser's own version, or supplies
    // one where the browser has none, so no system share sheet can block the test.
    Object.defineProperty(navigator, 'share', {
      // File objects would not survive the trip out of the page, so only their MIME types are
      // kept, with an empty list when no files were given. The void makes the promise resolve to
      // undefined, as the real share does.
      value: async (d: ShareData) => void shares.push({ text: d.text, title: d.title, files: (d.files ?? []).map((f) => f.type) }),
    });
    // Answers yes for any data, so a capability check made before sharing does not depend on the
    // browser running the test.
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    // No window is opened; the address is only noted. String() turns a URL object and a plain
    // string into the same kind of entry, so the tests can compare text.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
/**
 * Both readers copy the page's list as it is at that moment, hence the polling around them. They
 * need recordOutside to have run: without it Reflect.get gives undefined and slice throws.
 */
const shares = (page: Page) => page.evaluate(() => (Reflect.get(window, 'recordedShares') as Array<{ text: string; files: string[] }>).slice());
const opened = (page: Page) => page.evaluate(() => (Reflect.get(window, 'openedAddresses') as string[]).slice());

/**
 * Leaves the page on the club's message list. That the list is visible does not promise that a
 * particular card is drawn, so tests still wait for the cards they need.
 */
async function openClub(page: Page, backend: DevServer, name: string, scenario?: string) {
  // The scenario has to be in place before sign-in, because the club list is loaded from it.
  if (scenario) backend.reset(scenario);
  await startSignedIn(page, SIGNED_IN);
  // Names match by substring unless exact is set, so a tab whose label merely contains "Chat"
  // would otherwise match too.
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByRole('list', { name: 'Clubs' }).getByRole('button', { name }).click();
  await expect(page.getByRole('list', { name: 'Club messages' })).toBeVisible();
}

/**
 * The locator is looked up afresh on each use, so it still finds the card after the list has been
 * redrawn with new votes or reactions.
 */
const card = (page: Page, id: string) => page.locator(`article[data-message-id="${id}"]`);

async function openDialog(page: Page, id: string) {
  // A click lands in the centre by default, where a card may hold a button or picture of its own.
  // The corner point hits the card body, which opens the dialog.
  await card(page, id).locator('.club-card__body').click({ position: { x: 5, y: 5 } });
  const dialog = page.getByRole('dialog', { name: 'Message' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('the club feed', () => {
  test('opens with its chat id, shows the members line and every kind of card', async ({ page, backend }) => {
    await recordOutside(page);
    await openClub(page, backend, 'Youth Wing Hooghly');
    // This club already has its chat id, so the recipient is left empty. Comparing the whole list
    // also proves that the event was sent once.
    expect(fromApp(backend, 'chatOpened')).toEqual([{ chatId: 'c2', recipientId: '' }]);
    // toHaveText would collapse runs of blanks before comparing. Reading textContent and using
    // toBe keeps the double spaces around the 4 under test.
    await expect.poll(() => page.getByTestId('members-line').textContent()).toBe('Chandni Sen,Asha Roy and  4  More');

    await expect(card(page, 'cm10').getByRole('img', { name: 'Picture' })).toBeVisible();
    await expect(card(page, 'cm11')).toContainText('Camp venue: Town Hall');
    await expect(card(page, 'cm11').getByRole('img', { name: 'Picture' })).toBeVisible();
    await expect(card(page, 'cm12').getByRole('button', { name: 'example.org' })).toBeVisible();
    await expect(card(page, 'cm13')).toContainText('Register here');
    await expect(card(page, 'cm18')).toContainText('Invalid URL');
    await expect(card(page, 'cm4')).toContainText('Blood donation camp on Sunday');
    // An array checks the number of items and their order as well as their text; each item is the
    // emoji followed directly by its count.
    await expect(card(page, 'cm4').getByRole('list', { name: 'Reactions' }).getByRole('listitem')).toHaveText(['👍2', '❤️1']);
    await expect(card(page, 'cm15')).toContainText('Which time suits you?');
    await expect(card(page, 'cm15')).toContainText('4 Votes');
    await expect(card(page, 'cm16').getByRole('button', { name: 'Enter Discussion' })).toBeVisible();
    // Nine messages: drawn from the bottom up, the newest last.
    await expect(page.locator('article[data-message-id]').last()).toHaveAttribute('data-message-id', 'cm17');

    // Only web addresses leave the app.
    await card(page, 'cm13').getByRole('button', { name: 'example.org' }).click();
    // The click can return before the app has called window.open, so the list is polled. It
    // accumulates, which is why the next check expects both addresses.
    await expect.poll(() => opened(page)).toEqual(['https://example.org/register']);
    await card(page, 'cm12').getByRole('button', { name: 'example.org' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://example.org/register', 'https://example.org/camp-registration']);
    await card(page, 'cm19').getByRole('button', { name: 'example.org' }).click();
    // Waiting for this notice first gives the length check meaning: by then the app has handled
    // the tap, and the list still holds only the two earlier addresses.
    await expect(page.getByRole('status').filter({ hasText: 'Could not open the link' })).toBeVisible();
    expect(await opened(page)).toHaveLength(2);

    await pressBack(page);
    await expect(page.getByRole('list', { name: 'Clubs' })).toBeVisible();
    // The closing event may reach the backend after the club list is already on screen, so it is
    // polled rather than read once.
    await expect.poll(() => fromApp(backend, 'chatClosed')).toEqual([{ chatId: 'c2' }]);
  });

  test('a vote moves the bars through the next list', async ({ page, backend }) => {
    // The shares follow from the totals. Evening starts at 0 of 4 votes; one vote makes it 1 of 5,
    // or 0.200. Morning keeps its 3 votes, so its share becomes 3 of 5, or 0.600, although nobody
    // touched it.
    await openClub(page, backend, 'Youth Wing Hooghly');
    const evening = card(page, 'cm15').getByRole('button', { name: 'Evening' });
    await expect(evening).toHaveAttribute('data-share', '0.000');
    await expect(evening).not.toHaveClass(/--light/);
    await evening.click();
    await expect(card(page, 'cm15')).toContainText('5 Votes');
    await expect(evening).toHaveAttribute('data-share', '0.200');
    await expect(evening).toHaveClass(/--light/);
    await expect(card(page, 'cm15').getByRole('button', { name: 'Morning' })).toHaveAttribute('data-share', '0.600');
    // The single entry shows that one tap sends one vote, carrying the option's id and not its
    // label.
    expect(fromApp(backend, 'updatePoll')).toEqual([{ chatId: 'c2', messageId: 'cm15', optionId: 'p2o3' }]);
  });

  test('a club opened by its default recipient learns its id, and votes and details use it', async ({ page, backend }) => {
    await openClub(page, backend, 'Lumo Updates', 'clubByRecipient');
    // The reverse of a club with a known id: the chat id is empty and the recipient identifies the
    // club. The id c1 can therefore only be learned after opening.
    expect(fromApp(backend, 'chatOpened')).toEqual([{ chatId: '', recipientId: DEFAULT_RECIPIENT }]);
    const schools = card(page, 'cm2').getByRole('button', { name: 'Schools' });
    await schools.click();
    await expect(card(page, 'cm2')).toContainText('2 Votes');
    await expect(schools).toHaveAttribute('data-share', '0.500');
    // Sending c1 here, and again in the details query below, proves that the learned id replaced
    // the empty one. Schools holds 1 of the 2 votes, hence 0.500.
    expect(fromApp(backend, 'updatePoll')).toEqual([{ chatId: 'c1', messageId: 'cm2', optionId: 'o2' }]);

    await page.getByRole('button', { name: 'Lumo Updates details' }).click();
    await expect(page.getByText('News from Lumo')).toBeVisible();
    expect(backend.requests('/api/v1/dev/chat').map((r) => r.query)).toEqual([{ chatId: 'c1' }]);
    // A club offers no invitations.
    await expect(page.getByRole('button', { name: 'Invite Members' })).toHaveCount(0);
  });

  test('a reaction from the dialog and from the emoji sheet', async ({ page, backend }) => {
    await openClub(page, backend, 'Youth Wing Hooghly');
    const dialog = await openDialog(page, 'cm4');
    await dialog.getByRole('button', { name: 'React 👍' }).click();
    // Choosing a reaction closes the dialog by itself. The wait also keeps the next openDialog
    // from finding this one still open, since both have the name Message.
    await expect(dialog).toHaveCount(0);
    await expect(card(page, 'cm4').getByRole('list', { name: 'Reactions' }).getByRole('listitem')).toHaveText(['👍3', '❤️1']);

    const again = await openDialog(page, 'cm17');
    await again.getByRole('button', { name: 'More reactions' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose an Emoji' });
    // The picker is a web component, and Playwright's CSS locators reach into its open shadow
    // root. An emoji can be listed in more than one section, so first() avoids an ambiguous match.
    await sheet.getByTestId('emoji-picker').locator('em-emoji-picker').locator('button[aria-label="😀"]').first().click();
    await expect(sheet).toHaveCount(0);
    await expect(card(page, 'cm17').getByRole('list', { name: 'Reactions' })).toHaveText('😀1');
    // Unlike votes and deletions, a reaction carries no chat id; the message id alone says where
    // it belongs.
    expect(fromApp(backend, 'reactToMessage')).toEqual([
      { messageId: 'cm4', reaction: '👍' },
      { messageId: 'cm17', reaction: '😀' },
    ]);
  });

  test('the sender deletes their own message; another member\'s delete is refused', async ({ page, backend }) => {
    await openClub(page, backend, 'Youth Wing Hooghly');
    // The inner await is needed because openDialog returns a promise of a locator; getByRole
    // exists only on the locator itself.
    await (await openDialog(page, 'cm17')).getByRole('button', { name: 'Delete' }).click();
    const done = page.getByRole('dialog', { name: 'Success' });
    await expect(done).toContainText('Message deleted successfully.');
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(card(page, 'cm17')).toHaveCount(0);

    // The dialog offers Delete on another member's message too. The card has to survive the
    // refusal, so the notice is awaited before the card is checked.
    await (await openDialog(page, 'cm4')).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Only admins can delete messages' })).toBeVisible();
    await expect(card(page, 'cm4')).toBeVisible();
    // Both ids are listed, so the app sends the event for the refused message as well; the refusal
    // does not come from a check that holds the event back.
    expect(fromApp(backend, 'deleteMessage')).toEqual([
      { chatId: 'c2', messageId: 'cm17' },
      { chatId: 'c2', messageId: 'cm4' },
    ]);
  });

  test('share hands on text and link (a picture only where there is one); copy fills the clipboard', async ({ page, backend, context }) => {
    // Reading the clipboard back from page code needs this permission, or readText would be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordOutside(page);
    await openClub(page, backend, 'Youth Wing Hooghly');

    await (await openDialog(page, 'cm13')).getByRole('button', { name: 'Share' }).click();
    // Waiting for the first share before starting the second fixes the order of the list, on which
    // the destructuring into link and picture relies.
    await expect.poll(() => shares(page).then((s) => s.length)).toBe(1);
    await (await openDialog(page, 'cm10')).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shares(page).then((s) => s.length)).toBe(2);
    const [link, picture] = await shares(page);
    // Three lines are expected: the message text, its web address, and one unbroken run of
    // characters at the end.
    expect(link.text).toMatch(/^Register here\nhttps:\/\/example\.org\/register\n\S+$/);
    expect(link.files).toEqual([]);
    expect(picture.files).toEqual(['image/png']);
    // The message id sits two addresses deep: the posted longDynamicLink has a link parameter that
    // is itself an address, and its id parameter names the message. For the two shares this
    // unwraps to cm13, then cm10.
    expect(backend.requests('/shortlinks').map((r) => new URL(new URL((r.body as { longDynamicLink: string }).longDynamicLink).searchParams.get('link') ?? '').searchParams.get('id'))).toEqual(['cm13', 'cm10']);

    // The text part of this poll is empty but keeps its place, so the copied value begins with the
    // line break that separates text from question.
    const dialog = await openDialog(page, 'cm15');
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Copied to clipboard' })).toBeVisible();
    // A poll without text copies its question.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('\nWhich time suits you?');
    // Copy leaves the dialog open, whereas choosing a reaction closes it.
    await expect(dialog).toBeVisible();
  });
});

test.describe('the discussion forum', () => {
  // The forum is reached through card cm16, so a change to the club feed can break these tests
  // too. Waiting for at least one comment, and not just the heading, ensures the first load is
  // over before a test counts requests.
  async function openForum(page: Page, backend: DevServer) {
    await openClub(page, backend, 'Youth Wing Hooghly');
    await card(page, 'cm16').getByRole('button', { name: 'Enter Discussion' }).click();
    await expect(page.getByRole('heading', { name: 'Ideas for the next camp' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Comments' }).getByRole('listitem')).not.toHaveCount(0);
  }
  const comment = (page: Page, id: string) => page.locator(`li[data-comment-id="${id}"]`);
  const field = (page: Page) => page.getByRole('textbox', { name: 'Type a message...' });

  test('loads, posts a comment and reloads, opens replies and replies through the dialog', async ({ page, backend }) => {
    await openForum(page, backend);
    await expect(comment(page, 'f3')).toContainText('A first-aid corner next to the registration desk, please.');
    await expect(comment(page, 'f4').getByRole('img', { name: 'Picture' })).toBeVisible();

    // The surrounding blanks are there to be trimmed: the posted body below holds the bare words.
    await field(page).fill('  Water stations too  ');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Water stations too')).toBeVisible();
    await expect(field(page)).toHaveValue('');
    expect(backend.requests(`${FORUM}/message`).map((r) => r.body)).toEqual([{ message: 'Water stations too', discussionId: 'd2', type: 'text' }]);
    // One load on entering and one after posting make 2; a post that only added its comment
    // locally would leave 1.
    expect(backend.requests(FORUM)).toHaveLength(2);

    await comment(page, 'f3').getByRole('button', { name: '1 Replies' }).click();
    await expect(comment(page, 'f3').getByRole('list', { name: 'Replies' })).toContainText('I can bring the kit');

    await comment(page, 'f4').getByRole('button', { name: 'Reply' }).click();
    const reply = page.getByRole('dialog', { name: 'Reply' });
    await reply.getByRole('textbox', { name: 'Add a comment' }).fill('Lovely photo');
    await reply.getByRole('button', { name: 'Submit' }).click();
    await expect(reply).toHaveCount(0);
    // The new count comes with another reload, and waiting for it makes the check on the closed
    // thread below look at the reloaded list.
    await expect(comment(page, 'f4').getByRole('button', { name: '1 Replies' })).toBeVisible();
    // The reload closed the open thread.
    await expect(comment(page, 'f3').getByRole('list', { name: 'Replies' })).toHaveCount(0);
    // The POST filter keeps any reads on the same path out of the comparison. The body is that of
    // a comment plus the messageId it answers.
    expect(backend.requests(`${FORUM}/reply`).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { message: 'Lovely photo', discussionId: 'd2', type: 'text', messageId: 'f4' },
    ]);
  });

  test('a like shows at once and goes back when the server fails it', async ({ page, backend }) => {
    await openForum(page, backend);
    // The count goes in front of the word once there is a like, so the pattern is anchored at the
    // end only and the same locator works before and after.
    const like = comment(page, 'f3').getByRole('button', { name: /Like$/ });
    await like.click();
    await expect(like).toHaveText('1 Like');
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    // Set only after the first like has gone through, so the failure hits the second tap, the one
    // that takes the like back.
    backend.fail({ path: `${FORUM}/like`, mode: 'status', status: 500, body: { success: false, msg: 'Could not save the like' } });
    await like.click();
    await expect(page.getByRole('dialog', { name: 'Alert' })).toContainText('Could not save the like');
    // The alert has been awaited, so this sees the state after the failure: the count is at 1
    // again, and the button is still pressed.
    await expect(like).toHaveText('1 Like');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Both taps are recorded, the failed one included; 1 sets the like and 0 removes it.
    expect(backend.requests(`${FORUM}/like`).map((r) => r.body)).toEqual([
      { messageId: 'f3', like: 1 },
      { messageId: 'f3', like: 0 },
    ]);
  });

  test('a picture post says "Image sent successfully!" once the server has it', async ({ page, backend }) => {
    await openForum(page, backend);
    // The wait is started before the click and awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Post a picture' }).click();
    await (await chooser).setFiles('devserver/media/img-3.jpg');
    await expect(page.getByRole('status').filter({ hasText: 'Image sent successfully!' })).toBeVisible();
    // A picture goes out as an ordinary comment whose message is an address ending in the file
    // name. The 2 pictures counted below are the one already in f4 and this new one.
    const posted = backend.requests(`${FORUM}/message`).map((r) => r.body as { message: string; type: string });
    expect(posted).toHaveLength(1);
    expect(posted[0].type).toBe('image');
    expect(posted[0].message).toMatch(/img-3\.jpg$/);
    await expect(page.getByRole('list', { name: 'Comments' }).getByRole('img', { name: 'Picture' })).toHaveCount(2);
  });

  test('offline, posting shows the network alert and keeps the text', async ({ page, backend, context }) => {
    await openForum(page, backend);
    // Only the browser loses its connection. The backend is asked from the test process, so its
    // record can still be read.
    await context.setOffline(true);
    await field(page).fill('Tents for shade');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('dialog', { name: 'Network Error' })).toContainText('Please check your internet connection.');
    await expect(field(page)).toHaveValue('Tents for shade');

    // The alert's barrier covers the page and has to go before Reply can be clicked. The corner
    // point hits the barrier and not the dialog on top of it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await comment(page, 'f3').getByRole('button', { name: 'Reply' }).click();
    const reply = page.getByRole('dialog', { name: 'Reply' });
    await reply.getByRole('textbox', { name: 'Add a comment' }).fill('Same here');
    await reply.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('dialog', { name: 'Network Error' })).toBeVisible();
    await context.setOffline(false);
    await expect(reply.getByRole('textbox', { name: 'Add a comment' })).toHaveValue('Same here');
    // Read after the connection is back, so a text that reached the backend at any point up to
    // here would show up.
    expect(backend.requests(`${FORUM}/message`)).toEqual([]);
    expect(backend.requests(`${FORUM}/reply`).filter((r) => r.method === 'POST')).toEqual([]);
  });
});

test.describe('group invitations', () => {
  // Invitations hang off the group's details, not its message list, so the helper opens the group,
  // then its details, then the invite page.
  async function openInvites(page: Page, backend: DevServer) {
    await startSignedIn(page, SIGNED_IN);
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await page.getByRole('list', { name: 'Group chats' }).getByRole('button', { name: 'Ward 12 Volunteers' }).click();
    await page.getByRole('button', { name: 'Ward 12 Volunteers details' }).click();
    await page.getByRole('button', { name: 'Invite Members' }).click();
    await expect(page.getByRole('list', { name: 'Mutual Following' })).toBeVisible();
    void backend;
  }
  // Restricting the search to this list matters because the same person can also appear among the
  // sent invitations.
  const row = (page: Page, name: string) => page.getByRole('list', { name: 'Mutual Following' }).getByRole('button', { name });

  test('three picked in order are sent in that order, once; the sent list shows them and one is withdrawn', async ({ page, backend }) => {
    await openInvites(page, backend);
    const send = page.getByRole('button', { name: 'Send invitations' });
    await expect(send).toHaveCount(0);
    // The picking order differs from the alphabetical one, and its ids m5, m3, m4 are not
    // ascending, so a sorted selection would fail the body check.
    for (const name of ['Esha Basu', 'Chetan Basu', 'Dipa Basu']) await row(page, name).click();
    await expect(row(page, 'Chetan Basu')).toHaveAttribute('aria-pressed', 'true');
    await send.click();
    const result = page.getByRole('dialog', { name: 'Invitation Sent' });
    await expect(result).toContainText('Invitation successfully sent to 3 people');
    expect(backend.requests('/api/v1/dev/chat/groupChat/description/invite/send').map((r) => r.body)).toEqual([
      { newUsers: ['m5', 'm3', 'm4'], chatId: 'g1' },
    ]);
    await result.getByRole('button', { name: 'OK' }).click();
    // The sent selection is gone: nothing is left to send twice.
    await expect(send).toHaveCount(0);
    await expect(row(page, 'Esha Basu')).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: 'Invitation Sent' }).click();
    const sent = page.getByRole('list', { name: 'Sent invitations' });
    // Arjun Basu was invited before the test began, so three new invitations make 4.
    await expect(sent.getByRole('listitem')).toHaveCount(4);
    await expect(sent.locator('.invite__name')).toHaveText(['Arjun Basu', 'Esha Basu', 'Chetan Basu', 'Dipa Basu']);
    await sent.getByRole('button', { name: 'Withdraw Chetan Basu' }).click();
    const response = page.getByRole('dialog', { name: 'Response' });
    await expect(response).toContainText('Invitation withdrawn');
    await response.getByRole('button', { name: 'OK' }).click();
    await expect(sent.locator('.invite__name')).toHaveText(['Arjun Basu', 'Esha Basu', 'Dipa Basu']);
    // This counts the bare path over the whole test, so one further load of it would fail here.
    expect(backend.requests('/api/v1/dev/chat/groupChat/description/invite').length).toBe(2);
  });

  test('offline, sending and withdrawing show the network alert and change nothing', async ({ page, backend, context }) => {
    await openInvites(page, backend);
    await row(page, 'Bina Basu').click();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Send invitations' }).click();
    await expect(page.getByRole('dialog', { name: 'Network Error' })).toBeVisible();
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(row(page, 'Bina Basu')).toHaveAttribute('aria-pressed', 'true');
    // The connection must be back before the sent list is opened, as the list has to load. It is
    // cut again only once the row is there, so that withdrawing is the step that fails.
    await context.setOffline(false);

    await page.getByRole('button', { name: 'Invitation Sent' }).click();
    const sent = page.getByRole('list', { name: 'Sent invitations' });
    await expect(sent.getByRole('listitem')).toHaveCount(1);
    await context.setOffline(true);
    await sent.getByRole('button', { name: 'Withdraw Arjun Basu' }).click();
    await expect(page.getByRole('dialog', { name: 'Network Error' })).toBeVisible();
    await context.setOffline(false);
    await expect(sent.getByRole('listitem')).toHaveCount(1);
    // Neither write path was called, which shows that the unchanged screen matches an unchanged
    // backend.
    expect(backend.requests('/api/v1/dev/chat/groupChat/description/invite/send')).toEqual([]);
    expect(backend.requests('/api/v1/dev/chat/groupChat/description/invite/reject')).toEqual([]);
  });
});
