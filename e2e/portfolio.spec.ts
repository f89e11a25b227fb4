/*
 * Checks the portfolio's figures for the demo user, then follows an asset row into the trade
 * screen with that asset as the one to sell.
 */
import { expect, signedInAsDemo, test } from './fixtures';

test("the Portfolio tab's total, its split and its rows", async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/invest');
  const tab = page.getByRole('tabpanel', { name: 'Portfolio' });
  // 4,420.50 of balances and 1,579.50 in vaults.
  await expect(tab.getByText('Cash 74%')).toBeVisible();
  // 1,579.50 of 6,000 is 26.3%, shown as 26%; the other 4,420.50 is 73.7%, shown as 74%.
  await expect(tab.getByText('Vaults 26%')).toBeVisible();
  await expect(tab.getByText('$6,000.00')).toBeVisible();
  await expect(tab.getByText('0.5 WETH')).toBeVisible();
  await expect(tab.getByText('Earned 18.4 USDC')).toBeVisible();
  await expect(tab.getByText('Legacy Stable Pool')).toHaveCount(0);

  await tab.getByRole('button', { name: /^Ether.*0\.25 ETH/ }).click();
  await expect(page).toHaveURL(/\/trade\?sell=ETH$/);
  await expect(page.getByRole('button', { name: 'Choose asset, now USDC' })).toBeVisible();
});
