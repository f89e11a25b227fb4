/*
 * Checks what the Earn, Portfolio and Benefits tabs show for the seeded user, then presses a tile
 * or link on each and checks the address it leads to. Assertions that something is absent come
 * after ones that wait for visible content, since a count of zero would also hold on a tab that
 * has not loaded yet.
 */
import { expect, signedInAsDemo, test, type Page } from './fixtures';

const openTab = async (page: Page, name: string) => {
  await signedInAsDemo(page);
  await page.getByRole('tab', { name }).click();
};

test('the earn tab shows the seeded vaults, borrowing, staking and markets', async ({ page }) => {
  await openTab(page, 'Earn');

  // Vaults: the best rate, the earning total of the two held positions, the closed pool left out.
  await expect(page.getByText('Up to 6.20% a year')).toBeVisible();
  await expect(page.getByText('Earning', { exact: true })).toBeVisible();
  // One held position is the $1,000.00 checked below, so the other brings $579.50.
  await expect(page.getByText('$1,579.50')).toBeVisible();
  await expect(page.getByRole('button', { name: 'USDC Core Yield' })).toBeVisible();
  await expect(page.getByText('Your position $1,000.00')).toBeVisible();
  await expect(page.getByText('Legacy Stable Pool')).toHaveCount(0);
  await expect(page.getByText('Soon', { exact: true })).toBeVisible();

  // Borrowing and staking.
  await expect(page.getByText('USDC, USDT and more')).toBeVisible();
  await expect(page.getByText('4.25%')).toBeVisible();
  // The amount and its caption are separate pieces of text, and `toContainText` joins them with no
  // space between.
  await expect(page.getByRole('button', { name: 'KORV staking' })).toContainText('3,000staked');

  // Markets, four a group: crypto has more and links to its full list.
  await expect(page.getByRole('button', { name: 'Bitcoin' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'See all Crypto' })).toBeVisible();
  // A group gets the link only when it has more than the tile shows: the three stocks fit within
  // four.
  await expect(page.getByRole('button', { name: 'See all Stocks' })).toHaveCount(0);

  await page.getByRole('button', { name: 'USDC Core Yield' }).click();
  await expect(page).toHaveURL(/\/vault\/usdc-core$/);
});

test('the portfolio tab shows the markets tile, three a group', async ({ page }) => {
  await openTab(page, 'Portfolio');
  await expect(page.getByRole('button', { name: 'Bitcoin' })).toBeVisible();
  // Three stocks fit exactly; crypto has six.
  await expect(page.getByRole('button', { name: 'See all Stocks' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'See all Crypto' })).toBeVisible();
  // Solana is among the three crypto rows shown and Staked Ether falls past the cut, though both
  // belong to the group of six.
  await expect(page.getByRole('button', { name: 'Solana' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Staked Ether' })).toHaveCount(0);

  await page.getByRole('button', { name: 'See all Crypto' }).click();
  await expect(page).toHaveURL(/\/markets\?kind=crypto$/);
});

test('the benefits tab shows the membership tile', async ({ page }) => {
  await openTab(page, 'Benefits');
  // `\s*` accepts the title and the tier with or without a space between them, and `\b` refuses a
  // longer word that merely starts with "Plus".
  const tile = page.getByRole('button', { name: /Membership\s*Plus\b/ });
  await expect(tile).toBeVisible();
  await expect(tile).toContainText('30% of the way to Premier');
  await expect(tile.getByRole('img', { name: 'Plus emblem' })).toBeVisible();
  await tile.click();
  await expect(page).toHaveURL(/\/membership$/);
});
