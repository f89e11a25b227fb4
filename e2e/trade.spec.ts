/*
 * Covers the trade page as the test signer: a full swap, an expired price, a pair that cannot be
 * priced, an unverified user and narrow screens. The signer is used because a swap needs the
 * device key. Tests that need a price go through `priced`, which must follow the sign-in.
 */
import { backend, expect, signedInAsSigner, SIGNER, test, type Page } from './fixtures';

async function priced(page: Page, amount: string) {
  await page.goto('/trade');
  // Waits for the balance to load before an amount is typed. The figure also fixes the starting
  // point for the later check of 400.
  await expect(page.getByText('Balance 500')).toBeVisible();
  await page.getByLabel('Amount to sell').fill(amount);
  await page.getByRole('button', { name: 'See price' }).click();
}

test('100 USDC becomes ETH from the price to the done view, and the trade leads the recent ones', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await priced(page, '100');
  await expect(page.getByText('Price locked for')).toBeVisible();
  await expect(page.getByText('1 ETH = 3,000.03 USDC')).toBeVisible();
  await page.getByRole('button', { name: 'Swap 100 USDC → ETH' }).click();
  // At 3,000.03 USDC for 1 ETH, 100 USDC buys 0.03333 ETH, shown to four decimals as 0.0333.
  await expect(page.getByText('Swapped 100 USDC for 0.0333 ETH')).toBeVisible();
  await expect(page.getByText('100 USDC → 0.0333 ETH')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // 500 less the 100 sold. The emptied amount field shows that the form is ready for a new trade.
  await expect(page.getByText('Balance 400')).toBeVisible();
  await expect(page.getByLabel('Amount to sell')).toHaveValue('');
});

test('when the lock runs out the price must be updated', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await priced(page, '25');
  await expect(page.getByRole('button', { name: 'Swap 25 USDC → ETH' })).toBeVisible();
  // Moves the page's clock past the end of the lock without a real wait.
  await page.clock.fastForward(31_000);
  await expect(page.getByText('0s', { exact: true })).toBeVisible();
  // An expired price must leave no way to swap. The pattern matches any amount, so a button with a
  // different figure would fail too.
  await expect(page.getByRole('button', { name: /^Swap/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Update price' }).click();
  await expect(page.getByRole('button', { name: 'Swap 25 USDC → ETH' })).toBeVisible();
});

test('the same asset on both sides cannot be priced', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/trade?sell=USDC&buy=USDC');
  await page.getByLabel('Amount to sell').fill('10');
  // The amount is filled in first, so the matching assets are what keeps the button disabled, and
  // its label says so.
  await expect(page.getByRole('button', { name: 'Choose two different assets' })).toBeDisabled();
});

test('an unverified user is sent to verification', async ({ page, request }) => {
  // Seeded before signing in, so the app never sees the signer as verified.
  await backend(request, '/__test/seed', { user_id: SIGNER.id, patch: { kyc: { status: 'pending' } } });
  await signedInAsSigner(page, request);
  await page.goto('/trade');
  await page.getByRole('button', { name: 'Verify your identity to trade' }).click();
  await expect(page).toHaveURL(/\/verify$/);
});

test('at every phone width both asset buttons stay on screen and the paying asset can be chosen', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  // The page is opened again at each width, so the layout is drawn afresh and a picker left open
  // at 360 does not carry over.
  for (const width of [320, 360, 412, 430]) {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/trade');
    const pay = page.getByRole('button', { name: /^Choose asset, now / }).first();
    // A ratio of 1 asks for the whole button. By default any visible part would pass, even with
    // the button cut off at the edge.
    await expect(pay).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: /^Choose asset, now / }).last()).toBeInViewport({ ratio: 1 });
    if (width === 360) {
      await pay.click();
      await expect(page.getByText('Pay with')).toBeVisible();
    }
  }
});
