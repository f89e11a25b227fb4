/*
 * Covers a payment link from both sides. The first test creates one as the demo user, follows its
 * URL from the QR label through sharing to the list, and cancels it; the second pays a seeded link
 * as the signer. The payer's test ends by reading the backend's request log, since the page alone
 * cannot show which calls were made.
 */
import { API, expect, pressDialog, signedInAsDemo, signedInAsSigner, test } from './fixtures';

test('a payment link is created, shared and cancelled', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/payment-links');
  await page.getByLabel('Amount in USDC').fill('25');
  await page.getByRole('textbox', { name: 'Note (optional)' }).fill('Concert tickets');
  await page.getByRole('button', { name: 'Create link' }).click();

  await expect(page.getByText('Link ready')).toBeVisible();
  const qr = page.getByLabel(/^QR code for https:\/\/pay\.ostelia\.test\/pay\/pl_[a-z0-9]+$/);
  await expect(qr).toBeVisible();
  // The label is a fixed prefix plus the link, so removing the prefix leaves the full URL that the
  // share and list checks below compare against.
  const url = (await qr.getAttribute('aria-label'))!.replace('QR code for ', '');
  await page.getByRole('button', { name: 'Share link' }).click();
  // The whole array is compared, so a second share or any extra text around the link would fail.
  expect(await page.evaluate(() => window.__sharedTexts ?? [])).toEqual([{ message: url }]);

  await page.getByRole('button', { name: 'Create another' }).click();
  await expect(page.getByText('Your links')).toBeVisible();
  await page.getByText('Concert tickets').click();
  await expect(page.getByText(url.replace('https://', ''))).toBeVisible();
  await page.getByRole('button', { name: 'Cancel link' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Cancel the 25 USDC payment link?');
  await pressDialog(page, 'Cancel link');
  await expect(page.getByText('Link cancelled')).toBeVisible();
  // Exact matching keeps this on the link's status; a loose match would also find the "Link
  // cancelled" message.
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
});

test('a seeded link pasted inside a sentence is opened and paid with a signature', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/pay');
  await page.getByRole('textbox', { name: 'Payment link' }).fill('Hey, dinner was great! Here: https://pay.ostelia.test/pay/pl_dinner42 — thanks');
  await page.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByText('@alice requests')).toBeVisible();
  // The note sits between curly quotes and the invisible direction isolates U+2068 and U+2069;
  // without them in the expected text the match fails.
  await expect(page.getByText('\u201C\u2068Dinner at Lumen\u2069\u201D')).toBeVisible();
  await page.getByRole('button', { name: 'Pay 12.50 USDC' }).click();
  await expect(page.getByText('Paid ✓')).toBeVisible();
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay 12.50 USDC' })).toHaveCount(0);

  const log = (await (await request.get(`${API}/__test/log`)).json()) as { requests: { method: string; path: string; status?: number }[] };
  const posts = log.requests.filter((r) => r.method === 'POST').map((r) => `${r.path} ${r.status}`);
  // The filter ignores the status, so a failed or repeated pay call would show up as an extra
  // entry and break the equality.
  expect(posts.filter((p) => p.startsWith('/v1/payment-links/pl_dinner42/pay'))).toEqual(['/v1/payment-links/pl_dinner42/pay 200']);
  // The transfer's number is not known in advance, so any confirmed tr_ id with status 200 counts.
  expect(posts.some((p) => /^\/v1\/transfers\/tr_\d+\/confirm 200$/.test(p))).toBe(true);
});
