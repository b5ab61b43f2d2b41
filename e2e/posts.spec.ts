/*
 * Exercises a post's like, bookmark, report, download and comment actions on the screens where a
 * post can open. Most tests go through the feed and tap part of a card; the view-post tests
 * instead start the app and dispatch the browser events that stand for a link or a notification.
 * Each screen is held as a scope locator, and the shared helpers for tiles, menus and scrolling
 * work inside it. Actions are checked twice, once on the screen and once in the bodies the backend
 * logged. Planned failures are set just before the action they should hit.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { COMMENTS_SHIFT } from '../devserver/routes/feed';
import { backReady, expect, pressBack, seedPrefs, startSignedIn, test } from './fixtures';

// Every place a post opens: the detail from a picture card, its comments, the post on a page
// of its own (links, notifications), and a profile's post list.

const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en', user_name: 'Asha Roy' };

const card = (page: Page, id: string) => page.locator(`article[data-post-id="${id}"]`);
const bodies = (backend: DevServer, path: string) => backend.requests(path).map((l) => l.body);
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * A scope is required because more than one screen can be in the DOM, each with its own comment
 * tiles.
 */
const tiles = (scope: Locator) => scope.getByTestId('comment-tile');

/** Scrolls an ion-content's own scroller to its end (or by `dy`). */
async function scrollContent(content: Locator, dy?: number) {
  // The ion-content element itself doesn't scroll; the scrolling box sits in its shadow root. The
  // distance is passed in as an argument because the function runs in the browser and can't see
  // the test's variables. Without the inner box the call does nothing.
  await content.evaluate((el, by) => {
    const s = el.shadowRoot?.querySelector('[part="scroll"]');
    if (s) s.scrollTop = by === undefined ? s.scrollHeight : s.scrollTop + by;
  }, dy);
}
/**
 * A missing scroller gives -1 and not 0, so a check for "back at the top" can't pass just because
 * nothing was found.
 */
const scrollTopOf = (content: Locator) => content.evaluate((el) => el.shadowRoot?.querySelector('[part="scroll"]')?.scrollTop ?? -1);

async function openFeed(page: Page) {
  // The preferences are seeded before the first navigation, so the app finds them when it starts.
  await seedPrefs(page, SIGNED_IN);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(card(page, 'p1')).toBeVisible();
}

async function openDetail(page: Page, id = 'p1') {
  await openFeed(page);
  // The card's time opens the detail with the card's own record.
  await card(page, id).locator('.feed-card__time').click();
  const detail = page.getByTestId('post-detail');
  await expect(detail).toBeVisible();
  // Waiting for a tile means the first page of comments is in before a test scrolls, counts or
  // replies.
  await expect(tiles(detail).first()).toBeVisible();
  return detail;
}

const openMenu = async (page: Page, scope: Locator) => {
  await scope.getByRole('button', { name: 'Post options' }).click();
  return page.getByRole('menu');
};

/** Plays the platform: a link or a tapped "post" notification while the app runs. */
const openLink = (page: Page, url: string) => page.evaluate((u) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: u } })), url);
/**
 * The payload sits two levels deep, in detail.data, with the kind and the id side by side. The
 * profile tests use the same event with the kind "page".
 */
const tapPostNotification = (page: Page, id: string) =>
  page.evaluate((i) => window.dispatchEvent(new CustomEvent('pushMessageOpened', { detail: { data: { type: 'post', id: i } } })), id);

test('a card like the server refuses is put back after its error', async ({ page, backend }) => {
  await openFeed(page);
  // The failure carries its own message, and the dialog below must show that text, which proves
  // the server's reason reaches the reader.
  backend.fail({ path: '/api/post/likepost', mode: 'status', status: 500, body: { message: 'Likes are resting' } });
  const like = card(page, 'p2').getByRole('button', { name: 'Like' });
  await expect(like).toHaveText('7');
  await like.click();
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await expect(alert).toContainText('Likes are resting');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(like).toHaveText('7');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
});

test.describe('post detail', () => {
  test('like after the server agrees, bookmark at once with its notice', async ({ page, backend }) => {
    const detail = await openDetail(page);
    // Names match by substring unless exact is set, so a plain "Like" could also pick up the "Like
    // comment" buttons on the tiles.
    const like = detail.getByRole('button', { name: 'Like', exact: true });
    await expect(like).toHaveText('1  Like');
    await like.click();
    await expect(like).toHaveText('2  Like');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The detail sends "clap" as the like type, while the view-post screen sends "heart" for the
    // same endpoint.
    expect(bodies(backend, '/api/post/likepost')).toEqual([{ post_id: 'p1', like_type: 'clap' }]);

    // p1 starts bookmarked by u1; the menu offers the other state after a tap.
    await (await openMenu(page, detail)).getByRole('menuitem', { name: 'Bookmark' }).click();
    await expect(snack(page, 'Bookmarked Sucessfully')).toBeVisible();
    expect(bodies(backend, '/api/post/bookmarkpost')).toEqual([{ post_id: 'p1' }]);
  });

  test('comments page to the end, and a page repeating shown ones adds only the new', async ({ page, backend }) => {
    // The scenario is loaded before the post opens, because the first page of comments is fetched
    // on opening.
    backend.reset(COMMENTS_SHIFT);
    const detail = await openDetail(page);
    await expect(tiles(detail)).toHaveCount(10);
    // Each attempt scrolls to the end again, since the end moves as tiles are added. The inner
    // wait is short, 500 ms, so that a scroll that came too early is soon repeated within the 10
    // seconds allowed.
    await expect(async () => {
      await scrollContent(detail);
      await expect(tiles(detail)).toHaveCount(13, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    const shown = await tiles(detail).evaluateAll((els) => els.map((e) => e.getAttribute('data-comment-id')));
    // A count of 13 could hide a repeated comment together with a lost one; 13 different ids rule
    // that out.
    expect(new Set(shown).size).toBe(13);
    // The second page came back short: no spinner, and no third page.
    await expect(detail.getByRole('progressbar', { name: 'Loading more comments' })).toHaveCount(0);
    await scrollContent(detail);
    await page.waitForTimeout(300); // nothing more may be asked for
    expect(backend.requests('/api/post/get_post_comments').map((l) => (l.body as { page: string }).page)).toEqual(['1', '2']);
  });

  test('a reply raises the count; an own reply that the server refuses to delete stays', async ({ page, backend }) => {
    const detail = await openDetail(page);
    const first = tiles(detail).first();
    const repliesButton = first.getByRole('button', { name: 'Replies' });
    // The button's text begins with the number, so "2 Replies" splits into "2" and gives 2. The
    // count is read and not fixed, and the checks below work relative to it: 3 after the reply, 2
    // again after the delete.
    const before = Number((await repliesButton.innerText()).split(' ')[0]);
    await first.getByRole('button', { name: 'Reply', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Reply' });
    await dialog.getByRole('textbox', { name: 'Add a comment' }).fill('  Count me in too');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(repliesButton).toHaveText(`${before + 1} Replies`);
    const commentId = await first.getAttribute('data-comment-id');
    // A reply is sent exactly as typed, leading spaces included. The comments screen differs: it
    // trims its text before sending.
    expect(bodies(backend, '/api/post/create_post_comment')).toEqual([{ post_id: 'p1', content: '  Count me in too', parent_comment_id: commentId }]);

    await repliesButton.click();
    const mine = first.getByTestId('reply-tile').filter({ hasText: 'Count me in too' });
    await expect(mine).toBeVisible();
    // The refusal comes as HTTP 200 with a 403 inside the body, so an app that looked at the
    // transport status alone would remove the reply.
    backend.fail({ path: '/api/post/delete_post_comment', mode: 'status', status: 200, body: { status: 403, message: 'Not now' } });
    await mine.getByRole('button', { name: 'Delete comment' }).click();
    // The request has to be seen first; otherwise the reply might still be there simply because
    // the delete had not been sent yet.
    await expect.poll(() => backend.requests('/api/post/delete_post_comment').length).toBe(1);
    await page.waitForTimeout(300); // a refused delete must leave the reply in place
    await expect(mine).toBeVisible();
    await expect(repliesButton).toHaveText(`${before + 1} Replies`);

    // The planned refusal has been used up by now, so the same button gets through to the server's
    // real handling and the reply goes.
    await mine.getByRole('button', { name: 'Delete comment' }).click();
    await expect(mine).toHaveCount(0);
    await expect(repliesButton).toHaveText(`${before} Replies`);
  });

  test('a report carries the details once; the next report goes without them', async ({ page, backend }) => {
    const detail = await openDetail(page, 'p2');
    await (await openMenu(page, detail)).getByRole('menuitem', { name: 'Report' }).click();
    await page.getByRole('dialog', { name: 'Report Feed' }).getByRole('button', { name: 'Something else' }).click();
    const details = page.getByRole('dialog', { name: 'Add more details' });
    // The outer spaces are dropped and the text is joined to the chosen reason: " spam ring "
    // arrives as "Something else - spam ring".
    await details.getByRole('textbox', { name: 'Details' }).fill(' spam ring ');
    await details.getByRole('button', { name: 'Submit' }).click();
    await expect(snack(page, 'Post reported successfully!')).toBeVisible();

    await (await openMenu(page, detail)).getByRole('menuitem', { name: 'Report' }).click();
    await page.getByRole('dialog', { name: 'Report Feed' }).getByRole('button', { name: 'False information' }).click();
    // The stand-in takes one report per reader; its refusal shows as the error dialog.
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await expect(alert).toContainText('You have already reported this post');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Both attempts reach the server, the refused one too. The second entry shows that details
    // from the first report aren't carried over.
    expect(bodies(backend, '/api/post/reportpost').map((b) => (b as { report_reason: string }).report_reason)).toEqual([
      'Something else - spam ring',
      'False information',
    ]);
  });

  test('the back key closes the open menu before it leaves the detail', async ({ page }) => {
    const detail = await openDetail(page);
    await backReady(page);
    await openMenu(page, detail);
    await expect(page.getByRole('menu')).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(detail).toBeVisible();
    // With the menu gone, the second press acts on the screen itself.
    await pressBack(page);
    await expect(detail).toHaveCount(0);
  });

  test('download saves the picture under a time-stamped name', async ({ page }) => {
    const detail = await openDetail(page);
    // Listening starts before the menu is opened, so a quick download can't slip by unnoticed.
    const saved = page.waitForEvent('download');
    await (await openMenu(page, detail)).getByRole('menuitem', { name: 'Download' }).click();
    expect((await saved).suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
    await expect(snack(page, 'Downloaded successfully!')).toBeVisible();
  });
});

test.describe('comments screen', () => {
  async function openComments(page: Page, id = 'p1') {
    await openFeed(page);
    await card(page, id).getByRole('button', { name: 'Comments' }).click();
    const screen = page.getByTestId('post-comments');
    await expect(tiles(screen).first()).toBeVisible();
    return screen;
  }

  test('a new comment shows on top; offline the alert shows and the text stays', async ({ page, backend }) => {
    const screen = await openComments(page);
    const field = screen.getByRole('textbox', { name: 'Please enter your message' });
    await field.fill('  First from me  ');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(tiles(screen).first()).toContainText('First from me');
    await expect(tiles(screen).first()).toContainText('Asha Roy');
    await expect(tiles(screen).first().getByRole('button', { name: 'Delete comment' })).toBeVisible();
    await expect(field).toHaveValue('');
    // The two spaces on either side of the typed text are gone in the request.
    expect(bodies(backend, '/api/post/create_post_comment')).toEqual([{ post_id: 'p1', content: 'First from me', parent_comment_id: '' }]);

    // Offline is played by aborting the health request alone, and the rest of the network stays
    // up. The route remains in force until the test ends.
    await page.route('**/health', (r) => r.abort());
    await field.fill('Kept while offline');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('dialog', { name: 'Network Error' })).toContainText('Please check your internet connection.');
    await expect(field).toHaveValue('Kept while offline');
    // The one request is the earlier comment, so the offline attempt was stopped before anything
    // was sent.
    expect(backend.requests('/api/post/create_post_comment')).toHaveLength(1);
  });

  test('a first page that fails shows its error with a retry, never "No comments yet"', async ({ page, backend }) => {
    // The reason is under an upper-case key here, while other tests use "message"; the dialog has
    // to show it all the same.
    backend.fail({ path: '/api/post/get_post_comments', mode: 'status', status: 500, body: { MESSAGE: 'Comments are resting' } });
    // The shared opening helper isn't used, as it waits for a first comment tile and this first
    // page fails.
    await openFeed(page);
    await card(page, 'p1').getByRole('button', { name: 'Comments' }).click();
    const alert = page.getByRole('dialog', { name: 'Alert' });
    await expect(alert).toContainText('Comments are resting');
    await alert.getByRole('button', { name: 'OK' }).click();
    const screen = page.getByTestId('post-comments');
    await expect(screen.getByRole('alert')).toContainText('The comments could not be loaded.');
    await expect(screen.getByText('No comments yet')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(tiles(screen)).toHaveCount(10);
  });

  test('a comment like counts at once; replies open under their comment', async ({ page, backend }) => {
    const screen = await openComments(page);
    const first = tiles(screen).first();
    const like = first.getByRole('button', { name: 'Like comment' });
    const before = Number((await like.innerText()).split(' ')[0]);
    // The expected count depends on the starting state. From 3, an unpressed button goes to 4 and
    // a pressed one to 2; a pressed one at 0 stays at 0 and never turns negative.
    const liked = (await like.getAttribute('aria-pressed')) === 'true';
    await like.click();
    await expect(like).toHaveText(`${liked ? Math.max(0, before - 1) : before + 1} Likes`);
    const commentId = await first.getAttribute('data-comment-id');
    // The number changes before the server has answered, so the request is polled for and not read
    // at once.
    await expect.poll(() => bodies(backend, '/api/post/like_post_comment')).toEqual([{ post_id: 'p1', comment_id: commentId }]);

    // The oldest comment of p1 is the one with replies; it sits at the end of page 2.
    await expect(async () => {
      // Here the scope is the whole screen, so its ion-content has to be picked out; in the detail
      // the scope is the scrolled element itself.
      await scrollContent(screen.locator('ion-content'));
      await expect(tiles(screen)).toHaveCount(13, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    const withReplies = tiles(screen).filter({ hasText: '2 Replies' });
    await withReplies.getByRole('button', { name: 'Replies' }).click();
    await expect(withReplies.getByTestId('reply-tile')).toHaveCount(2);
    // One call is expected, with the limit sent as a string. Both replies come from it.
    expect(bodies(backend, '/api/post/get_comment_replies').map((b) => (b as { limit: string }).limit)).toEqual(['30']);
  });
});

test.describe('view-post screen', () => {
  test('a feed share link opens the post; an unknown id shows "Post not found"', async ({ page }) => {
    await startSignedIn(page, SIGNED_IN);
    await openLink(page, 'http://localhost/link/?screenPath=feedDetails&id=p3');
    const screen = page.getByTestId('view-post');
    await expect(screen.getByRole('heading', { name: 'Thank you, volunteers' })).toBeVisible();
    await expect(screen.getByText('Post Details')).toBeVisible();
    await expect(tiles(screen).first()).toBeVisible();

    await tapPostNotification(page, 'nope');
    // The earlier post may still be in the stack under this one, so the last view-post is the one
    // to read.
    await expect(page.getByTestId('view-post').last().locator('.post-centre')).toHaveText('Post not found');
  });

  test('an emoji goes in at the caret; a new comment scrolls the page up and shows on reload', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    await tapPostNotification(page, 'p1');
    const screen = page.getByTestId('view-post');
    await expect(tiles(screen)).toHaveCount(10);
    const field = screen.getByRole('textbox', { name: 'Type Your Comment' });
    await field.fill('Good day');
    // The caret goes back before " day", as a reader's arrow keys put it.
    await field.press('End');
    // " day" is four characters long, counting the space, so four steps back from the end leave
    // the caret right after "Good".
    for (let i = 0; i < 4; i++) await field.press('ArrowLeft');
    await screen.getByRole('button', { name: 'Emoji' }).click();
    const panel = page.getByTestId('emoji-panel');
    await expect(panel.getByText('No Recents')).toBeVisible();
    await panel.getByRole('tab', { name: 'All emoji' }).click();
    // The picker is a web component, and Playwright's CSS selectors reach into its open shadow
    // root. The first match is taken because an emoji can be listed in more than one group.
    await panel.getByTestId('emoji-picker').locator('em-emoji-picker').locator('button[aria-label="😀"]').first().click();
    await expect(field).toHaveValue('Good😀 day');
    await panel.getByRole('tab', { name: 'Recents' }).click();
    await expect(panel.getByRole('listitem')).toHaveText(['😀']);

    const content = screen.locator('ion-content');
    // The page is moved away from the top first, since a return to 0 after sending would prove
    // nothing if it had been there all along.
    await scrollContent(content, 800);
    await expect.poll(() => scrollTopOf(content)).toBeGreaterThan(0);
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(panel).toHaveCount(0);
    await expect.poll(() => scrollTopOf(content)).toBe(0);
    await expect(tiles(screen).first()).toContainText('Good😀 day');
    await expect(field).toHaveValue('');
    const pages = backend.requests('/api/post/get_post_comments').map((l) => (l.body as { page: string }).page);
    // The last comments request asks for page 1, so the new comment's place on top comes from a
    // fresh first page.
    expect(pages.at(-1)).toBe('1');
  });

  test('a like changes the page at once and the heart like reaches the server', async ({ page, backend }) => {
    await startSignedIn(page, SIGNED_IN);
    await tapPostNotification(page, 'p2');
    const like = page.getByTestId('view-post').getByRole('button', { name: 'Like', exact: true });
    await expect(like).toHaveText('7 Like');
    await like.click();
    await expect(like).toHaveText('8 Like');
    await expect.poll(() => bodies(backend, '/api/post/likepost')).toEqual([{ post_id: 'p2', like_type: 'heart' }]);
  });
});

test('a profile post list opens at the tapped post', async ({ page }) => {
  await openFeed(page);
  // p1 is the reader's own: its avatar opens her profile, whose post grid opens the list.
  await card(page, 'p1').getByRole('button', { name: /^Open / }).first().click();
  // Grid labels count from 1 and nth counts from 0, so "Post 4" is nth(3) in the list. The exact
  // match keeps out labels such as "Post 40".
  await page.getByRole('button', { name: 'Post 4', exact: true }).click();
  const list = page.getByTestId('profile-post-list');
  await expect(list.getByText('Post Details')).toBeVisible();
  const posts = list.getByTestId('profile-post');
  await expect(posts.nth(3)).toBeVisible();
  const [scrollerTop, fourthTop] = await Promise.all([
    list.locator('.profile-posts').evaluate((el) => el.getBoundingClientRect().top),
    posts.nth(3).evaluate((el) => el.getBoundingClientRect().top),
  ]);
  // Both tops are measured against the viewport, so their difference is how far the post sits from
  // the scroller's upper edge. A gap of 1.2 pixels passes as rounding; one of 2 or more fails.
  expect(Math.abs(fourthTop - scrollerTop)).toBeLessThan(2);
});
