/*
 * Takes a professional vault through its full cycle as the signer, then reads its details page
 * without access. In the first test each step builds on the balances and shares left by the one
 * before, so the amounts form a running sum and the steps cannot be reordered. Settlement is
 * triggered through a backend test route instead of being waited for.
 */
import { backend, expect, SIGNER, signedInAsSigner, test, type Page } from './fixtures';

/**
 * Looks inside the alert with an exact match, so the same words elsewhere on the page do not
 * satisfy it.
 */
const toast = (page: Page, text: string) => expect(page.getByRole('alert').getByText(text, { exact: true })).toBeVisible();

test('an investor deposits KORV, requests a redemption, cancels it, and claims a settled one', async ({ page, request }) => {
  // Seeded before the vault is opened, so its first load already finds the access, the 500 KORV
  // and the 50 shares.
  await backend(request, '/__test/seed', {
    user_id: SIGNER.id,
    patch: {
      rwa_access: { tier: 'advanced', whitelisted: true },
      balances: { KORV: '500' },
      rwa_positions: { 'hotel-income': { lots: [{ unlock_at: '2026-12-01T00:00:00Z', shares: '50' }] } },
    },
  });
  await signedInAsSigner(page, request);
  await page.goto('/pro-vault/hotel-income');
  // 50 seeded shares at a NAV of 1.02 are worth 51 KORV.
  await expect(page.getByRole('heading', { name: '51 KORV' })).toBeVisible();
  await expect(page.getByText('Balance 500')).toBeVisible();
  // A locator is looked up afresh at each use, so this one still finds the first text box after
  // the form switches between deposit and withdrawal.
  const amount = page.getByRole('textbox').first();

  // 102 KORV at a NAV of 1.02 buys 100 shares, locked for a day.
  await amount.fill('102');
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await toast(page, 'Done. Received 100.');
  // 150 shares at 1.02 make 153 KORV, while the wallet falls from 500 to 398.
  await expect(page.getByRole('heading', { name: '153 KORV' })).toBeVisible();
  await expect(page.getByText('Balance 398')).toBeVisible();
  await expect(page.getByText(/^Locked until /)).toBeVisible();

  // Only the 50 older shares are unlocked.
  await page.getByRole('radio', { name: 'Withdraw' }).click();
  await expect(page.getByText('Available 50')).toBeVisible();
  await amount.fill('20');
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await toast(page, 'Redemption requested. It is settled at the NAV of the next daily settlement (or a later one if the daily limit is reached).');
  await expect(page.getByRole('heading', { name: 'Withdrawal requests' })).toBeVisible();
  await expect(page.getByText('20 shares')).toBeVisible();
  // A pending request already reserves its shares: 50 less the 20 requested leaves 30.
  await expect(page.getByText('Available 30')).toBeVisible();

  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await toast(page, 'Cancelled');
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);
  // Cancelling gives the 20 shares back, so the next request starts from 50 again.
  await expect(page.getByText('Available 50')).toBeVisible();

  await amount.fill('10');
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await expect(page.getByText('10 shares')).toBeVisible();
  // Settlement happens in the backend behind the page's back; the reload makes the screen fetch
  // the claimable amount, 10 shares at 1.02, or 10.2 KORV.
  await backend(request, '/__test/rwa/settle', { user_id: SIGNER.id });
  await page.reload();
  await expect(page.getByText('Claimable 10.2 KORV')).toBeVisible();
  await page.getByRole('button', { name: 'Claim', exact: true }).click();
  await toast(page, 'Done. Received 10.2 KORV.');
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Deposit' }).click();
  // 398 left after the deposit plus the 10.2 claimed gives 408.2.
  await expect(page.getByText('Balance 408.2')).toBeVisible();
});

test('details show the NAV, the terms, the reports and the risks', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/pro-vault/hotel-income');
  // Without access the form gives way to the gate.
  await expect(page.getByText('Advanced verification required')).toBeVisible();
  await page.getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByText('250,000 KORV')).toBeVisible();
  await expect(page.getByText('Target 8.50% a year, accrued daily')).toBeVisible();
  await expect(page.getByText('2% of NAV per day')).toBeVisible();
  await expect(page.getByText('1-day lock-up')).toBeVisible();
  await expect(page.getByText('Hotel Income I monthly report')).toBeVisible();
  // Matching the start of the hash is enough to tie the line to the report.
  await expect(page.getByText(/^SHA-256 9f2c5a0d/)).toBeVisible();
  await expect(page.getByText(/^Hotel operating income/)).toBeVisible();
});
