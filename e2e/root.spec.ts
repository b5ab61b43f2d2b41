import { test, expect } from './fixtures';

test('the production build opens at phone size against the stand-in backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  // Nobody is signed in on a fresh device: the splash hands over to the language choice.
  await expect(page.getByRole('heading', { name: /Choose Your Preferred/ })).toBeVisible();
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([412, 915]);
});

test('the start-up chunk asks to be compiled whole, on its first line, the only place the hint counts', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const code = await (await page.request.get(entry!)).text();
  expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
});
