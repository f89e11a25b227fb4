import { expect, test } from './fixtures';

test('the app loads at / and renders its start route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible();
});
