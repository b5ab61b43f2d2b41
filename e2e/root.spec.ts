import { test, expect } from './fixtures';

test('the production build opens at phone size against the stand-in backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect(page.locator('ion-app')).toBeVisible();
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([412, 915]);
});
