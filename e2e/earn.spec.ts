/*
 * Checks both ends of a queued vault withdrawal: claiming one that is ready, and cancelling one
 * still pending. Each test acts through the page, then reads the API with the same user's token,
 * so a success message alone is not enough to pass.
 */
import { API, backend, expect, SIGNER, signedInAsDemo, signedInAsSigner, test } from './fixtures';

/**
 * Reads the withdrawals straight from the API, independently of what the page has drawn. The cast
 * is not checked at run time.
 */
const requestsOf = async (request: import('@playwright/test').APIRequestContext, token: string) =>
  (await (await request.get(`${API}/v1/vaults/withdrawals/me`, { headers: { Authorization: `Bearer ${token}` } })).json()).requests as {
    id: string;
    status: string;
  }[];

test('a processed withdrawal is claimed from the earn tab', async ({ page, request }) => {
  await signedInAsDemo(page);
  await page.getByRole('tab', { name: 'Earn' }).click();
  await expect(page.getByRole('heading', { name: 'Queued withdrawals' })).toBeVisible();
  await expect(page.getByText('0.05 WETH')).toBeVisible();
  await expect(page.getByText('Ready to claim')).toBeVisible();

  await page.getByRole('button', { name: 'Claim' }).click();
  await expect(page.getByText('Claimed 0.05 WETH')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Claim' })).toHaveCount(0);
  // Looked up by id, so list order does not matter; a missing request gives undefined and fails
  // the comparison.
  expect((await requestsOf(request, 'tok_demo')).find((q) => q.id === 'vwr_1001')?.status).toBe('claimed');
});

test('a queued withdrawal is cancelled with a signature and its shares come back', async ({ page, request }) => {
  // Seeded before sign-in so the page's first load finds it. The position starts at zero shares
  // while the pending withdrawal holds all 600.
  await backend(request, '/__test/seed', {
    user_id: SIGNER.id,
    patch: {
      vault_positions: [{ vault_id: 'vlt_usdc_core', vault_name: 'USDC Core Yield', asset: 'USDC', shares: '0', value: '0', usd_value: '0', earned: '0' }],
      vault_withdrawals: [
        { id: 'vwr_9', vault_id: 'vlt_usdc_core', vault_name: 'USDC Core Yield', status: 'pending', asset: 'USDC', shares: '600',
          eta: '2026-12-29T12:00:00Z', created_at: '2026-12-28T09:00:00Z' },
      ],
    },
  });
  await signedInAsSigner(page, request);
  await page.goto('/earn');
  await expect(page.getByText('600 shares')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Withdrawal cancelled; your shares are back.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  expect((await requestsOf(request, SIGNER.token))[0].status).toBe('cancelled');
  const positions = (await (await request.get(`${API}/v1/vaults/positions/me`, { headers: { Authorization: `Bearer ${SIGNER.token}` } })).json()).positions;
  // The 600 shares can only have come from the cancelled withdrawal, as the position was seeded
  // with 0. A value of 612 works out at 1.02 USDC a share.
  expect(positions[0]).toMatchObject({ shares: '600', value: '612' });
});
