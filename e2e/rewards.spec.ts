/*
 * Runs the benefits tab's actions in one demo session: sharing an invite, applying a friend's
 * code, choosing an offer and reporting a missing referral.
 */
import { expect, signedInAsDemo, test } from './fixtures';

test('the benefits tab: an invite shared, a friend code applied, an offer chosen', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/rewards');
  await expect(page.getByText('DEMO42')).toBeVisible();

  await page.getByRole('button', { name: 'Share invite link' }).click();
  // Exactly one share is expected, with the user's own code DEMO42 at the end of the link.
  expect(await page.evaluate(() => window.__sharedTexts ?? [])).toEqual([{ message: 'Join me on Ostelia: https://ostelia.test/join/DEMO42' }]);

  const field = page.getByRole('textbox', { name: "Have a friend's code?" });
  await field.fill('alice1');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Referral applied')).toBeVisible();
  // Once a code is applied the field disappears, so a second one cannot be entered here.
  await expect(field).toHaveCount(0);

  await page.getByRole('button', { name: 'Choose this offer' }).click();
  await expect(page.getByText('Offer chosen')).toBeVisible();
  await expect(page.getByText('Chosen: $0.00 of $50.00 boosted, +$0.00 earned')).toBeVisible();

  await page.getByRole('button', { name: 'Report a missing referral' }).click();
  await page.getByRole('textbox', { name: "Friend's wallet address or email" }).fill('kim@example.com');
  await page.getByRole('button', { name: 'Send report' }).click();
  // The ticket number is assigned on sending, so any digits are accepted.
  await expect(page.getByText(/^Ticket #\d+ opened$/)).toBeVisible();
});
