/*
 * Walks one demo session through the account menu: it switches to the personal account, visits
 * verification and comes back, then signs out. Signing out comes last because it ends the session
 * the earlier steps rely on.
 */
import { expect, pressDialog, signedInAsDemo, storedToken, test } from './fixtures';

test('the account menu lists the personal account, opens its screens and signs out', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/more');
  await expect(page.getByText('Personal account')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'External wallet' })).toBeVisible();
  await page.getByRole('button', { name: /^Personal/ }).click();
  await expect(page.getByText('Switched to Personal')).toBeVisible();
  await expect(page.getByRole('button', { name: /Add account/ })).toBeVisible();

  await page.getByRole('button', { name: /Verification/ }).click();
  await expect(page).toHaveURL(/\/verify$/);
  await expect(page.getByRole('heading', { name: 'Verified' })).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: /Log out/ }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Sign out of Ostelia?');
  await pressDialog(page, 'Log out');
  await expect(page).toHaveURL(/\/login$/);
  // Landing on the sign-in screen would not prove the session is gone, so the stored token must be
  // null too.
  expect(await storedToken(page)).toBeNull();
});
