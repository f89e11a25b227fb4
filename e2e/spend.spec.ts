/*
 * Checks two choices on the spend page: the order in which stable coins are used, and the balance
 * the card pays from. Both tests take "Saved" as the sign that the change was stored.
 */
import { API, expect, signedInAsDemo, test } from './fixtures';

test('moving a stable coin in the paying order keeps what the app does not show', async ({ page, request }) => {
  await signedInAsDemo(page);
  await page.goto('/spend');
  await expect(page.getByText('USDC Core Yield')).toBeVisible();
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByText('2. EURC')).toBeVisible();
  await page.getByRole('button', { name: 'Move USDT up' }).click();
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(page.getByText('2. USDT')).toBeVisible();
  await expect(page.getByText('3. EURC')).toBeVisible();
  // The page lists no PYUSD, so only the backend can show that it survived. Moving USDT from third
  // to second swaps it with EURC and must leave the hidden fourth entry in place.
  const prefs = await (await request.get(`${API}/v1/spend/preferences`, { headers: { Authorization: 'Bearer tok_demo' } })).json();
  expect(prefs.spend_priority).toEqual(['USDC', 'USDT', 'EURC', 'PYUSD']);
});

test('choosing the balance the card pays from', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/spend');
  await expect(page.getByText('6.20% a year · Floating rate')).toBeVisible();
  await page.getByRole('button', { name: /^USDC Core Yield/ }).click();
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(page.getByRole('button', { name: /^USDC Core Yield.*Selected/ })).toBeVisible();
});
