/*
 * Drives the vault screen in a browser and checks both what the user reads and what the backend
 * records. The first two tests act as the signer: one deposits and withdraws at once, the other
 * goes through the queue of request, processing and claim. The last test acts as the demo user and
 * checks which parts of the screen are absent for an unknown or closed vault.
 */
import { API, backend, expect, SIGNER, signedInAsDemo, signedInAsSigner, test, type Page } from './fixtures';

type Op = { kind: string; shares?: string; amount?: string; state: string };
const opsOf = async (page: Page) => (await (await page.request.get(`${API}/__test/vaults/ops?user_id=${SIGNER.id}`)).json()).ops as Op[];

/**
 * The search stays inside the dialog because the page behind it has buttons of its own with names
 * such as "Withdraw". The exact match keeps "Deposit" from also finding "Deposit USDC".
 */
const sheetAction = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

test('deposits 100 USDC with a signature, then withdraws part of it', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/vault/usdc-core');
  await expect(page.getByText('Nothing yet')).toBeVisible();

  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByText('Available 500 USDC')).toBeVisible();
  await page.getByRole('dialog').getByRole('textbox').fill('100');
  await sheetAction(page, 'Deposit USDC').click();
  await expect(page.getByText('Deposited 100 USDC into USDC Core Yield')).toBeVisible();
  await sheetAction(page, 'Done').click();
  await expect(page.getByText('$100.00')).toBeVisible();

  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  // A share is worth 1.02 USDC here, so 40.8 of 100 USDC is 98.039215 × 0.408 = 39.99999972
  // shares. Six decimals, rounded down, give the 39.999999 expected below; rounding to the nearest
  // would give 40.
  await page.getByRole('dialog').getByRole('textbox').fill('40.8');
  await sheetAction(page, 'Withdraw').click();
  await expect(page.getByText('Withdrew 40.8 USDC')).toBeVisible();
  await expect(page.getByText('It is back in your balance.')).toBeVisible();
  // 40.8 of a position worth 100 in 98.039215 shares, exactly.
  expect((await opsOf(page)).map((o) => [o.kind, o.shares ?? o.amount, o.state])).toEqual([
    ['vault_deposit', '100', 'completed'],
    ['vault_withdraw', '39.999999', 'completed'],
  ]);
});

test('a large withdrawal is queued, processed and then claimed', async ({ page, request }) => {
  await backend(request, '/__test/seed', {
    user_id: SIGNER.id,
    patch: { vault_positions: [{ vault_id: 'vlt_usdc_core', vault_name: 'USDC Core Yield', asset: 'USDC', shares: '600', value: '612', usd_value: '612', earned: '0' }] },
  });
  await signedInAsSigner(page, request);
  await page.goto('/vault/usdc-core');
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByText('Large withdrawals can take up to 1.0 days. You keep earning while you wait.')).toBeVisible();
  // The maximum is the whole seeded position, 600 shares worth 612 USDC, so the request must carry
  // 600 shares and the later claim must pay 612.
  await page.getByRole('dialog').getByRole('button', { name: /max/i }).click();
  await sheetAction(page, 'Withdraw').click();
  await expect(page.getByText('Withdrawal requested')).toBeVisible();
  await expect(page.getByText(/^It should be ready by /)).toBeVisible();
  expect((await opsOf(page))[0]).toMatchObject({ kind: 'vault_withdraw_request', shares: '600' });
  await sheetAction(page, 'Done').click();
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();

  // Processes the queued withdrawal on the backend, outside the page. The reload then fetches the
  // new state before the test looks for the claim button.
  await backend(request, '/__test/vaults/solve', { user_id: SIGNER.id });
  await page.reload();
  await page.getByRole('button', { name: 'Claim' }).click();
  await expect(page.getByText('Claimed 612 USDC')).toBeVisible();
});

test('an unknown vault is not found; a closed vault takes no deposits but lets the holder withdraw', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/vault/no-such-vault');
  await expect(page.getByText('Product not found.')).toBeVisible();
  // A count of zero holds at once on a page still loading, so the wait for the message above has
  // to come first.
  await expect(page.getByText('You have')).toHaveCount(0);

  await page.goto('/vault/legacy-pool');
  await expect(page.getByText('Closed', { exact: true })).toBeVisible();
  await expect(page.getByText('Closed to new deposits. You can still withdraw.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deposit', exact: true })).toHaveCount(0);
});
