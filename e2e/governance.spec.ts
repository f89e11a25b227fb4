/*
 * Stakes and unstakes KORV on the governance page as `SIGNER`, with the balance seeded to 100
 * beforehand. The amount field's label carries the most that can be entered, so finding the field
 * by its label also checks the sums after each step. The second test drops a reply to show that a
 * repeated request does not stake twice.
 */
import { backend, expect, SIGNER, signedInAsSigner, test, type Page } from './fixtures';

const toast = (page: Page, text: string) => expect(page.getByRole('alert').getByText(text, { exact: true })).toBeVisible();
/**
 * Looks only beside the "Staked" label, and for the whole text: a loose match for "0" would also
 * accept "40".
 */
const staked = (page: Page, amount: string) => expect(page.getByText('Staked', { exact: true }).locator('..').getByText(amount, { exact: true })).toBeVisible();

test('a user stakes KORV and unstakes part of it', async ({ page, request }) => {
  await backend(request, '/__test/seed', { user_id: SIGNER.id, patch: { balances: { KORV: '100' } } });
  await signedInAsSigner(page, request);
  await page.goto('/governance');
  await staked(page, '0');
  await page.getByLabel('Amount (up to 100 KORV)').fill('40');
  await page.getByRole('button', { name: 'Stake KORV' }).click();
  await toast(page, 'Staked 40 KORV');
  await staked(page, '40');
  await expect(page.getByLabel('Amount (up to 60 KORV)')).toHaveValue('');

  await page.getByRole('tab', { name: 'Unstake' }).click();
  await page.getByRole('button', { name: 'Max' }).click();
  // Max takes the 40 staked, not the 60 still in the balance.
  await expect(page.getByLabel('Amount (up to 40 KORV)')).toHaveValue('40');
  await page.getByLabel('Amount (up to 40 KORV)').fill('15');
  await page.getByRole('button', { name: 'Unstake KORV' }).click();
  await toast(page, 'Unstaked 15 KORV');
  await staked(page, '25');
});

test('a stake whose reply was lost is asked about again with its request id at once, and stakes once', async ({ page, request }) => {
  await backend(request, '/__test/seed', { user_id: SIGNER.id, patch: { balances: { KORV: '100' } } });
  await signedInAsSigner(page, request);
  const ids: string[] = [];
  // The backend stakes, but its reply never reaches the app.
  await page.route('**/v1/gov/stake', async (route) => {
    ids.push((route.request().postDataJSON() as { request_id: string }).request_id);
    // The id is pushed first, so a length of 1 marks the first try; later ones go through
    // untouched.
    if (ids.length === 1) {
      // Lets the backend carry out the stake before the abort. Aborting alone would leave nothing
      // staked, and the repeat would prove nothing.
      await route.fetch();
      await route.abort('connectionreset');
    } else await route.continue();
  });
  await page.goto('/governance');
  await page.getByLabel('Amount (up to 100 KORV)').fill('40');
  await page.getByRole('button', { name: 'Stake KORV' }).click();
  // The backend's answer to the same id says the stake went through: no second press is asked for.
  await toast(page, 'Staked 40 KORV');
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(ids).toHaveLength(2);
  expect(ids[1]).toBe(ids[0]);
  // 40, where a second stake would have made it 80.
  await staked(page, '40');
  await expect(page.getByLabel('Amount (up to 60 KORV)')).toBeVisible();
});
