/*
 * Takes two pending approvals through the signing page as the signer. The first test approves
 * `apr_s1`, shares its link and cancels it, with each step building on the state left by the one
 * before. The second approves `apr_s2`, then changes the record on the backend and waits for the
 * open page to follow.
 */
import { API, backend, expect, pressDialog, SIGNER, signedInAsSigner, test } from './fixtures';

test('an owner approves, shares the signing link and cancels a pending approval', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/sign/apr_s1');
  await expect(page.getByText('Send 120 USDC to @ana')).toBeVisible();
  await expect(page.getByText('1 of 3 approved')).toBeVisible();
  await expect(page.getByText('You', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByText('Approval added')).toBeVisible();
  await expect(page.getByText('2 of 3 approved')).toBeVisible();
  // The exact match matters: Playwright otherwise matches names by substring and ignores case, so
  // "Ask another owner to approve" would be counted too.
  await expect(page.getByRole('button', { name: 'Approve', exact: true })).toHaveCount(0);
  const record = (await (await request.get(`${API}/v1/settings/safe-approvals/apr_s1`, { headers: { Authorization: `Bearer ${SIGNER.token}` } })).json()) as {
    signers: { address: string }[];
  };
  // Both sides are lowercased because the same hex address can be written in mixed case.
  expect(record.signers.map((s) => s.address.toLowerCase())).toContain(SIGNER.address.toLowerCase());

  await page.getByRole('button', { name: 'Ask another owner to approve' }).click();
  // Polled because the text may be recorded only after the click returns; the empty-array fallback
  // covers the time before the first share.
  await expect.poll(() => page.evaluate(() => window.__sharedTexts ?? [])).toHaveLength(1);
  const [shared] = await page.evaluate(() => window.__sharedTexts ?? []);
  expect(shared.message).toMatch(/^Please approve this Ostelia request: Send 120 USDC to @ana\nhttps:\/\/\S+\/app\/sign\/apr_s1\?t=[\w-]+$/);

  await page.getByRole('button', { name: 'Cancel request' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Approvals collected so far will be discarded.');
  // The page's button and the dialog's have the same name, so this press goes through the dialog
  // helper.
  await pressDialog(page, 'Cancel request');
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
});

test('a typed approval is signed on the device, and a change on the server shows through the poll', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/sign/apr_s2');
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByText('1 of 2 approved')).toBeVisible();
  // Repeating `ab` 32 times gives 64 hex digits, the length of a 32-byte transaction hash; the
  // link below must show it in full.
  await backend(request, '/__test/safe-approval', { user_id: SIGNER.id, id: 'apr_s2', state: 'executed', tx_hash: `0x${'ab'.repeat(32)}` });
  // Nothing reloads the page after the backend change, so the wait has to outlast the page's own
  // refresh.
  await expect(page.getByText('Done', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByRole('link', { name: `0x${'ab'.repeat(32)}` })).toBeVisible();
});
