/*
 * Covers both ends of a shared card: the demo user creates an invitation and revokes it, then
 * accepts one from a link. The two tests share no data, because the second opens the page with a
 * fixed token in the query instead of the link made by the first.
 */
import { expect, pressDialog, signedInAsDemo, test } from './fixtures';

test('sharing a card, then revoking the invitation', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/shared-cards');
  await expect(page.getByText('Family ••6604')).toBeVisible();
  await page.getByRole('button', { name: 'Share a card' }).click();
  // A blank the keyboard leaves after the address is not sent.
  await page.getByLabel('Their email').fill('mia@ostelia.test ');
  await page.getByLabel('Name for this card').fill('Mia');
  await page.getByLabel('Daily limit (USD)').fill('60');
  await expect(page.getByText('Card fee $5.00, charged when they accept.')).toBeVisible();
  await page.getByRole('button', { name: 'Create invitation' }).click();
  await expect(page.getByText('Send this link to mia@ostelia.test. The card appears once they sign up.')).toBeVisible();
  // The whole text must be the link, ending in exactly 24 lowercase hex digits, the same form as
  // the token the next test opens.
  await expect(page.getByText(/^https:\/\/ostelia\.test\/app\/shared-cards\?token=[0-9a-f]{24}$/)).toBeVisible();
  await expect(page.getByText('Invitation created')).toBeVisible();
  // `\b` stops a longer name such as "Miami" from matching.
  const row = page.getByRole('button', { name: /^Mia\b.*Waiting for mia@ostelia\.test to accept/ });
  await row.click();
  await page.getByRole('button', { name: 'Revoke' }).click();
  // The row's button and the dialog's confirmation carry the same label, so revoking takes two
  // presses.
  await pressDialog(page, 'Revoke');
  await expect(page.getByText('Mia: Cancelled')).toBeVisible();
  await expect(page.getByText('Waiting for mia@ostelia.test to accept')).toHaveCount(0);
});

test('accepting a card from a link', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/shared-cards?token=c0ffee12ab34cd56ef78ab90');
  await expect(page.getByLabel('Invite link or code')).toHaveValue('c0ffee12ab34cd56ef78ab90');
  await page.getByRole('button', { name: 'Accept card' }).click();
  await expect(page.getByText(/^Groceries ••\d{4} added$/)).toBeVisible();
  await expect(page.getByText(/^Groceries ••\d{4}$/)).toBeVisible();
  // Accepting empties the field, so a used token is not left ready to submit again.
  await expect(page.getByLabel('Invite link or code')).toHaveValue('');
});
