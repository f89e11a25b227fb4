/*
 * Follows a card through the device wallet section of the card tab, using the sandbox sheet in
 * place of a real wallet. The first journey adds, pauses and removes one device, checking after
 * each step whether adding is offered. The second moves between two cards to show that the section
 * belongs to the card on display.
 */
import { expect, pressDialog, signedInAsDemo, test } from './fixtures';

test('adding the card to Google Pay through the sandbox sheet, pausing and removing it', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/card');
  await expect(page.getByText('Everyday')).toBeVisible();
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('heading', { name: 'Device wallets' })).toBeVisible();
  await expect(page.getByText('Not on any device yet. Add it to pay with your phone or watch.')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Google Pay' }).click();
  // The sheet's button is looked up inside the dialog, which keeps the search away from the page
  // behind it.
  const sheet = page.getByRole('dialog', { name: 'Add to Google Pay' });
  await expect(sheet.getByText('Ostelia Visa ••4821, DEMO USER')).toBeVisible();
  await sheet.getByRole('button', { name: 'Add card' }).click();
  await expect(page.getByText('Card ••4821 added to Google Pay (sandbox)')).toBeVisible();
  await expect(page.getByText('Android (sandbox)', { exact: true })).toBeVisible();
  // Once the card is on the device there is nothing left to add, so the button goes.
  await expect(page.getByRole('button', { name: 'Add to Google Pay' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByText('Android (sandbox) paused')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible();
  // A paused token still holds the card on the phone: nothing to add.
  await expect(page.getByRole('button', { name: 'Add to Google Pay' })).toHaveCount(0);

  // Removing asks for confirmation, while pausing took effect at once.
  await page.getByRole('button', { name: 'Remove' }).click();
  await pressDialog(page, 'Remove');
  await expect(page.getByText('Removed from Android (sandbox)')).toBeVisible();
  await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
  // The removed device stays listed as deleted, but unlike a paused one it no longer holds the
  // card, so adding is offered again.
  await expect(page.getByRole('button', { name: 'Add to Google Pay' })).toBeVisible();
});

test("the frozen card's section shows its own watch, and offers no adding", async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/card');
  await expect(page.getByText('Everyday')).toBeVisible();
  await page.getByRole('tab', { name: 'Card ••7730' }).click();
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByText('Pixel Watch', { exact: true })).toBeVisible();
  await expect(page.getByText('Google Pay, device no. ••0042')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to Google Pay' })).toHaveCount(0);
  // Going back to the first card must drop the other card's watch from the section.
  await page.getByRole('tab', { name: 'Card ••4821' }).click();
  await expect(page.getByText('Pixel Watch', { exact: true })).toHaveCount(0);
});
