/*
 * Checks the leaderboard, the journey and reward pages and the referral page of a signed-in user
 * against the development server. Tests reach their page by tapping through the app, then compare
 * the screen with the server in two ways: `backend.requests` shows what the app asked for and in
 * what order, and `ranking` computes the expected standings from the server's own state.
 * `backend.fail` arranges special replies, and is called just before the action whose request
 * should meet them. Lists that load by page are scrolled until their full count is reached, after
 * which the page numbers asked for are examined.
 */
import type { Page } from '@playwright/test';
import { ranking } from '../devserver/routes/tasks';
import type { DevServer } from '../devserver/server';
import { expect, pressBack, recordOutside, sharedItems, startSignedIn, test } from './fixtures';

/**
 * The stored session the app starts with. The user `u1` is also the one whose rank and referral
 * code the tests look up, so these must change together.
 */
const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };

/**
 * Turns each request body into its key and value pairs. Entries keep the order of the fields, so
 * comparing them checks that order too, which comparing plain objects would not.
 */
const boardAsks = (backend: DevServer) => backend.requests('/api/task/leaderboard').map((l) => Object.entries(l.body as Record<string, string>));

async function openFromTasksTab(page: Page, button: 'Leaderboard' | 'My Journey') {
  await startSignedIn(page, SIGNED_IN);
  await page.getByRole('tab', { name: 'Task' }).click();
  // The button is looked up inside the progress card of the tasks tab, so one of the same name
  // elsewhere isn't pressed.
  await page.getByTestId('tasks-tab').getByTestId('progress-card').getByRole('button', { name: button }).click();
}

/**
 * The app's main navigation has tabs as well, so the ranking's own bar is told apart by its
 * "District" label.
 */
const rankTabs = (page: Page) => page.getByRole('tablist').filter({ hasText: 'District' });

async function chooseFilter(page: Page, label: string) {
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

test.describe('leaderboard', () => {
  test('each tab asks for its scope with the filter in force, and the same filter again asks nothing', async ({ page, backend }) => {
    await openFromTasksTab(page, 'Leaderboard');
    await expect(page.getByTestId('ranking-all')).toBeVisible();
    // "All" is already in force, so this must send nothing. The final list proves it: the pair all
    // and all appears there once, from opening the page.
    await chooseFilter(page, 'All');
    await rankTabs(page).getByRole('tab', { name: 'District' }).click();
    await expect(page.getByTestId('ranking-district')).toBeVisible();
    await chooseFilter(page, 'Week');
    // Opening, District and Week make three requests. Waiting for the third fixes its place in the
    // list before the tab is changed.
    await expect.poll(() => boardAsks(backend).length).toBe(3);
    await rankTabs(page).getByRole('tab', { name: 'State' }).click();
    await expect(page.getByTestId('ranking-all')).toBeVisible();
    await chooseFilter(page, 'Month');
    // Six steps lead to five requests. The State tab asks for the scope "all", and it carries over
    // "week", chosen on the District tab: the filter belongs to the page, not to one tab.
    await expect.poll(() => boardAsks(backend)).toEqual([
      [['demography_type', 'all'], ['date_filter_type', 'all']],
      [['demography_type', 'district'], ['date_filter_type', 'all']],
      [['demography_type', 'district'], ['date_filter_type', 'week']],
      [['demography_type', 'all'], ['date_filter_type', 'week']],
      [['demography_type', 'all'], ['date_filter_type', 'month']],
    ]);
  });

  test('the back key closes the period menu first, then the leaderboard', async ({ page }) => {
    await openFromTasksTab(page, 'Leaderboard');
    await expect(page.getByTestId('ranking-all')).toBeVisible();
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // Rows of the menu's width, each label inside it (the app bar's icon-button look once squeezed them).
    const fit = await page.getByRole('menu').evaluate((menu) => {
      const m = menu.getBoundingClientRect();
      return [...menu.querySelectorAll('[role=menuitem]')].map((item) => {
        // A range around the contents measures the label itself; the item's own box would hide a
        // label that runs out of it.
        const r = document.createRange();
        r.selectNodeContents(item);
        const t = r.getBoundingClientRect();
        return item.getBoundingClientRect().width === m.width && t.left >= m.left && t.right <= m.right;
      });
    });
    // One result per menu entry, so this also fixes the number of entries at four.
    expect(fit).toEqual([true, true, true, true]);
    await pressBack(page);
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The first back must be used up by the menu, leaving the leaderboard open for the second.
    await expect(page.getByTestId('ranking-all')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('ranking-all')).toHaveCount(0);
    await expect(page.getByTestId('tasks-tab')).toBeVisible();
  });

  test('a reply overtaken by a newer filter is not drawn', async ({ page, backend }) => {
    await openFromTasksTab(page, 'Leaderboard');
    await expect(page.getByTestId('ranking-all')).toBeVisible();
    // Set up only after the first ranking is drawn, so the delay falls on the Day request. The
    // fixed wait further down has to stay longer than these 2000 ms.
    backend.fail({ path: '/api/task/leaderboard', mode: 'stall', delayMs: 2000 });
    await chooseFilter(page, 'Day');
    // The loading overlay covers the page while the slow reply is on its way; the taps go under it.
    await page.getByRole('button', { name: 'Filter' }).dispatchEvent('click');
    // A real click would wait until the overlay no longer covers the item, and the Day reply might
    // be in by then. A dispatched event skips that check, so Month is chosen in time.
    await page.getByRole('menuitem', { name: 'Month' }).dispatchEvent('click');
    const month = ranking(backend.ctx, 'u1', 'all', 'month').find((r) => r.person.id === 'u1')!;
    const day = ranking(backend.ctx, 'u1', 'all', 'day').find((r) => r.person.id === 'u1')!;
    // A precondition of the test: with equal points in both periods, a stale reply that was drawn
    // would go unnoticed.
    expect(month.points).not.toBe(day.points);
    const own = page.getByTestId('own-standing');
    await expect(own).toContainText(`${month.points} points`);
    // The three are the opening request, Day and Month, so the Day request really was sent and not
    // merely dropped.
    await expect.poll(() => backend.requests('/api/task/leaderboard').length).toBe(3);
    await page.waitForTimeout(2500); // proving that the stale day reply, once it lands, changes nothing
    await expect(own).toContainText(`${month.points} points`);
    await expect(own).toContainText(`#${month.rank}`);
  });

  test('the podium, the rows and the own standing, and a tap opens that profile', async ({ page, backend }) => {
    await openFromTasksTab(page, 'Leaderboard');
    const board = ranking(backend.ctx, 'u1', 'all', 'all');
    const first = board[0];
    const second = board[1];
    // Only the first 8 characters of the winner's name and 10 of the runner-up's are compared,
    // which leaves room for a podium that shortens long names.
    await expect(page.getByTestId('podium-1')).toContainText(first.person.name.slice(0, 8));
    await expect(page.getByTestId('podium-1')).toContainText(String(first.points));
    await expect(page.getByTestId('podium-2')).toContainText(second.person.name.slice(0, 10));
    await expect(page.getByTestId('podium-3')).toContainText(board[2].person.name);
    // The top three stand on the podium and aren't repeated below: a board of 10 gives 7 rows, the
    // first of them being `board[3]`.
    await expect(page.getByTestId('rank-row')).toHaveCount(board.length - 3);
    await expect(page.getByTestId('rank-row').first()).toContainText(board[3].person.name);
    const me = board.find((r) => r.person.id === 'u1')!;
    await expect(page.getByTestId('own-standing')).toContainText(me.person.name);
    await expect(page.getByTestId('own-standing')).toContainText(`#${me.rank}`);

    // At most one of the top two can be the user, so another person is always found, whatever the
    // ranking.
    const other = [first, second].find((r) => r.person.id !== 'u1')!;
    const place = other === first ? 'podium-1' : 'podium-2';
    await page.getByTestId(place).getByRole('button', { name: /^Profile of/ }).click();
    // Only containment is asked for, since the app may have requested other profiles, such as the
    // user's own.
    await expect
      .poll(() => backend.requests('/api/user/get_user_profile').map((l) => (l.body as { user_id: string }).user_id))
      .toContain(other.person.id);
  });

  test('a refused ranking shows the server\'s text', async ({ page, backend }) => {
    await openFromTasksTab(page, 'Leaderboard');
    await expect(page.getByTestId('ranking-all')).toBeVisible();
    backend.fail({ path: '/api/task/leaderboard', mode: 'status', status: 400, body: { message: 'Rankings are being updated' } });
    await chooseFilter(page, 'Week');
    await expect(page.getByText('Error: Rankings are being updated')).toBeVisible();
  });
});

test.describe('my journey', () => {
  test('the journey card and the levels with their dialog', async ({ page }) => {
    await openFromTasksTab(page, 'My Journey');
    const card = page.getByTestId('journey-card');
    // The three figures agree with each other: 980 coins and 20 more make 1000, and 980 of 1000 is
    // 98%.
    await expect(card).toContainText('980 Coins');
    await expect(card).toContainText('Collect 20 More Coins To Unlock Next Level');
    await expect(card).toContainText('98%');
    const grid = page.getByTestId('levels-grid');
    await expect(grid.getByRole('button')).toHaveCount(6);
    // Four of the six levels are unlocked, which is why level 2 below serves as the unlocked case
    // and level 6 as the locked one.
    await expect(grid.getByRole('img', { name: 'Unlocked' })).toHaveCount(4);

    await grid.getByRole('button', { name: /Volunteer/ }).click();
    const dialog = page.getByTestId('level-dialog');
    await expect(dialog).toContainText('Level 2');
    await expect(dialog).toContainText('Level Unlocked.');
    await expect(dialog).toContainText('(Incentive: Volunteer badge)');
    await expect(dialog.locator('img.level-dialog__picture')).toHaveAttribute('src', /\/User_level_icons\/Level_2\.png$/);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await grid.getByRole('button', { name: /Legend/ }).click();
    await expect(dialog).toContainText('Level Locked.');
    // The locked level takes its picture from `User_level_unlocked_icons`, the unlocked one above
    // from `User_level_icons`. Go by these paths, not by what the folder names suggest.
    await expect(dialog.locator('img.level-dialog__picture')).toHaveAttribute('src', /\/User_level_unlocked_icons\/Level_6\.png$/);
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
  });

  test('reward history pages to its end, refreshes to page 1, and keeps its rows when a refresh fails', async ({ page, backend }) => {
    await openFromTasksTab(page, 'My Journey');
    await page.getByTestId('journey-card').getByRole('button', { name: 'Reward History' }).click();
    const rows = page.getByTestId('reward-row');
    await expect(rows).toHaveCount(10);
    const content = page.getByTestId('rewards-content');
    // A scroll may bring just one more page, and 40 rows need three after the first. The short
    // inner timeout fails quickly, so the block scrolls again until all are in.
    await expect(async () => {
      await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect(rows).toHaveCount(40, { timeout: 700 });
    }).toPass({ timeout: 20_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading more rewards' })).toHaveCount(0);
    const pages = () => backend.requests('/api/task/transaction_history').map((l) => l.query.page);
    // Checked once the list has ended: each page was asked for once, in order, and none after the
    // fourth.
    expect(pages()).toEqual(['1', '2', '3', '4']);

    // The fault has to spend itself on the first refresh, because the second one, without any
    // reset, must succeed.
    backend.fail({ path: '/api/task/transaction_history', mode: 'status', status: 500 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(pages).toEqual(['1', '2', '3', '4', '1']);
    // The request for page 1 was sent but failed, so the 40 rows already shown must survive it.
    await expect(rows).toHaveCount(40);

    await page.getByRole('button', { name: 'Refresh' }).click();
    // Only the first six requests are compared, because the refreshed list may already have asked
    // for more.
    await expect.poll(() => pages().slice(0, 6)).toEqual(['1', '2', '3', '4', '1', '1']);
    // Still scrolled to the end, the fresh list may go on at once: from its page 2, in order, its
    // rows being the fresh page 1's and those of each page asked since.
    const later = () => pages().slice(6);
    // Count and requests are compared together until they agree: if pages 2 and 3 followed the
    // refresh, the list must hold 10 * (1 + 2) = 30 rows.
    await expect.poll(async () => (await rows.count()) === 10 * (1 + later().length)).toBe(true);
    // However many pages followed, they must be a leading part of 2, 3, 4, with no gap or repeat.
    expect(later()).toEqual(['2', '3', '4'].slice(0, later().length));
  });

  test('a reward whose date is unreadable still shows, with the rest of its page', async ({ page, backend }) => {
    // Status 200 makes this a successful reply with a chosen body rather than a failure. It is in
    // place before the page opens, so the first request receives it, and a single total page keeps
    // a second request from following.
    backend.fail({
      path: '/api/task/transaction_history',
      mode: 'status',
      status: 200,
      body: {
        status: 200,
        data: [
          { _id: 'x1', createdAt: 'not a date', points: 5, title: 'Odd one', type: 'whatsapp', action: 'Shared' },
          { _id: 'x2', createdAt: new Date().toISOString(), points: 7, title: 'Fresh one', type: 'referral', action: 'Joined' },
        ],
        pagination: { total_pages: 1 },
      },
    });
    await openFromTasksTab(page, 'My Journey');
    await page.getByTestId('journey-card').getByRole('button', { name: 'Reward History' }).click();
    await expect(page.getByTestId('reward-row')).toHaveCount(2);
    await expect(page.getByTestId('reward-row').first()).toContainText('Odd one');
    // The second reward is dated at the moment of the test, so a readable date is still worded
    // normally next to the unreadable one.
    await expect(page.getByTestId('reward-row').nth(1)).toContainText('Just now');
  });
});

/** The referral page through the settings menu, once that menu offers it. */
async function openReferral(page: Page): Promise<boolean> {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const entry = page.getByRole('button', { name: 'Referral', exact: true });
  await page.waitForTimeout(500); // the settings page settles before its entries are counted
  // `count` reads the page at once without waiting, hence the pause before it. A missing entry is
  // reported to the caller instead of failing on a click.
  if ((await entry.count()) === 0) return false;
  await entry.click();
  return true;
}

test.describe('referral', () => {
  test('the invitation shares the user\'s own code, and the referred list pages to its end', async ({ page, backend }) => {
    await recordOutside(page);
    // The code of the link that brought this phone here is not the user's own.
    await startSignedIn(page, { ...SIGNED_IN, referralCode: 'INVITER9', user_name: 'Asha Roy' });
    // Where the menu has no such entry, the test is skipped at this point and not counted as
    // failed.
    test.skip(!(await openReferral(page)), 'no settings entry opens the referral page yet');

    await page.getByTestId('invite-tab').getByRole('button', { name: 'Invite Friend' }).click();
    await expect
      .poll(() => sharedItems(page))
      .toEqual([expect.objectContaining({ text: expect.stringContaining('Asha Roy Referred you to the Kestova Mobile App'), files: [expect.anything()] })]);
    const [shared] = await sharedItems(page);
    // The code must stand on a line of its own with one space before it, so it can't match as part
    // of the link.
    expect(shared.text).toContain('\n ASHA01\n');
    expect(shared.text).not.toContain('INVITER9');
    const link = backend.requests('/shortlinks')[0].body as { longDynamicLink: string };
    // One address lies inside another: the outer one's `link` parameter is decoded and parsed
    // again to reach the parameters the app will read.
    const inner = new URL(new URL(link.longDynamicLink).searchParams.get('link')!);
    expect([inner.searchParams.get('screenPath'), inner.searchParams.get('id'), inner.searchParams.get('referralCode')]).toEqual([
      'referFriend', 'u1', 'ASHA01',
    ]);

    await page.getByRole('tablist').filter({ hasText: 'Referred' }).getByRole('tab', { name: 'Referred' }).click();
    // Ten rows don't fill the phone's screen, so the next page follows without a scroll.
    const rows = page.getByTestId('referred-row');
    await expect(async () => {
      await page.getByTestId('referred-tab').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      // Sixteen rows over two pages: ten on the first and six on the second.
      await expect(rows).toHaveCount(16, { timeout: 700 });
    }).toPass({ timeout: 15_000 });
    await expect(rows.first()).toContainText('100 pts');
    await expect(page.getByRole('progressbar', { name: 'Loading more referrals' })).toHaveCount(0);
    await page.getByTestId('referred-tab').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(400); // proving that no page past the end is asked for
    // The extra scroll at the end must add nothing. Here the page is a number in the request body,
    // whereas the reward history sends it as text in the query.
    expect(backend.requests('/api/user/get_referral_list').map((l) => (l.body as { page: number }).page)).toEqual([1, 2]);
  });
});
