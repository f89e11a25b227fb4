/*
 * Opening the root without a session must end at `/login` with its screen shown.
 */
import { expect, test } from './fixtures';

test('a fresh start shows the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
