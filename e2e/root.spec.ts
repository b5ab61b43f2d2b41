import { test, expect } from './fixtures';

test('the production build opens at phone size against the stand-in backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  // Nobody is signed in on a fresh device: the splash hands over to the language choice.
  await expect(page.getByRole('heading', { name: /Choose Your Preferred/ })).toBeVisible();
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([412, 915]);
});
