/*
 * Follows one cross-chain send from a signed-in page to the new balance. The page is used to check
 * the clock, the key and the balances, while the send itself goes straight to the backend as
 * quote, execute and confirm.
 */
import { computeAddress } from 'ethers';

import { API, expect, FIXTURE_NOW, SIGNER, signedInAsSigner, test } from './fixtures';

const RECIPIENT = '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3';

test('the signing user starts past the legal gate, on the pinned clock, and the backend takes its signature', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await expect(page.getByText('$900.00').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('We updated our terms')).toHaveCount(0);
  const now = await page.evaluate(() => Date.now());
  expect(now - FIXTURE_NOW.getTime()).toBeGreaterThanOrEqual(0);
  // The page's clock starts at the fixture time and runs on, so up to ten minutes (600,000 ms) of
  // drift is allowed.
  expect(now - FIXTURE_NOW.getTime()).toBeLessThan(10 * 60_000);

  // The key the app signs with is the signing user's own.
  const key = await page.evaluate(() => sessionStorage.getItem('korv.device_key'));
  // The key is stored without `0x`, which ethers needs. `computeAddress` returns mixed-case
  // checksum form, so both sides are lowercased.
  expect(computeAddress(`0x${key}`).toLowerCase()).toBe(SIGNER.address.toLowerCase());

  const headers = { Authorization: `Bearer ${SIGNER.token}` };
  const post = async (path: string, data: unknown = {}) => {
    const r = await request.post(`${API}${path}`, { headers, data });
    expect(r.ok(), `${path} answered ${r.status()}: ${await r.text()}`).toBeTruthy();
    return r.json();
  };
  const quote = await post('/v1/cross-chain/sends/quotes', { asset: 'USDC', amount: '10', recipient: RECIPIENT, dest_chain: 'base' });
  const send = await post(`/v1/cross-chain/sends/${quote.id}/execute`);
  expect(send.state).toBe('awaiting_signature');
  // The digest exists only after execute, so the three calls cannot be reordered.
  const done = await post(`/v1/cross-chain/sends/${quote.id}/confirm`, { signature: await SIGNER.sign(send.sign_digest) });
  expect(done.state).not.toBe('failed');

  await page.reload();
  // $900.00 less the 10 USDC sent.
  await expect(page.getByText('$890.00').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: 'Send to Base' })).toHaveCount(1);
});
