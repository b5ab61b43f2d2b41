/*
 * Runs the task screens against the dev server: the Tasks tab, the home strip, the WhatsApp and
 * offline runs with their proof upload, the X sign-in run and the completed lists. Most tests open
 * the tab through `openTasksTab`, act on a card found by its id, and then compare the screen with
 * the requests the server recorded. A recurring check is `pendingLoads`, taken before and after a
 * run: finishing a task reloads the list once, while leaving it does not. Scenario resets and
 * `recordOutside` therefore come first, before the app starts.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { TASKS_EXPIRED, TASKS_NONE, TASKS_X_MISMATCH } from '../devserver/seed/tasks';
import { expect, openedAddresses, recordOutside, sharedItems, startSignedIn, test } from './fixtures';

const SIGNED_IN = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };
/**
 * A file kept in memory for the file chooser. Its name and kind come back in the checks on the
 * upload, where 'image/png' has become plain 'image'.
 */
const PROOF = { name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') };

/**
 * Ends when the list is on screen, so a test can tap a card at once. A scenario must be set before
 * this call, since the first load of the tasks happens during it.
 */
async function openTasksTab(page: Page) {
  await startSignedIn(page, SIGNED_IN);
  await page.getByRole('tab', { name: 'Task' }).click();
  await expect(page.getByTestId('tasks-tab').getByTestId('task-list')).toBeVisible();
}

const tab = (page: Page) => page.getByTestId('tasks-tab');
/**
 * Looked up inside the tab, because the home strip shows cards with the same `data-task-id`.
 */
const card = (page: Page, id: string) => tab(page).locator(`[data-task-id="${id}"]`);
/**
 * Counts since the server's log began, including the loads made at the start. Tests therefore
 * compare it with a number taken earlier and don't expect a fixed one.
 */
const pendingLoads = (backend: DevServer) => backend.requests('/api/task/pending_tasks').length;

test('the Tasks tab shows the progress card, the summary and a card of each type', async ({ page, backend }) => {
  await openTasksTab(page);
  const progress = tab(page).getByTestId('progress-card');
  // The figures are fetched directly from the server with the same user's token, so the texts
  // below are worked out from its data and not written into the test.
  const { user_earning_points: earned, next_level_points: next } = (await (
    await page.request.get(`${backend.url}/api/task/pending_tasks`, { headers: { Authorization: 'Bearer token-user-1' } })
  ).json()).additional_data;
  await expect(progress).toContainText(`${earned} Coins`);
  await expect(progress).toContainText(`Collect ${next - earned} more coins to unlock the next level`);
  // The percentage is cut off, not rounded: 200 of 300 points would be 66.67 and has to read 66%.
  await expect(progress).toContainText(`${Math.trunc((earned / next) * 100)}%`);
  await expect(progress.getByRole('img', { name: /^Level \d$/ })).toBeVisible();

  const summary = tab(page).getByTestId('task-summary');
  await expect(summary).toContainText('12');
  await expect(summary).toContainText('Complete to earn 290 Points');
  await expect(tab(page).locator('[data-task-id]')).toHaveCount(12);
  // One card for each kind of task, matched with the icon it must show.
  for (const [id, icon] of [['t1', 'WhatsApp'], ['t5', 'X'], ['t8', 'Facebook'], ['t9', 'Instagram'], ['t10', 'YouTube'], ['t11', 'Offline']]) {
    await expect(card(page, id).getByRole('img', { name: icon })).toBeVisible();
  }
  await expect(card(page, 't1')).toContainText(/\d+ d : \d+ h : \d+ m/);
  await expect(card(page, 't1').getByRole('button', { name: 'Share on WhatsApp' })).toBeVisible();
  // The pull indicator's arrow comes from the bundled icon data; an icon name would load nothing.
  await expect(tab(page).locator('ion-refresher-content .refresher-pulling-icon ion-icon svg')).toHaveCount(1);

  // A Facebook task has no run of its own: nothing opens.
  await card(page, 't8').click();
  await page.waitForTimeout(300); // proving that nothing opens
  await expect(page.getByTestId('whatsapp-task')).toHaveCount(0);
});

test('the home strip shows the summary and its own cards; with nothing pending, its picture', async ({ page, backend }) => {
  await startSignedIn(page, SIGNED_IN);
  const strip = page.getByTestId('home-tasks');
  await expect(strip.getByTestId('task-summary')).toContainText('Complete to earn 290 Points');
  await expect(strip.getByRole('button', { name: /Task Completed/ })).toHaveCount(0);
  await expect(strip.locator('[data-task-id]')).toHaveCount(12);
  // The strip writes the time more tightly than the tab's card, `2d : 3h : 4m` against `2 d : 3 h
  // : 4 m`, and the pattern covers the whole text.
  await expect(strip.locator('[data-task-id="t1"]').getByTestId('time-left')).toHaveText(/^\d+d : \d+h : \d+m$/);

  backend.reset(TASKS_NONE);
  // The new scenario changes the server alone; the app still holds the old list until it is loaded
  // again.
  await page.reload();
  await expect(page.getByTestId('home-tasks').getByRole('img', { name: 'No tasks available' })).toBeVisible();
  await expect(page.getByTestId('home-tasks').getByTestId('task-summary')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Task' }).click();
  // With nothing pending the two places differ: the strip swaps its summary for the picture, while
  // the tab keeps the summary, at 0 points, together with the progress card and shows no picture.
  await expect(tab(page).getByTestId('task-summary')).toContainText('Complete to earn 0 Points');
  await expect(tab(page).getByTestId('progress-card')).toBeVisible();
  await expect(tab(page).getByRole('img', { name: 'No tasks available' })).toHaveCount(0);
});

test('an expired task says so and can still be started', async ({ page, backend }) => {
  backend.reset(TASKS_EXPIRED);
  await openTasksTab(page);
  await expect(card(page, 't1').getByTestId('time-left')).toHaveText('Expired');
  // Expiry changes the label and nothing else here: the button is still there and opens the run.
  await card(page, 't1').getByRole('button', { name: 'Share on WhatsApp' }).click();
  await expect(page.getByTestId('whatsapp-task')).toBeVisible();
});

test('a WhatsApp text task shares the encoded text, then the proof is uploaded and the list reloads once', async ({ page, backend }) => {
  await recordOutside(page);
  await openTasksTab(page);
  // Taken once the tab is ready, so that the one extra load after the submission stands out.
  const before = pendingLoads(backend);
  await card(page, 't1').click();
  const run = page.getByTestId('whatsapp-task');
  await expect(run).toContainText('Share on WhatsApp: the clean-up drive');
  await expect(run).toContainText('pts');
  // The proof step is held back until the text has been shared.
  await expect(run.getByRole('button', { name: /Upload Screenshot/ })).toHaveCount(0);

  await run.getByRole('button', { name: 'Share to WhatsApp' }).click();
  // Blanks must arrive as `%20` and the hash sign as `%23`. A bare `#` would start the fragment of
  // the address, and the tag after it would be missing from the shared text.
  await expect.poll(() => openedAddresses(page)).toEqual([`${backend.url}/wa/?text=Join%20us%20for%20the%20clean-up%20drive!%20%23Kestova`]);
  await expect(run.getByText('Now upload a screenshot as proof:')).toBeVisible();

  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened and would then run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await run.getByRole('button', { name: 'Upload Screenshot & Complete Task' }).click();
  await (await chooser).setFiles(PROOF);
  await expect(page.getByText('Task submitted successfully')).toBeVisible();
  await expect(page.getByTestId('whatsapp-task')).toHaveCount(0);
  await expect(card(page, 't1')).toHaveCount(0);
  // Read after the card has gone, when the reload has already taken effect, so exactly one more
  // load is expected and a double reload would show.
  expect(pendingLoads(backend)).toBe(before + 1);

  const submitted = backend.requests('/api/task/submit_task');
  expect(submitted).toHaveLength(1);
  const body = submitted[0].body as { task_id: string; remarks: string; media: string };
  expect([body.task_id, body.remarks]).toEqual(['t1', '']);
  // `media` is a JSON text inside the JSON body, so it needs parsing of its own before its fields
  // can be compared.
  expect(JSON.parse(body.media)).toMatchObject({ media_type: 'image', media_url: expect.stringContaining('proof.png') });
  expect(backend.requests('/api/media-storage/get-presigned-url')[0].query).toMatchObject({ fileName: 'proof.png', fileType: 'image', folder: 'tasks' });
});

test('a picture task shares the file; a cancelled share still brings the proof step, and no pick changes nothing', async ({ page, backend }) => {
  // The recorder reports each share as cancelled by the user, and the run has to carry on
  // regardless.
  await recordOutside(page, { cancelShares: true });
  await openTasksTab(page);
  await card(page, 't2').click();
  const run = page.getByTestId('whatsapp-task');
  await run.getByRole('button', { name: 'Share to WhatsApp' }).click();
  await expect(run.getByText('Now upload a screenshot as proof:')).toBeVisible();
  expect(await sharedItems(page)).toEqual([expect.objectContaining({ text: 'Check out this file!', files: [{ name: 'img-1.jpg', type: 'image/jpeg', size: expect.any(Number) }] })]);
  // The download carries no token.
  const download = backend.ctx.log.find((l) => l.path === '/media/img-1.jpg');
  expect(download?.headers.authorization).toBeUndefined();

  const chooser = page.waitForEvent('filechooser');
  await run.getByRole('button', { name: 'Upload Screenshot & Complete Task' }).click();
  // An empty list is what closing the chooser without a pick amounts to: the button must stay, and
  // neither an upload nor a submission may start.
  await (await chooser).setFiles([]);
  await expect(run.getByRole('button', { name: 'Upload Screenshot & Complete Task' })).toBeVisible();
  await expect(page.getByTestId('uploading')).toHaveCount(0);
  expect(backend.requests('/api/task/submit_task')).toHaveLength(0);

  // Back leaves without reloading the list.
  const loads = pendingLoads(backend);
  // Compare the finished run, where the list loads once more: here nothing was submitted, so the
  // count stays as it was.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('whatsapp-task')).toHaveCount(0);
  expect(pendingLoads(backend)).toBe(loads);
});

test('offline tasks: one downloads and shares its media, one without media has no action', async ({ page }) => {
  await recordOutside(page);
  await openTasksTab(page);
  await card(page, 't12').click();
  const run = page.getByTestId('whatsapp-task');
  await expect(run.getByRole('img', { name: 'Offline' })).toBeVisible();
  // The Back button lies outside `run`, so a count of zero means that the task itself offers no
  // action.
  await expect(run.getByRole('button')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await card(page, 't11').click();
  // `run` is looked up anew at each use, so the same locator now finds the page of t11, although
  // it was made while t12 was open.
  await run.getByRole('button', { name: 'Download & Share' }).click();
  await expect(run.getByRole('button', { name: 'Upload Screenshot & Complete Task' })).toBeVisible();
  expect(await sharedItems(page)).toEqual([expect.objectContaining({ text: 'Check out this file!', files: [expect.objectContaining({ name: 'img-2.jpg' })] })]);
});

test('a failed download says why and keeps the proof step away', async ({ page, backend }) => {
  await recordOutside(page);
  await openTasksTab(page);
  // The feed's cards show the same picture; every fetch of it fails.
  backend.fail({ path: '/media/img-2.jpg', mode: 'status', status: 404, times: 1000 });
  await card(page, 't11').click();
  const run = page.getByTestId('whatsapp-task');
  await run.getByRole('button', { name: 'Download & Share' }).click();
  await expect(page.getByText('Error sharing file: Failed to download file: 404')).toBeVisible();
  // A cancelled share still leads on to the proof step, but a failed download does not: there was
  // no file to share.
  await expect(run.getByText('Now upload a screenshot as proof:')).toHaveCount(0);
});

test('an X task runs through the consent page to its action and back, and the list reloads', async ({ page, backend }) => {
  await openTasksTab(page);
  const before = pendingLoads(backend);
  await card(page, 't5').click();
  // The consent page is shown in an iframe inside the app, so its link can be reached only through
  // a frame locator.
  const frame = page.frameLocator('iframe[title="X sign-in"]');
  await frame.getByRole('link', { name: 'Authorize app' }).click();
  // Nobody closes the view here: it goes away by itself when the action has succeeded, and then
  // the list is loaded again without t5.
  await expect(page.getByTestId('x-web-view')).toHaveCount(0);
  await expect(card(page, 't5')).toHaveCount(0);
  expect(pendingLoads(backend)).toBe(before + 1);

  const [exchange] = backend.requests('/api/task/twitter_callback');
  // The exchange carries the code and its verifier, as OAuth's PKCE asks for, and no further
  // parameters. The comparison also fixes their order.
  expect(Object.keys(exchange.query)).toEqual(['code', 'code_verifier']);
  const likes = backend.requests('/api/task/tweet_like');
  expect(likes.map((l) => (l.body as { task_id: string }).task_id)).toEqual(['t5']);
  // This call goes to the app's own server and carries the user's token, unlike the picture
  // download, which must not.
  expect(likes[0].headers.authorization).toBe('Bearer token-user-1');
});

test('an X task whose action matches nothing stays open, and a replayed redirect does nothing', async ({ page, backend }) => {
  backend.reset(TASKS_X_MISMATCH);
  await openTasksTab(page);
  await card(page, 't5').click();
  await page.frameLocator('iframe[title="X sign-in"]').getByRole('link', { name: 'Authorize app' }).click();
  // The first exchange has to be on record before the redirect is replayed, or the two could not
  // be told apart.
  await expect.poll(() => backend.requests('/api/task/twitter_callback').length).toBe(1);
  const redirect = page.frames().find((f) => f.url().includes('/x/callback'));
  expect(redirect).toBeDefined();
  // Loading the frame's own address again repeats the redirect with the same code, which has been
  // used already.
  await redirect!.goto(redirect!.url());
  await page.waitForTimeout(500); // proving that no second exchange starts
  expect(backend.requests('/api/task/twitter_callback')).toHaveLength(1);
  expect(backend.requests('/api/task/tweet_like')).toHaveLength(0);
  // Since no action was carried out, the view doesn't close by itself as it does after a success;
  // the user has to leave it.
  await expect(page.getByTestId('x-web-view')).toBeVisible();

  const loads = pendingLoads(backend);
  // The event on `document` plays the part of the device's back key.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('x-web-view')).toHaveCount(0);
  expect(pendingLoads(backend)).toBe(loads);
});

test('an X task that completes after the user left closes nothing else', async ({ page, backend }) => {
  await openTasksTab(page);
  // The delay leaves 2.5 s in which the action is under way and the user can go back.
  backend.fail({ path: '/api/task/tweet_like', mode: 'stall', delayMs: 2500 });
  await card(page, 't5').click();
  await page.frameLocator('iframe[title="X sign-in"]').getByRole('link', { name: 'Authorize app' }).click();
  await expect(page.getByRole('progressbar', { name: 'Completing task' })).toBeVisible();
  // Taken while the action is still pending, so a reload caused by leaving or by the late success
  // would raise the count.
  const loads = pendingLoads(backend);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.getByTestId('x-web-view')).toHaveCount(0);
  // Another screen is opened on purpose: a late success that still closed a page would now take
  // this one away.
  await tab(page).getByRole('button', { name: /Task Completed/ }).click();
  await expect(page.locator('[data-list="today"]')).toBeVisible();
  await expect.poll(() => backend.requests('/api/task/tweet_like').length).toBe(1);
  // Longer than the 2.5 s delay, so the held-back answer has arrived by the time the screen is
  // checked.
  await page.waitForTimeout(3000); // proving that the late success pops nothing and reloads nothing
  await expect(page.locator('[data-list="today"]')).toBeVisible();
  expect(pendingLoads(backend)).toBe(loads);
});

test('completed tasks list each period with its stats, and all time pages to its end', async ({ page, backend }) => {
  await openTasksTab(page);
  await tab(page).getByRole('button', { name: /Task Completed/ }).click();
  const lists = page.getByTestId('completed-list');
  const today = page.locator('[data-list="today"]');
  await expect(today.getByTestId('completed-task')).toHaveCount(3);
  await expect(today.getByTestId('stats-card').first()).toContainText('24');
  await expect(today.getByTestId('stats-card').first()).toContainText('Task Completed');
  await expect(today.getByTestId('stats-card').nth(1)).toContainText('points Earned');

  // The app has other tabs besides these, such as the one named 'Task', so the right tab list is
  // picked by a label that belongs to the periods.
  const tabs = page.getByRole('tablist').filter({ hasText: 'This Week' });
  await tabs.getByRole('tab', { name: 'This Week' }).click();
  await expect(page.locator('[data-list="week"]').getByTestId('completed-task')).toHaveCount(9);
  await tabs.getByRole('tab', { name: 'All Time' }).click();
  const all = page.locator('[data-list="all"]');
  await expect(all.getByTestId('completed-task')).toHaveCount(10);
  // The 24 tasks come as 10, 10 and 4. Reaching the bottom brings one more page and makes the list
  // longer, so the scroll is repeated until all are there.
  await expect(async () => {
    await all.getByTestId('completed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(all.getByTestId('completed-task')).toHaveCount(24, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await all.getByTestId('completed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300); // proving that no page past the last is asked for
  const asked = backend.requests('/api/task/completed_tasks').map((l) => `${l.query.completedlist}:${l.query.page}`);
  // Today's 3 and the week's 9 tasks fit on one page and are asked for once. All time stops at
  // page 3, even after the extra scroll to the end.
  expect(asked).toEqual(['today:1', 'week:1', 'all:1', 'all:2', 'all:3']);
  // The lists already visited stay in the page when the period changes, which is why the checks
  // above go through `data-list`.
  await expect(lists).toHaveCount(3);
});

test('a failing first load of the Tasks tab shows the error with a retry, never "No Task Available"', async ({ page, backend }) => {
  // Whichever screen asks first, every load fails until the failure is lifted.
  backend.fail({ path: '/api/task/pending_tasks', mode: 'status', status: 500, times: 1000 });
  await startSignedIn(page, SIGNED_IN);
  await page.getByRole('tab', { name: 'Task' }).click();
  const error = tab(page).getByTestId('tasks-error');
  await expect(error).toContainText('Server error. Please try again later.');
  await expect(tab(page)).not.toContainText('No Task Available');
  // Lifts the failure and returns the server to its usual data. Without this, Retry would run into
  // the same error, as the rule was set for 1000 requests.
  backend.reset();
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(card(page, 't1')).toBeVisible();
});

test('a failing first page of completed tasks shows the error and retries there', async ({ page, backend }) => {
  await openTasksTab(page);
  // Set once the tab is open, so it meets the first request for completed tasks. That one request
  // uses it up, and Retry succeeds without a reset.
  backend.fail({ path: '/api/task/completed_tasks', mode: 'status', status: 500 });
  await tab(page).getByRole('button', { name: /Task Completed/ }).click();
  const error = page.getByTestId('completed-error');
  await expect(error).toBeVisible();
  // The error must not be taken for an empty list: a failed load says nothing about whether there
  // are tasks.
  await expect(page.getByText('No Task Available')).toHaveCount(0);
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-list="today"]').getByTestId('completed-task')).toHaveCount(3);
});
