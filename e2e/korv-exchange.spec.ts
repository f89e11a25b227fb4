/*
 * Drives the exchange screen through a refused amount, a purchase and a sale in one signed-in
 * session. The steps share one account, so each balance is what the step before left: 500 USDC,
 * then 400, then 100 KORV, then 0.
 */
import { expect, signedInAsSigner, test } from './fixtures';

test('100 USDC buys 100 KORV and sells back, and too many decimals are refused', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/korv-exchange');
  await expect(page.getByText('Balance 500')).toBeVisible();
  const amount = page.getByRole('textbox').first();
  const exchange = page.getByRole('button', { name: 'Exchange', exact: true });

  // Seven decimals, one past the limit of six, so the button must stay disabled.
  await amount.fill('1.1234567');
  await expect(page.getByText('Use up to 6 decimals')).toBeVisible();
  await expect(exchange).toBeDisabled();

  await amount.fill('100');
  await expect(page.getByText('You receive about 100 KORV')).toBeVisible();
  await exchange.click();
  await expect(page.getByText('Converted. Received 100 KORV.')).toBeVisible();
  await expect(page.getByText('Balance 400')).toBeVisible();

  await page.getByRole('radio', { name: 'Sell KORV' }).click();
  await expect(page.getByText('Balance 100')).toBeVisible();
  await amount.fill('100');
  await exchange.click();
  await expect(page.getByText('Converted. Received 100 USDC.')).toBeVisible();
  await expect(page.getByText('Balance 0')).toBeVisible();
});
