/*
 * Reports a declined payment from the card report form and expects the backend to match it with a
 * decline on record. The clock is fixed first because the form takes a day and a month and works
 * out the full date.
 */
import { expect, FIXTURE_NOW, signedInAsDemo, test } from './fixtures';

test('reporting a declined payment opens a request that finds the decline on record', async ({ page }) => {
  await page.clock.install({ time: FIXTURE_NOW });
  await signedInAsDemo(page);
  await page.goto('/card-report?card=102');
  // The card in the URL is preselected, but the user can still choose the other one.
  await expect(page.getByRole('radio', { name: '••7730' })).toBeChecked();
  await page.getByRole('radio', { name: '••4821' }).click();
  await expect(page.getByRole('radio', { name: '••4821' })).toBeChecked();
  const send = page.getByRole('button', { name: 'Send report' });
  await page.getByRole('tab', { name: 'Earlier' }).click();
  await page.getByLabel('Day').fill('22');
  await page.getByLabel('Month').fill('12');
  await expect(page.getByText('Dec 22, 2026')).toBeVisible();
  // A date alone is not enough to send; the amount and the shop are still missing.
  await expect(send).toBeDisabled();
  await page.getByLabel('Amount (USD)').fill('59.99');
  await page.getByLabel('Shop').fill('Steam');
  await send.click();
  await expect(page.getByText('Request #tk_2000 sent. We found 1 matching payment. Support will get back to you.')).toBeVisible();
  await expect(page.getByText('Report sent')).toBeVisible();
});
