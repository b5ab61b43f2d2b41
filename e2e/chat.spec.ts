/*
 * Checks the chat tab, from the inbox through an open conversation to its shared media, with the
 * app signed in as u1. Tests enter through openChatTab or openGroup, act on the page, and compare
 * the screen with what the backend recorded. Socket events are read from the same record as HTTP
 * requests, under "/socket/" paths with the sender in a header. The backend object is called
 * directly, so a test can also push an event, drop a user's connection or make a request fail, and
 * such a rule has to be set before the action it is meant for.
 */
import type { Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import type { DevServer } from '../devserver/server';
import { expect, pressBack, startSignedIn, test } from './fixtures';

/**
 * The stored values the app starts with. The user id must agree with the one fromApp filters by,
 * and the language must stay English because the locators use English texts.
 */
const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };
/**
 * The path is relative to the directory the tests are run from. The picture is 320 wide and 240
 * high, and the send test expects those numbers.
 */
const PICTURE = 'devserver/media/img-1.jpg';
/**
 * Serves to count uploads, to make them fail and to recognise the address of a sent picture.
 */
const UPLOADS = '/s3/kestova-task-uploads';

/** What the app (user u1) sent on the socket as `event`, oldest first. */
const fromApp = (backend: DevServer, event: string) => backend.requests(`/socket/${event}`).filter((r) => r.headers['socket-user'] === 'u1');
/**
 * Bodies of u1's events only, so what a second member sends through memberSocket never adds to
 * these lists or to sentCount.
 */
const sent = (backend: DevServer, event: string) => fromApp(backend, event).map((r) => r.body);
const sentCount = (backend: DevServer, event: string) => fromApp(backend, event).length;

/**
 * The scenario is loaded before signing in, so that the first lists the app asks for already come
 * from it. Without a scenario the backend is left as it is.
 */
async function openChatTab(page: Page, backend: DevServer, scenario?: string) {
  if (scenario) backend.reset(scenario);
  await startSignedIn(page, SIGNED_IN);
  // The exact name matters: by default "Chat" would also match the "Chats" tab inside this page.
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Clubs' })).toBeVisible();
}

/**
 * The name is matched as part of the card's full label, so it is enough to give the group's name
 * even when a preview or badge stands beside it.
 */
const groupCard = (page: Page, name: string) => page.getByRole('list', { name: 'Group chats' }).getByRole('button', { name });
/**
 * In document order the newest message comes first, which is why the tests look for a fresh one
 * with first().
 */
const bubbles = (page: Page) => page.getByRole('list', { name: 'Messages' }).locator('li');
const composer = (page: Page) => page.getByRole('textbox', { name: 'Type a message...' });

/**
 * Returns only when at least one message is drawn, so later counts don't start from a list still
 * loading. A group without messages would time out here.
 */
async function openGroup(page: Page, backend: DevServer, name = 'Ward 12 Volunteers', scenario?: string) {
  await openChatTab(page, backend, scenario);
  await groupCard(page, name).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(bubbles(page)).not.toHaveCount(0);
}

/** Picks `file` from the gallery through the attachment button and waits for the caption sheet. */
async function pickPicture(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the click and awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach a picture' }).click();
  await (await chooser).setFiles(file);
  const sheet = page.getByRole('dialog', { name: 'Send picture' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A second member's own connection to the messaging server. */
async function memberSocket(backend: DevServer, token: string): Promise<Socket> {
  // forceNew gives this member a connection of its own, and without reconnection a refused one
  // ends in the rejection below. The caller has to close the socket.
  const socket = io(backend.url, { transports: ['websocket'], auth: { token }, forceNew: true, reconnection: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** The network under a user's connections goes away; their clients reconnect by themselves. */
function dropConnectionsOf(backend: DevServer, userId: string) {
  // Closes the underlying connection instead of calling disconnect on the socket: a Socket.IO
  // client reconnects by itself after the former, but not after a disconnect ordered by the
  // server. Other users' sockets are left alone.
  for (const s of backend.ctx.io.of('/').sockets.values()) if (s.data.userId === userId) s.conn.close();
}

test.describe('the inbox', () => {
  test('clubs and groups arrive over the socket with their badges and previews', async ({ page, backend }) => {
    await openChatTab(page, backend, 'busyInbox');
    const clubs = page.getByRole('list', { name: 'Clubs' });
    await expect(clubs.getByRole('listitem')).toHaveCount(4);
    await expect(clubs.getByRole('button', { name: 'Lumo Updates' })).toContainText('Active Today');
    // Three member pictures read "+1"; six read the count less two.
    await expect(clubs.getByRole('button', { name: 'Lumo Updates' }).getByLabel('Members +1')).toBeVisible();
    await expect(clubs.getByRole('button', { name: 'Youth Wing Hooghly' }).getByLabel('Members +4')).toBeVisible();
    await expect(page.getByTestId('create-club')).toHaveText('Create your own Adda');

    await expect(page.getByRole('heading', { name: 'Your Adda' })).toBeVisible();
    const rows = [
      { name: 'Ward 12 Volunteers', last: 'See you all there', unread: '2' },
      { name: 'Booth Captains', last: 'Lists are ready', unread: null },
      { name: 'Ward 9 Women', last: 'Photo', unread: '12' },
      { name: 'Booth 41', last: 'Voter slips printed', unread: null },
    ];
    // Texts and badges are looked up inside the row's own card, so a match in another card can't
    // stand in for a missing one. A null unread count means that no badge may be there at all.
    for (const row of rows) {
      const card = groupCard(page, row.name);
      await expect(card.getByTestId('last-message')).toHaveText(row.last);
      if (row.unread) await expect(card.getByLabel(`${row.unread} unread`)).toHaveText(row.unread);
      else await expect(card.getByLabel(/unread/)).toHaveCount(0);
    }
    // A picture's preview is "Photo", never its text; a caption is shown beside the camera.
    await expect(groupCard(page, 'Ward 9 Women').locator('img.chat-group__camera')).toHaveCount(1);
    await expect(groupCard(page, 'Booth 41').locator('img.chat-group__camera')).toHaveCount(1);
    await expect(groupCard(page, 'Booth Captains').locator('img.chat-group__camera')).toHaveCount(0);
  });

  test('"Your Adda" stays hidden without group conversations', async ({ page, backend }) => {
    await openChatTab(page, backend, 'noGroups');
    // A club is awaited first, because the missing heading and list below would also be missing
    // from an inbox that hasn't been filled yet.
    await expect(page.getByRole('list', { name: 'Clubs' }).getByRole('button', { name: 'Lumo Updates' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Featured For You' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your Adda' })).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Group chats' })).toHaveCount(0);
  });

  test('leaving the groups page for Chats and back asks for the three lists again', async ({ page, backend }) => {
    await openChatTab(page, backend);
    const inboxEvents = ['getGroupChatInboxList', 'getBroadcastChannelInboxList', 'getInviteCount'];
    // Waiting for one request of each kind gives a settled starting point; the return to the
    // groups page must then raise every count from 1 to 2.
    await expect.poll(() => inboxEvents.map((e) => sentCount(backend, e))).toEqual([1, 1, 1]);

    await page.getByRole('tab', { name: 'Chats' }).click();
    await expect(page.getByTestId('chat-tab').getByText('Coming Soon')).toBeVisible();
    // The Chats page asks for its own list even though it shows only "Coming Soon".
    await expect.poll(() => sentCount(backend, 'getPrivateChatInboxList')).toBe(1);

    await page.getByRole('tab', { name: 'Groups' }).click();
    await expect(groupCard(page, 'Ward 12 Volunteers')).toBeVisible();
    await expect.poll(() => inboxEvents.map((e) => sentCount(backend, e))).toEqual([2, 2, 2]);
  });
});

test.describe('a group chat', () => {
  test('opens with "chatOpened", and texts and pictures arrive through the next list', async ({ page, backend }) => {
    await openGroup(page, backend);
    // For a group the recipient stays empty; the chat id alone tells which conversation was
    // opened.
    expect(sent(backend, 'chatOpened')).toEqual([{ chatId: 'g1', recipientId: '' }]);
    // The conversation is drawn from the bottom up: the newest message is the last row seen.
    await expect(bubbles(page).first()).toContainText('See you all there');
    await expect(bubbles(page).first()).toHaveClass(/group-bubble--other/);

    // Blank text sends nothing.
    await composer(page).fill('   ');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // The spaces at both ends must be gone in the message sent. Had the blank text before it gone
    // out as well, the record compared at the end would hold five messages instead of four.
    await composer(page).fill('  On my way  ');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(bubbles(page).first()).toContainText('On my way');
    await expect(bubbles(page).first()).toHaveClass(/group-bubble--own/);
    await expect(composer(page)).toHaveValue('');

    const sheet = await pickPicture(page, PICTURE);
    await sheet.getByRole('button', { name: 'Send picture' }).click();
    // The sheet has to be gone before the next picture is picked, because the locator finds it by
    // name and would otherwise match the old one.
    await expect(sheet).toHaveCount(0);
    await expect(bubbles(page).first().getByRole('img', { name: 'Picture' })).toBeVisible();

    const captioned = await pickPicture(page, PICTURE);
    await captioned.getByRole('textbox', { name: 'Add Caption...' }).fill('Rally poster');
    await captioned.getByRole('button', { name: 'Send picture' }).click();
    await expect(bubbles(page).first()).toContainText('Rally poster');
    await expect(bubbles(page).first().getByRole('img', { name: 'Picture' })).toBeVisible();

    // A text after a picture still carries that picture's size.
    await composer(page).fill('Thanks');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(bubbles(page).first()).toContainText('Thanks');

    const messages = sent(backend, 'sendMessage') as Array<Record<string, string>>;
    // Comparing the key lists as arrays checks their order too: the four messages carry the same
    // seven fields, with empty strings where there is nothing to say.
    expect(messages.map((m) => Object.keys(m))).toEqual(Array(4).fill(['chatId', 'recipientId', 'message', 'attachments', 'type', 'height', 'width']));
    // The type follows from the content: a picture alone is "image", one with a caption is
    // "caption/image". Sizes travel as strings, and are empty until a first picture has been sent.
    expect(messages.map(({ message, type, height, width }) => ({ message, type, height, width }))).toEqual([
      { message: 'On my way', type: 'text', height: '', width: '' },
      { message: '', type: 'image', height: '240', width: '320' },
      { message: 'Rally poster', type: 'caption/image', height: '240', width: '320' },
      { message: 'Thanks', type: 'text', height: '240', width: '320' },
    ]);
    // The stored name is digits, a hexadecimal part and the original file name, as in
    // "uploads/1700000000000-3fa9-img-1.jpg". Only its form can be checked.
    expect(messages[1].attachments).toMatch(new RegExp(`${UPLOADS}/uploads/\\d+-[0-9a-f]+-img-1\\.jpg$`));
    // Two uploads for two pictures: sending the same file again uploads it again.
    expect(backend.requests(UPLOADS)).toHaveLength(2);
  });

  test('a picture whose size can\'t be read still shows, in a square box', async ({ page, backend }) => {
    await openGroup(page, backend);
    // The name and type claim a JPEG, but the bytes can't be decoded, so no size can be found and
    // both are sent as "0".
    const sheet = await pickPicture(page, { name: 'scan.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not really a picture') });
    await sheet.getByRole('button', { name: 'Send picture' }).click();
    await expect.poll(() => sent(backend, 'sendMessage').length).toBe(1);
    expect(sent(backend, 'sendMessage')[0]).toMatchObject({ type: 'image', height: '0', width: '0' });
    const box = await bubbles(page).first().locator('.group-bubble__picture').boundingBox();
    // A box collapsed to nothing would also be as high as it is wide, so the lower limit has to
    // come along with the comparison.
    expect(box?.height).toBeGreaterThan(100);
    expect(box?.height).toBe(box?.width);
  });

  test('a failed upload sends nothing, with or without a caption, and keeps the caption', async ({ page, backend }) => {
    await openGroup(page, backend);
    backend.fail({ path: UPLOADS, mode: 'status', status: 500 });
    const bare = await pickPicture(page, PICTURE);
    await bare.getByRole('button', { name: 'Send picture' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Upload failed with status code: 500' })).toBeVisible();

    // A rule is used up by the request it fails, so the second attempt needs a new one.
    backend.fail({ path: UPLOADS, mode: 'status', status: 500 });
    const captioned = await pickPicture(page, PICTURE);
    await captioned.getByRole('textbox', { name: 'Add Caption...' }).fill('Poster draft');
    await captioned.getByRole('button', { name: 'Send picture' }).click();
    // Failed uploads are recorded too, which makes the count 2 once both attempts have reached the
    // backend.
    await expect.poll(() => backend.requests(UPLOADS).length).toBe(2);
    // The caption moves into the message field, where it can be sent or edited. Waiting for it
    // also ensures the failure has been handled before the empty send record is checked.
    await expect(composer(page)).toHaveValue('Poster draft');
    expect(sent(backend, 'sendMessage')).toEqual([]);
    await expect(bubbles(page).filter({ hasText: 'Poster draft' })).toHaveCount(0);
  });

  test('the back arrow and the back key each send "chatClosed", and the inbox is asked again', async ({ page, backend }) => {
    await openGroup(page, backend);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(groupCard(page, 'Ward 12 Volunteers')).toBeVisible();
    await expect.poll(() => sent(backend, 'chatClosed')).toEqual([{ chatId: 'g1' }]);
    // The first request came from opening the tab, the second from returning to it; coming back
    // from the next chat makes three.
    await expect.poll(() => sentCount(backend, 'getGroupChatInboxList')).toBe(2);
    // Opening the chat read it: the unread badge is gone in the new inbox.
    await expect(groupCard(page, 'Ward 12 Volunteers').getByLabel(/unread/)).toHaveCount(0);

    await groupCard(page, 'Booth Captains').click();
    await expect(page.getByRole('heading', { name: 'Booth Captains' })).toBeVisible();
    await pressBack(page);
    await expect(groupCard(page, 'Booth Captains')).toBeVisible();
    // The full list in order shows that each way out reports its own chat, and does so once.
    await expect.poll(() => sent(backend, 'chatClosed')).toEqual([{ chatId: 'g1' }, { chatId: 'g2' }]);
    await expect.poll(() => sentCount(backend, 'getGroupChatInboxList')).toBe(3);
  });

  test('another chat\'s list pushed while a chat is open is ignored', async ({ page, backend }) => {
    await openGroup(page, backend);
    // Pushed to u1 while g1 is open, but the message in it belongs to g2. The payload's field
    // names must stay spelled as they are here.
    backend.emit('messageList', {
      sucess: true,
      data: [{ messageId: 'x1', chatId: 'g2', senderId: 'u4', content: 'Meant for Booth Captains', type: 'text', messageTime: new Date().toISOString() }],
    }, 'u1');
    // Pushes arrive in order: once this chat's own next list shows, the other one has been handled.
    await composer(page).fill('Still here');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(bubbles(page).first()).toContainText('Still here');
    await expect(page.getByText('Meant for Booth Captains')).toHaveCount(0);
    // Three messages were there from the start and one was just sent. Had the pushed list been
    // taken in, the count or the texts would differ.
    await expect(bubbles(page)).toHaveCount(4);
  });

  test('after the connection drops and comes back the chat catches up, nothing twice', async ({ page, backend }) => {
    await openGroup(page, backend);
    // Connected before the drop, so this member is ready to post during the gap; dropConnectionsOf
    // closes only the sockets of u1.
    const other = await memberSocket(backend, 'token-user-2');
    try {
      // The wait for the app's console line is set up before the connection is closed, since the
      // line could appear at once. Nothing may be sent until it has been seen, or the message
      // could still arrive by the ordinary push.
      const down = page.waitForEvent('console', (m) => m.text().startsWith('Socket disconnected'));
      dropConnectionsOf(backend, 'u1');
      await down;
      // Sent while the user's connection is down: the push goes to nobody on this phone.
      other.emit('sendMessage', { chatId: 'g1', recipientId: '', message: 'Posted while you were away', attachments: '', type: 'text', height: '', width: '' });
      // Typed after the connection was lost: the text must be neither dropped nor sent again when
      // the connection returns.
      await composer(page).fill('Typed offline');
      await page.getByRole('button', { name: 'Send', exact: true }).click();

      await expect(page.getByText('Posted while you were away')).toBeVisible();
      await expect(page.getByText('Typed offline')).toBeVisible();
      // The three messages from before plus the two new ones. If either had been added a second
      // time, there would be six.
      await expect(bubbles(page)).toHaveCount(5);
      await expect(bubbles(page).filter({ hasText: 'Typed offline' })).toHaveCount(1);
      // The second "chatOpened" is sent after reconnecting, without the user leaving the chat.
      await expect.poll(() => sent(backend, 'chatOpened')).toEqual([{ chatId: 'g1', recipientId: '' }, { chatId: 'g1', recipientId: '' }]);
      // The other member's message went through the same event but isn't counted, because sent
      // looks at u1 only.
      expect(sent(backend, 'sendMessage')).toHaveLength(1);
    } finally {
      // Runs even when a check above fails, so the second member's connection doesn't outlive the
      // test.
      other.close();
    }
  });
});

test.describe('details, media and files', () => {
  test('the title opens the details with members, and a member opens the profile', async ({ page, backend }) => {
    await openGroup(page, backend);
    await page.getByRole('button', { name: 'Ward 12 Volunteers details' }).click();
    await expect(page.getByText('Door-to-door planning')).toBeVisible();
    await expect(page.getByRole('button', { name: '1 Photo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '3 Members' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Invite Members' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share Via Link' })).toBeVisible();
    const members = page.getByRole('list', { name: 'Members' }).getByRole('button');
    // Name and place sit in separate elements and toHaveText joins their texts without a space,
    // which is why they run together here. The array also fixes the order and number of members.
    await expect(members).toHaveText(['Asha RoyBhowanipore | Kolkata', 'Bikram DasBally | Howrah', 'Chandni SenSerampore | Hooghly']);
    expect(backend.requests('/api/v1/dev/chat').map((r) => r.query)).toEqual([{ chatId: 'g1' }]);

    // Counted from zero, so this is the second member, whose id is expected below.
    await members.nth(1).click();
    await expect(page.getByRole('list', { name: 'Members' })).toBeHidden();
    // The public profile of u2, whether drawn by its own screen or still the placeholder.
    const placeholder = page.getByTestId('placeholder-ViewPublicProfileVc');
    // Accepts either sign that the right profile was opened: the placeholder's text or the user id
    // in a profile request. The choice is made anew on every poll, so it doesn't matter which of
    // them appears or when.
    await expect
      .poll(async () =>
        (await placeholder.count()) > 0
          ? await placeholder.textContent()
          : backend.requests('/api/user/get_user_profile').map((r) => (r.body as { user_id?: string }).user_id).join(),
      )
      .toContain('u2');
  });

  test('media, links and docs each ask for their own type; a picture opens full screen', async ({ page, backend }) => {
    // Must be registered before openGroup loads the app, as an init script runs only on later page
    // loads. It replaces window.open with a recorder, so a tapped link leaves its address in a
    // list and no window opens.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.defineProperty(window, 'openedAddresses', { value: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openGroup(page, backend, 'Ward 9 Women', 'busyInbox');
    await page.getByRole('button', { name: 'Ward 9 Women details' }).click();
    await page.getByRole('button', { name: 'Shared Links' }).click();

    // A function and not a value, so that the record is read when the check is made, after the
    // tabs have been visited.
    const mediaTypes = () => backend.requests('/api/v1/dev/chat/media').map((r) => r.query.mediaType);
    await expect(page.getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Links' }).click();
    const links = page.getByRole('list', { name: 'Links' }).getByRole('button');
    await expect(links).toHaveText(['https://example.org/ward-9', 'javascript:alert(1)']);
    // The script address is tapped before the web address. Had it been passed to window.open, it
    // would stand first in the list, so finding only the web address shows that the earlier tap
    // opened nothing.
    await links.nth(1).click();
    await links.nth(0).click();
    await expect.poll(() => page.evaluate(() => (Reflect.get(window, 'openedAddresses') as string[]).slice())).toEqual(['https://example.org/ward-9']);
    await page.getByRole('tab', { name: 'Docs' }).click();
    await expect(page.getByText('Documents content goes here')).toBeVisible();
    // One request per tab, in the order visited: pictures with "1", links with "2", documents with
    // "3". The check comes before the return to Media, so that visit can't affect it.
    expect(mediaTypes()).toEqual(['1', '2', '3']);

    await page.getByRole('tab', { name: 'Media' }).click();
    await page.getByRole('button', { name: 'Open picture' }).click();
    await expect(page.locator('.full-picture').getByRole('img', { name: 'Picture' })).toBeVisible();
    // Closing the full-screen picture must lead back to the media page it was opened from.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Open picture' })).toBeVisible();
  });

  test('a slow reply for one tab never shows on another', async ({ page, backend }) => {
    await openGroup(page, backend);
    await page.getByRole('button', { name: 'Ward 12 Volunteers details' }).click();
    // Set before the media page opens, so the rule catches the request for pictures. It is spent
    // on that one, and the links asked for next are answered without the delay.
    backend.fail({ path: '/api/v1/dev/chat/media', mode: 'stall', delayMs: 1500 });
    await page.getByRole('button', { name: '1 Photo' }).click();
    await page.getByRole('tab', { name: 'Links' }).click();
    const links = page.getByRole('list', { name: 'Links' });
    await expect(links).toHaveText('https://example.org/ward-12-plan');
    // Proving that nothing happens: the stalled pictures reply lands meanwhile and stays on its tab.
    await page.waitForTimeout(2000);
    // The wait of 2000 ms outlasts the 1500 ms stall by half a second, so the late reply has had
    // time to arrive before the links are checked again.
    await expect(links).toHaveText('https://example.org/ward-12-plan');
    await expect(page.getByRole('list', { name: 'Pictures' })).toHaveCount(0);
    // Back on its own tab the picture must show, so the late reply hasn't left that tab empty
    // either.
    await page.getByRole('tab', { name: 'Media' }).click();
    await expect(page.getByRole('list', { name: 'Pictures' }).getByRole('button')).toHaveCount(1);
  });
});
