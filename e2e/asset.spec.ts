/*
 * Drives the asset screen as the demo user in two journeys. The first presses Buy and Sell and
 * follows them to the trade screen, where the query string and a shared helper show which two
 * assets were chosen. The second opens an asset the region cannot trade, then its details, and
 * checks the font behind the copy sign.
 */
import { expect, signedInAsDemo, test, type Page } from './fixtures';

const pair = async (page: Page, sell: string, buy: string) => {
  // Each asset must be the current choice of exactly one picker. With ETH on both sides, the count
  // for ETH would be 2 and the one for USDC 0.
  await expect(page.getByRole('button', { name: 'Choose asset, now ' + sell })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Choose asset, now ' + buy })).toHaveCount(1);
  await expect(page.getByText('You pay')).toBeVisible();
};

test("an asset's Buy and Sell open the trade screen with the right pair", async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/asset/ETH');
  await expect(page.getByRole('heading', { name: 'Ether' }).first()).toBeVisible();
  await expect(page.getByText('$750.00')).toBeVisible();
  await page.getByRole('button', { name: 'Buy' }).click();
  await expect(page).toHaveURL(/\/trade\?buy=ETH$/);
  await pair(page, 'USDC', 'ETH');

  await page.goto('/asset/ETH');
  await page.getByRole('button', { name: 'Sell' }).click();
  await expect(page).toHaveURL(/\/trade\?sell=ETH&buy=USDC$/);
  await pair(page, 'ETH', 'USDC');

  // USDC pays for the ETH purchase above, so buying USDC itself has to put another asset, here
  // ETH, on the other side.
  await page.goto('/asset/USDC');
  await page.getByRole('button', { name: 'Buy' }).click();
  await pair(page, 'ETH', 'USDC');
});

test('an asset the region cannot trade says so, and its facts show on request', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/asset/KORV');
  await expect(page.getByText('Not available in your region.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy' })).toBeDisabled();
  await page.getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByText('Not accepted')).toBeVisible();
  await expect(page.getByRole('button', { name: /Copy contract address/ })).toBeVisible();
  // The copy sign comes from the app's own symbol font: the system here has no glyph for it.
  const loaded = () =>
    page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'NotoSansMathSymbols' && f.status === 'loaded'));
  await expect.poll(loaded).toBe(true);
  // The computed family shows what the style asks for, even if that font never arrived, so it is
  // checked together with the load status.
  const family = await page.getByText('\u29C9', { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('NotoSansMathSymbols');
});
