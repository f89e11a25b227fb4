import { expect, signedInAsDemo, test } from './fixtures';

test('from the home Deposit button to a network address with its code, copied, and back step by step', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInAsDemo(page);
  // Pressed once the home has drawn its figures: a press on a home still being drawn can be lost on a busy machine.
  await expect(page.getByText('$6,000.00').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Deposit' }).first().click();
  await expect(page).toHaveURL(/\/deposit$/);
  await expect(page.getByText('Where is the money coming from?')).toBeVisible();
  await expect(page.getByText('Recommended for you')).toBeVisible();

  await page.getByRole('button', { name: 'Another wallet' }).click();
  await expect(page.getByText('From another wallet')).toBeVisible();
  await expect(page.getByText('Wallet apps')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show all 5' })).toBeVisible();
  // USDC is spent by the card and arrives on one open network: straight to its address.
  await page.getByText('Send USDC').click();
  await expect(page.getByText('Your deposit address')).toBeVisible();
  const qr = page.getByLabel(/^QR code for 0x[0-9a-fA-F]{40}$/);
  await expect(qr).toBeVisible();
  const address = (await qr.getAttribute('aria-label'))!.replace('QR code for ', '');
  await expect(page.getByText(address, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Copy address' }).click();
  await expect(page.getByText('Address copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await expect(page.getByText('Send only on Optimism. Money sent on another network is lost.')).toBeVisible();

  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page.getByText('From another wallet')).toBeVisible();
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page.getByText('Where is the money coming from?')).toBeVisible();
  await expect(page).toHaveURL(/\/deposit$/);

  // A search across the lists, and a bank transfer's details for a user with bank transfers set up.
  await page.getByRole('textbox', { name: 'Search deposit methods' }).fill('eur');
  await expect(page.getByText('Bank transfer', { exact: true })).toBeVisible();
  await expect(page.getByText('Euro Coin').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Euros' }).click();
  await expect(page.getByText('EUR bank transfer')).toBeVisible();
  await expect(page.getByText('Transfer to')).toBeVisible();
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page.getByRole('textbox', { name: 'Search deposit methods' })).toHaveValue('eur');
  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/$/);
});
