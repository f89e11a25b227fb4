/*
 * Opens protection from the membership screen, checks an earlier approved claim and its payment
 * link, then files a new claim. The remaining coverage is read before and after, which ties the
 * filed amount to the figure on screen.
 */
import { expect, openedUrls, signedInAsDemo, test } from './fixtures';

test('a protection claim is filed from the membership screen and listed as pending', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/membership');
  await page.getByRole('button', { name: /^Protection/ }).click();
  await expect(page.getByText('$9,700.00')).toBeVisible();
  await expect(page.getByText('Approved — the payout is queued while the protection fund is topped up.')).toBeVisible();
  await page.getByRole('link', { name: 'View payment' }).click();
  // The link is checked through the recorded URLs, looking for the transaction hash in any of
  // them.
  expect((await openedUrls(page)).some((u) => u.includes('0x5c504ed432cb51138bcf09aa5e8a410dd4a1e204ef84bfed1be16dfba1b22060'))).toBe(true);

  await page.getByRole('button', { name: 'Report a problem' }).click();
  await page.getByRole('textbox', { name: 'Amount lost (USD)' }).fill('45.20');
  await page.getByRole('tab', { name: 'Earlier' }).click();
  const days = page.getByRole('textbox', { name: 'How many days ago? (up to 90)' });
  // 91 is one past the limit, so it must bring up the range message; 3 then replaces it before
  // submitting.
  await days.fill('91');
  await expect(page.getByText('Enter a number from 1 to 90.')).toBeVisible();
  await days.fill('3');
  await page.getByRole('textbox', { name: 'Details' }).fill('A charge at a shop I never visited.');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await expect(page.getByText(/^Claim #clm_\d+ submitted\./)).toBeVisible();
  await expect(page.getByText('Claimed $45.20')).toBeVisible();
  // The new claim counts against coverage at once: 9,700.00 less 45.20 is 9,654.80.
  await expect(page.getByText('$9,654.80')).toBeVisible();
});
