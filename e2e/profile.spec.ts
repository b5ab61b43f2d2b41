/*
 * Covers the own profile, other users' profiles, page profiles, the follow lists and the edit
 * form, each reached the way a user would reach it or through a notification event. The tests sign
 * in as one of two users and read the outcome from the screen, the device's stored values, the
 * backend's request log and the recorded shares or opened addresses. Paging tests scroll until the
 * expected total shows, then compare the logged page numbers, so an extra or repeated request
 * fails them. Extra content and failures are arranged before the step that should meet them.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { expect, openedAddresses, pressBack, recordOutside, sharedItems, startSignedIn, test } from './fixtures';

/**
 * Asha is the user whose own profile is opened, and Bikram sees hers from outside. The tokens
 * matter beyond signing in: the publishing helper takes Asha's to create content under her
 * account.
 */
const ASHA = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };
const BIKRAM = { is_login: 'true', access_token: 'token-user-2', user_id: 'u2', language: 'en' };

/**
 * Values are read from localStorage under the prefix the Preferences plugin uses on the web. A key
 * that was never written gives null, which the failed-update test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Publishes as another device would, through the stand-in's own create calls. */
async function publish(page: Page, backend: DevServer, token: string, posts: number, shorts: number) {
  // The token decides whose content this becomes. The calls go through Playwright's request client
  // and not through the app, so the app's screens know nothing of them until they load.
  const headers = { Authorization: `Bearer ${token}` };
  // Four pictures are used in turn: i = 3 takes img-4 and i = 4 starts again at img-1. The media
  // list is itself sent as a JSON string inside the body.
  for (let i = 0; i < posts; i++) {
    const reply = await page.request.post(`${backend.url}/api/post/createpost`, {
      headers,
      data: { media_type: 'image', media: JSON.stringify([`/media/img-${(i % 4) + 1}.jpg`]), post_title: `Extra ${i}`, post_description: '' },
    });
    // A create call that failed would otherwise show up much later, as a grid that never reaches
    // its total.
    expect(reply.ok()).toBe(true);
  }
  for (let i = 0; i < shorts; i++) {
    const reply = await page.request.post(`${backend.url}/api/shorts/create`, {
      headers,
      data: { video_url: '/media/clip-1.mp4', video_thumbnail_url: '/media/thumb-1.jpg', short_title_en: `Extra ${i}` },
    });
    expect(reply.ok()).toBe(true);
  }
}

/** Scrolls an ion-content's own scroller. */
async function scrollBy(page: Page, testId: string, dy: number) {
  // The browser stops a scroll at either end, so a distance far larger than the list, such as 5000
  // or -20000, simply means "to the end" or "to the top".
  await page.getByTestId(testId).evaluate((el, by) => el.shadowRoot?.querySelector('[part="scroll"]')?.scrollBy(0, by), dy);
}

/** Drags the list down from its top, as a pull to refresh. */
async function pullDown(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pointer goes down 20 pixels below the top edge and travels to 400 in steps of 20, so the
  // page sees a continuous drag and not one jump. The list has to be at its top already, or the
  // drag isn't a pull to refresh.
  for (let y = 40; y <= 400; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/**
 * Calls for other users are left out. Pages come back as strings here, because they travel in the
 * query; the post and follow lists send them as numbers in the body.
 */
const shortPages = (backend: DevServer, userId: string) =>
  backend.requests('/api/shorts/list').filter((r) => r.query.user_id === userId).map((r) => String(r.query.page));
/**
 * The kind completes the path, for example "followers", and the pages stay in the order they were
 * asked for, so a refresh shows as a new 1.
 */
const followPages = (backend: DevServer, kind: string) =>
  backend.requests(`/api/user/get_user_${kind}`).map((r) => (r.body as { page: number }).page);

test.describe('own profile', () => {
  test('the avatar opens it with the counters; a new picture shows once the profile has it; share carries the picture', async ({ page, backend }) => {
    await recordOutside(page);
    await startSignedIn(page, ASHA);
    await page.getByTestId('app-bar').getByRole('button', { name: 'Profile' }).click();
    const header = page.getByTestId('profile-header');
    await expect(header).toContainText('Asha Roy');
    await expect(header).toContainText('Volunteer coordinator, ward 12.');
    // The number and its label are separate pieces of text, so the pattern allows any white space
    // between them, or none.
    await expect(header.getByRole('button', { name: /27\s*Following/ })).toBeVisible();
    await expect(header.getByRole('button', { name: /47\s*Followers/ })).toBeVisible();
    await expect(header).toContainText('Level');
    // Stored strings carry an "s:" prefix, so the code ASHA01 is expected as "s:ASHA01". The value
    // is polled for because it is written some time after the header appears.
    await expect.poll(() => stored(page, 'referralCode')).toBe('s:ASHA01');
    // The own profile of a publishing user shows the content tabs.
    await expect(page.getByRole('tab', { name: 'Post' })).toBeVisible();

    await header.getByRole('button', { name: 'Profile Picture' }).click();
    const dialog = page.getByRole('dialog', { name: 'Profile Picture' });
    // The wait for the file chooser is set up before the tap that opens it, since the event isn't
    // repeated for a late listener.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Change' }).click();
    await (await chooser).setFiles('devserver/media/avatar-3.jpg');
    await expect.poll(() => backend.requests('/api/user/edituserprofile').length).toBe(1);
    const sent = backend.requests('/api/user/edituserprofile')[0].body as Record<string, string>;
    // The update carries an address under the upload path that keeps the file's name, so the
    // picture was uploaded first and the profile then pointed at it.
    expect(sent.profile_pic).toMatch(/\/upload\/.*avatar-3\.jpg$/);
    // Changing the picture sends the other profile fields along with their current values.
    expect(sent).toMatchObject({ name: 'Asha Roy', bio: 'Volunteer coordinator, ward 12.', email: 'asha@example.org' });
    await expect(header.locator('.profile-avatar img')).toHaveAttribute('src', sent.profile_pic);
    await expect.poll(() => stored(page, 'user_image')).toBe(`s:${sent.profile_pic}`);
    // The profile was asked again only after the update.
    const order = backend.requests().filter((r) => /edituserprofile|get_user_profile/.test(r.path)).map((r) => r.path.split('/').pop());
    // The profile was already fetched on opening, so just the last two calls are compared. Each
    // path is cut to its final segment, which turns /api/user/edituserprofile into
    // edituserprofile.
    expect(order.slice(-2)).toEqual(['edituserprofile', 'get_user_profile']);

    await header.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedItems(page).then((s) => s.length)).toBe(1);
    const [shared] = await sharedItems(page);
    expect(shared.text).toMatch(/^View My Profile : Asha Roy\n\S+/);
    const asked = JSON.stringify(backend.requests('/shortlinks').at(-1)!.body);
    // Decoded, this reads screenPath=profileView&id=u1, the app link wrapped inside the short
    // link's address.
    expect(asked).toContain('screenPath%3DprofileView%26id%3Du1');
    expect(shared.files).toHaveLength(1);
    expect(shared.files[0].type).toBe('image/jpeg');
  });

  test('without a picture: the person icon, a tap picks at once, and share sends the text and link alone', async ({ page, backend }) => {
    // The seed has to be in place before signing in, because the app loads the profile from it.
    backend.reset('profileWithoutPicture');
    await recordOutside(page);
    await startSignedIn(page, ASHA);
    await page.getByTestId('app-bar').getByRole('button', { name: 'Profile' }).click();
    const header = page.getByTestId('profile-header');
    // The name is awaited first; an absent picture would otherwise be found just as well in a
    // header that had not loaded.
    await expect(header).toContainText('Asha Roy');
    await expect(header.locator('.profile-avatar img')).toHaveCount(0);
    await expect(header.locator('.profile-avatar ion-icon')).toBeVisible();

    // Sharing comes before picking, because the pick below gives the profile a picture and the
    // share would no longer be the one without.
    await header.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedItems(page).then((s) => s.length)).toBe(1);
    const [shared] = await sharedItems(page);
    expect(shared.files).toEqual([]);
    expect(shared.text).toMatch(/^View My Profile : Asha Roy\n\S+/);

    const chooser = page.waitForEvent('filechooser');
    await header.getByRole('button', { name: 'Profile Picture' }).click();
    // With no picture to show, the tap goes straight to the file chooser, so the dialog seen in
    // the test above must not appear.
    await expect(page.getByRole('dialog', { name: 'Profile Picture' })).toHaveCount(0);
    await (await chooser).setFiles('devserver/media/avatar-2.jpg');
    await expect(header.locator('.profile-avatar img')).toHaveAttribute('src', /avatar-2\.jpg$/);
  });

  test('a failed update keeps the old picture and says so', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await page.getByTestId('app-bar').getByRole('button', { name: 'Profile' }).click();
    const header = page.getByTestId('profile-header');
    const before = await header.locator('.profile-avatar img').getAttribute('src');
    // The failure sits on the profile update and not on the upload, so the picture can be picked
    // and sent before things go wrong.
    backend.fail({ path: '/api/user/edituserprofile', mode: 'status', status: 500, body: { message: 'Storage is down' } });
    await header.getByRole('button', { name: 'Profile Picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Profile Picture' }).getByRole('button', { name: 'Change' }).click();
    await (await chooser).setFiles('devserver/media/avatar-3.jpg');
    // The notice needs the pick, the upload and the refused update to finish, hence the longer
    // wait.
    await expect(page.getByRole('status').filter({ hasText: 'Storage is down' })).toBeVisible({ timeout: 15_000 });
    await expect(header.locator('.profile-avatar img')).toHaveAttribute('src', before!);
    // After a successful update this key holds the new address, as the first test shows. Null here
    // means the failed one left nothing behind on the device.
    expect(await stored(page, 'user_image')).toBeNull();
  });
});

test.describe('public user profile', () => {
  test('from a feed card: follow and unfollow, both grids page to the end and open their item', async ({ page, backend }) => {
    // The totals below are 21 posts and 12 shorts, so the seed has to hold 9 posts and 4 shorts of
    // hers before these 12 and 8 are added. A change to the seed moves those totals and the page
    // counts.
    await publish(page, backend, 'token-user-1', 12, 8);
    await startSignedIn(page, BIKRAM);
    await page.getByRole('tab', { name: 'Feed' }).click();
    await page.locator('article').getByRole('button', { name: 'Open Asha Roy' }).first().click();
    const profile = page.getByTestId('public-profile');
    await expect(profile.getByTestId('profile-header')).toContainText('Asha Roy');

    // u2 follows u1 already; the server decides each toggle and the button shows its answer.
    const follow = profile.getByTestId('profile-header').getByRole('button', { name: /^Follow(ing)?$/ });
    // The button is matched by its whole name in either state, so one locator follows it through
    // each toggle, and the "Following" and "Followers" counters, whose names start with a number,
    // are left out.
    await expect(follow).toHaveText('Following');
    await follow.click();
    await expect(follow).toHaveText('Follow');
    await follow.click();
    await expect(follow).toHaveText('Following');
    expect(backend.requests('/api/user/user_follow_unfollow')).toHaveLength(2);
    await expect(profile.getByRole('button', { name: 'Message' })).toBeVisible();

    // 21 posts: pages of 10, 10 and 1; nothing is asked after the last.
    const grid = profile.getByTestId('posts-grid');
    // Scrolling is repeated until the whole grid is there, because each new page pushes the end
    // further down and one scroll can't bring in both remaining pages.
    await expect(async () => {
      await scrollBy(page, 'public-profile', 3000);
      await expect(grid.getByRole('button', { name: /^Post \d+$/ })).toHaveCount(21, { timeout: 500 });
    }).toPass({ timeout: 20_000 });
    // One more scroll at the very end gives the app a reason to ask for a fourth page, which the
    // request log must not show.
    await scrollBy(page, 'public-profile', 3000);
    await page.waitForTimeout(500); // nothing more may be asked
    // Just the calls that name u1 are kept, so lists loaded for other screens don't disturb the
    // page order.
    const listed = backend.requests('/api/post/listpost').map((r) => r.body as Record<string, unknown>).filter((b) => b.user_id === 'u1');
    expect(listed.map((b) => b.page)).toEqual([1, 2, 3]);
    expect(listed[0]).toMatchObject({ page_id: '', limit: 10 });

    await grid.getByRole('button', { name: 'Post 5' }).click();
    // The post list opens over the profile (its own screen, or the placeholder until it lands).
    await expect(profile).toBeHidden();
    // The profile was hidden by the post list, and back has to bring it into view again.
    await pressBack(page);
    await expect(profile).toBeVisible();

    // 12 shorts: a page of 10, then one of 2, which is the last.
    await profile.getByRole('tab', { name: 'Shorts 🔥' }).click();
    const shorts = profile.getByTestId('shorts-grid');
    await expect(async () => {
      await scrollBy(page, 'public-profile', 3000);
      await expect(shorts.getByRole('button', { name: /^Short \d+$/ })).toHaveCount(12, { timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await page.waitForTimeout(500);
    // A first page of 10 is full, so a second is asked for; that one brings 2, fewer than 10, and
    // ends the paging.
    expect(shortPages(backend, 'u1')).toEqual(['1', '2']);
    expect(backend.requests('/api/shorts/list').find((r) => r.query.user_id === 'u1')?.query).toMatchObject({ page_id: '' });
    // The name matches by substring, which is enough for 12 shorts. From 20 shorts on, "Short 2"
    // would also match "Short 20" and the click would be ambiguous.
    await shorts.getByRole('button', { name: 'Short 2' }).click();
    await expect(profile).toBeHidden();
    await pressBack(page);
    await expect(profile).toBeVisible();
  });

  test('a user without a picture shares the text and link alone; a user who does not publish shows rank cards', async ({ page }) => {
    await recordOutside(page);
    await startSignedIn(page, ASHA);
    await page.getByTestId('app-bar').getByRole('button', { name: 'Profile' }).click();
    await page.getByTestId('profile-header').getByRole('button', { name: /Following/ }).click();
    // The tap lands on the name, since the button in the same row toggles the follow and opens
    // nothing.
    await page.getByTestId('follow-row').filter({ hasText: 'Dev Mitra' }).getByText('Dev Mitra').click();
    const profile = page.getByTestId('public-profile');
    await expect(profile.getByTestId('profile-header')).toContainText('Dev Mitra');
    const cards = profile.getByTestId('rank-cards');
    // Given a list, the check wants exactly four groups in this order, so a missing, extra or
    // moved card fails.
    await expect(cards.getByRole('group')).toHaveText([/State Rank/, /District Rank/, /Tasks Done/, /Points Earned/]);
    // This comes after the cards are seen, so the lack of tabs is read from a profile that has
    // loaded.
    await expect(profile.getByRole('tab')).toHaveCount(0);

    await page.getByRole('button', { name: 'Share profile' }).click();
    await expect.poll(() => sharedItems(page).then((s) => s.length)).toBe(1);
    const [shared] = await sharedItems(page);
    expect(shared.files).toEqual([]);
    // The wording differs slightly from sharing one's own profile: there is no space before the
    // colon here, and there is one there.
    expect(shared.text).toMatch(/^View My Profile: Dev Mitra\n\S+/);
  });
});

test.describe('page profile', () => {
  test('its header, link, link menu and share; page A, then page B, then back shows A', async ({ page, backend, context }) => {
    // Reading the clipboard back later in the test needs this permission in the browser context.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordOutside(page);
    await startSignedIn(page, ASHA);
    // The notification event opens a page from wherever the app is, which lets the second page be
    // stacked on top of the first.
    const openPageProfile = (id: string) =>
      page.evaluate((pid) => window.dispatchEvent(new CustomEvent('pushMessageOpened', { detail: { data: { type: 'page', id: pid } } })), id);
    await openPageProfile('pg1');
    // While two page profiles are stacked, both headers are in the DOM. The last one belongs to
    // the page on top, and the locator moves with the stack.
    const header = page.getByTestId('page-header').last();
    await expect(header.getByRole('heading')).toHaveText('Lumo Updates');
    await expect(header).toContainText('@Lumo Updates');
    // The description is the text of its HTML, cut at 100 characters.
    await expect(header).toContainText('Official updates from Lumo and the campaign team');
    // The tag must not show up as text: the description is given as HTML, and just its words
    // belong on the screen.
    await expect(header).not.toContainText('<b>');
    await expect(header).toContainText('... more');
    const link = header.getByRole('button', { name: 'lumo-updates.example.org/official/...' });
    await link.click();
    // The button's label is shortened, yet the tap has to open the complete address, with its
    // scheme and full path.
    await expect.poll(() => openedAddresses(page)).toEqual(['https://www.lumo-updates.example.org/official/announcements']);

    const band = page.getByTestId('page-profile').last();
    // The menu answers to the pointer going down, so that event is sent alone, with a fixed
    // position near the upper right.
    await band.getByRole('button', { name: 'Profile link' }).dispatchEvent('pointerdown', { clientX: 380, clientY: 40 });
    await page.getByRole('menuitem', { name: 'Copy Profile URL' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Profile URL copied' })).toBeVisible();
    // The pattern checks the ending alone, the "/l/" part and a code, because the code differs
    // from link to link.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/l\/\w+$/);
    expect(JSON.stringify(backend.requests('/shortlinks').at(-1)!.body)).toContain('screenPath%3DpublicProfilePageView%26id%3Dpg1');

    // Building the link with the cover picture shares that picture too, so the copy may already
    // have opened a sheet: the Share button's own sheet is the one after those.
    const before = (await sharedItems(page)).length;
    await header.getByRole('button', { name: 'Share' }).click();
    // The count is taken relative to what was there: if the copy already opened one sheet, two are
    // awaited, and the newest is read.
    await expect.poll(() => sharedItems(page).then((s) => s.length)).toBe(before + 1);
    const shared = (await sharedItems(page)).at(-1)!;
    expect(shared.text).toMatch(/^Lumo Updates\n\S+/);
    expect(shared.files).toHaveLength(1);
    await expect(page.getByTestId('posts-grid').last()).toBeVisible();
    // Posts of the page are told apart from users' posts by the page id in the body.
    const pageAsks = backend.requests('/api/post/listpost').map((r) => r.body as Record<string, unknown>).filter((b) => b.page_id === 'pg1');
    expect(pageAsks[0]).toMatchObject({ page: 1, limit: 10, user_id: '' });

    await openPageProfile('pg2');
    await expect(page.getByTestId('page-header').last().getByRole('heading')).toHaveText('Youth Wing');
    await pressBack(page);
    await expect(page.getByTestId('page-header').last().getByRole('heading')).toHaveText('Lumo Updates');
    // One remaining header shows that going back removed the second page from the stack and didn't
    // just cover it.
    await expect(page.getByTestId('page-header')).toHaveCount(1);
  });

  test('a page that fails to load says why', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    // The failure is set after the app has started and before the event that opens the page, so it
    // meets the page's first load.
    backend.fail({ path: '/api/page/viewpage', mode: 'status', status: 500, body: { message: 'Page service down' } });
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('pushMessageOpened', { detail: { data: { type: 'page', id: 'pg1' } } })));
    await expect(page.getByText(/^Error: Exception: .*Page service down/)).toBeVisible();
  });
});

test.describe('follow lists', () => {
  test('followers page to the end; a row toggles; a refresh during a page load shows page 1 alone', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await page.getByTestId('app-bar').getByRole('button', { name: 'Profile' }).click();
    await page.getByTestId('profile-header').getByRole('button', { name: /Followers/ }).click();
    // The title may be exposed as a heading, as an ion-title or as both. Taking the first match
    // keeps two hits from counting as an ambiguous locator.
    await expect(page.getByRole('heading', { name: 'Followers' }).or(page.locator('ion-title', { hasText: 'Followers' })).first()).toBeVisible();
    const rows = page.getByTestId('follow-row');
    await expect(rows).toHaveCount(20);

    // u1 follows Arjun Basu (m1): the row's button reads the server's answer to each tap.
    const arjun = rows.filter({ hasText: 'Arjun Basu' });
    await expect(arjun.getByRole('button')).toHaveText('Following');
    // The tap is an unfollow, since the row starts out as "Following".
    await arjun.getByRole('button').click();
    await expect(arjun.getByRole('button')).toHaveText('Follow');

    // 47 followers: pages of 20, 20 and 7.
    await expect(async () => {
      await scrollBy(page, 'follow-content', 5000);
      await expect(rows).toHaveCount(47, { timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await scrollBy(page, 'follow-content', 5000);
    await page.waitForTimeout(500); // no page after the last
    expect(followPages(backend, 'followers')).toEqual([1, 2, 3]);

    // A refresh while page 2 is on its way: the late page 2 is dropped, page 1 shows alone.
    await scrollBy(page, 'follow-content', -20_000);
    await pullDown(page, 'follow-content');
    // The fourth call is the refresh. Once its 20 rows have replaced the 47, the list is ready to
    // page again.
    await expect.poll(() => followPages(backend, 'followers').length).toBe(4);
    await expect(rows).toHaveCount(20);
    // The delay is set after the refresh has finished, so the next call, page 2, is the one held
    // back for 2500 ms.
    backend.fail({ path: '/api/user/get_user_followers', mode: 'stall', delayMs: 2500 });
    await scrollBy(page, 'follow-content', 5000);
    // Seeing page 2 in the log before pulling makes sure the refresh really overlaps a running
    // load.
    await expect.poll(() => followPages(backend, 'followers')).toEqual([1, 2, 3, 1, 2]);
    await scrollBy(page, 'follow-content', -20_000);
    await pullDown(page, 'follow-content');
    await expect.poll(() => followPages(backend, 'followers')).toEqual([1, 2, 3, 1, 2, 1]);
    // Three seconds outlast the 2500 ms delay, so a late page that was still accepted would have
    // been added by the time the rows are counted.
    await page.waitForTimeout(3000); // the stalled page 2 has come back by now
    await expect(rows).toHaveCount(20);
    const names = await rows.allTextContents();
    // Twenty rows with twenty different texts mean that page 1 stands alone, with no row shown
    // twice.
    expect(new Set(names).size).toBe(20);
  });

  test('an empty list says so; a failed first page offers a retry', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await page.getByTestId('app-bar').getByRole('button', { name: 'Profile' }).click();
    // The failure is set once the profile is open, just before the list is asked for the first
    // time.
    backend.fail({ path: '/api/user/get_user_following', mode: 'status', status: 500, body: { message: 'List down' } });
    await page.getByTestId('profile-header').getByRole('button', { name: /Following/ }).click();
    const error = page.getByTestId('follow-error');
    await expect(error).toBeVisible();
    // A failed load must not look like an empty list, so the two messages are kept apart.
    await expect(page.getByText('No users found.')).toHaveCount(0);
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('follow-row')).toHaveCount(20);
  });
});

test.describe('edit profile', () => {
  test('refuses an incomplete form, picks a date, sends once on a double tap and closes only itself', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await page.getByTestId('app-bar').getByRole('button', { name: 'Profile' }).click();
    await page.getByTestId('profile-header').getByRole('button', { name: 'Edit Profile' }).click();
    const form = page.getByTestId('edit-profile');
    const submit = page.getByRole('button', { name: 'Submit' });
    const refused = page.getByRole('status').filter({ hasText: 'Please fill all required fields' });
    await expect(form.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Roy');
    // The name can't be edited here, but it still goes out with the update, as the request body
    // further down shows.
    await expect(form.getByRole('textbox', { name: 'Full Name' })).toBeDisabled();

    const bio = form.getByRole('textbox', { name: 'Bio' });
    // Spaces alone count as an empty bio.
    await bio.fill('   ');
    await submit.click();
    await expect(refused).toBeVisible();
    await bio.fill('  Ward 12 coordinator  ');

    const email = form.getByRole('textbox', { name: 'Email ID' });
    await email.fill('');
    await submit.click();
    await expect(refused).toBeVisible();
    await email.fill('asha@example.org');

    // The button and the dialog it opens share the field's name. The entry is matched exactly, so
    // a longer entry containing the same words isn't chosen instead.
    const choose = async (field: string, entry: string) => {
      await form.getByRole('button', { name: field }).click();
      await page.getByRole('dialog', { name: field }).getByRole('button', { name: entry, exact: true }).click();
    };
    // Picking the placeholder entry takes the choice back. Each field is filled in properly again
    // before the next is emptied, so every refusal has a single cause.
    await choose('Occupation', 'Select Occupation');
    await submit.click();
    await expect(refused).toBeVisible();
    await choose('Occupation', 'Engineer');
    await choose('Education', 'Select Education');
    await submit.click();
    await expect(refused).toBeVisible();
    await choose('Education', "Master's");
    // None of the refused attempts reached the server; the form stopped them itself.
    expect(backend.requests('/api/user/edituserprofile')).toHaveLength(0);

    // The picker opens at today and offers nothing after it.
    const today = await page.evaluate(() => {
      // The date is taken in the browser, whose clock and time zone the picker goes by and which
      // can differ from the test runner's. Months count from 0 there, so March comes as 2 and is
      // turned into 3.
      const d = new Date();
      return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
    });
    await form.getByRole('textbox', { name: 'Date Of Birth' }).click();
    const picker = page.getByTestId('dob-picker');
    // Month and year are part of the selector because the picker can hold neighbouring months too,
    // where the same day number occurs again.
    const day = (d: number) => picker.locator(`.calendar-day[data-month="${today.m}"][data-year="${today.y}"][data-day="${d}"]`);
    await expect(day(today.d)).toBeEnabled();
    // The next day is checked just while it surely falls in the same month. On the 27th that is
    // the 28th, which every month has; from the 28th on there may be no such day to look for.
    if (today.d < 28) await expect(day(today.d + 1)).toBeDisabled();
    // The first of the current month is never after today, so it can be chosen on whatever day the
    // test runs.
    await day(1).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByRole('textbox', { name: 'Date Of Birth' })).toHaveValue(`1/${today.m}/${today.y}`);

    // The 800 ms delay keeps the first update on its way while the second tap arrives, which is
    // the moment a double send could happen.
    backend.fail({ path: '/api/user/edituserprofile', mode: 'stall', delayMs: 800 });
    await submit.dblclick();
    await expect(page.getByRole('status').filter({ hasText: 'Profile updated successfully!' })).toBeVisible({ timeout: 10_000 });
    expect(backend.requests('/api/user/edituserprofile')).toHaveLength(1);
    // The bio goes out without its outer spaces. The gender wasn't touched in this test, so its
    // value comes from the loaded profile.
    expect(backend.requests('/api/user/edituserprofile')[0].body).toMatchObject({
      name: 'Asha Roy', bio: 'Ward 12 coordinator', birth_date: `1/${today.m}/${today.y}`, gender: 'Female',
      occupation: 'Engineer', education: "Master's", email: 'asha@example.org',
    });
    // The form closes itself two seconds later; the profile below reloads, nothing else closes.
    await expect(form).toHaveCount(0, { timeout: 5000 });
    const header = page.getByTestId('profile-header');
    await expect(header).toContainText('Ward 12 coordinator');
    // A second close, caused by the second tap, would need a moment to show; after this pause the
    // profile must still be there.
    await page.waitForTimeout(500);
    await expect(header).toBeVisible();
  });

  test('a refused update shows the server\'s reason and keeps the form', async ({ page, backend }) => {
    await startSignedIn(page, ASHA);
    await page.getByTestId('app-bar').getByRole('button', { name: 'Profile' }).click();
    await page.getByTestId('profile-header').getByRole('button', { name: 'Edit Profile' }).click();
    const form = page.getByTestId('edit-profile');
    // The form lets this value through, as it is not empty, and the refusal comes from the
    // server's own check with no failure planned here.
    await form.getByRole('textbox', { name: 'Email ID' }).fill('not-an-address');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'An unexpected error occurred: Exception: Invalid email' })).toBeVisible();
    // What was typed stays in the field, so the user can correct it and send again.
    await expect(form.getByRole('textbox', { name: 'Email ID' })).toHaveValue('not-an-address');
    expect(backend.requests('/api/user/edituserprofile')).toHaveLength(1);
  });
});
