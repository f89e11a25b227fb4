/*
 * Checks the markets list through its kind tabs, its search box and a link that preselects a kind.
 * Tab and search text apply together and stay set until changed, which the later steps rely on.
 */
import { expect, signedInAsDemo, test } from './fixtures';

test('markets filtered by kind and searched; a row opens its asset', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/markets');
  await expect(page.getByText('Prices in USD from CoinGecko')).toBeVisible();
  const rows = page.getByRole('button', { name: /^(Gold|Bitcoin|Ether|Tesla)\b/ });
  // Six rows for four names: a name can be listed more than once, as Ether is below.
  await expect(rows).toHaveCount(6);

  await page.getByRole('tab', { name: 'Gold' }).click();
  await expect(page.getByRole('button', { name: /^Gold.*\$2,400\.00/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Bitcoin\b/ })).toHaveCount(0);

  await page.getByRole('tab', { name: 'All' }).click();
  // The spaces around ETH must not stop the match.
  await page.getByRole('textbox', { name: 'Search name or symbol' }).fill('  ETH ');
  await expect(page.getByRole('button', { name: /^Ether\b/ })).toHaveCount(2);
  await expect(page.getByRole('button', { name: /^Bitcoin\b/ })).toHaveCount(0);
  // ETH is still in the search box, so Stocks has nothing to show.
  await page.getByRole('tab', { name: 'Stocks' }).click();
  await expect(page.getByText('No markets match.')).toBeVisible();

  await page.getByRole('textbox', { name: 'Search name or symbol' }).fill('tesla');
  await page.getByRole('button', { name: /^Tesla\b/ }).click();
  await expect(page).toHaveURL(/\/asset\/TSLAX$/);
});

test('a kind from the link selects its chip', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/markets?kind=metal');
  await expect(page.getByRole('tab', { name: 'Gold' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^Bitcoin\b/ })).toHaveCount(0);
});
