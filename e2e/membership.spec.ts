/*
 * Covers buying a membership tier and choosing a benefit category. The first test changes the
 * balance in the backend while the screen is open, so that one purchase is refused and the next
 * succeeds, and then reads both attempts from the backend's request log. The second chooses a
 * category and checks that no other can be chosen afterwards.
 */
import { API, backend, expect, SIGNER, signedInAsDemo, signedInAsSigner, test } from './fixtures';

type Logged = { method: string; path: string; status?: number };
/**
 * Keeps the log's order, so the statuses can be compared as a list: the refusal first, then the
 * payment.
 */
const purchases = async (request: import('@playwright/test').APIRequestContext) =>
  ((await (await request.get(`${API}/__test/log`)).json()).requests as Logged[]).filter(
    (r) => r.method === 'POST' && r.path === '/v1/membership/purchase',
  );

test('from the benefits tile to the next tier: refused for funds, then paid after a top-up', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/rewards');
  await page.getByRole('button', { name: /Membership Standard/ }).click();
  await expect(page.getByText('Every account starts here.')).toBeVisible();

  await page.getByRole('button', { name: 'Get Plus' }).first().click();
  await expect(page.getByText('USDC balance, $500.00 available')).toBeVisible();
  // The balance is spent elsewhere before the user pays.
  await backend(request, '/__test/seed', { user_id: SIGNER.id, patch: { balances: { USDC: '40' } } });
  await page.getByRole('button', { name: 'Pay $99' }).click();
  await expect(page.getByText('You need $99 in USDC to pay for this. You have $500.00.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pay/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'Add money' }).click();
  await expect(page).toHaveURL(/\/deposit$/);
  // The top-up is written straight to the backend while the deposit screen is open; no deposit is
  // made through the page.
  await backend(request, '/__test/seed', { user_id: SIGNER.id, patch: { balances: { USDC: '500' } } });
  await page.goBack();
  await expect(page).toHaveURL(/\/membership$/);

  await page.getByRole('button', { name: 'Get Plus' }).first().click();
  await page.getByRole('button', { name: 'Pay $99' }).click();
  await expect(page.getByText(/^Paid \$99\. You have Plus until /)).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Plus', exact: true, level: 2 })).toBeVisible();
  await expect(page.getByText(/^Paid until /)).toBeVisible();

  // The refused id is not sent again: the second attempt is a new purchase, and it went through.
  expect((await purchases(request)).map((r) => r.status)).toEqual([400, 200]);
});

test('a category is chosen, and then it stays until next month', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/membership');
  await page.getByRole('button', { name: /Food and delivery/ }).click();
  await expect(page.getByText('1 app')).toBeVisible();
  await page.getByRole('button', { name: 'Choose Food and delivery' }).click();
  await expect(page.getByText('Chose Food and delivery. It applies to subscriptions from now on.')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // The sheet must be gone first, so that the sentence below is read from the page and not from
  // the dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('You can change this again next month.')).toBeVisible();

  await page.getByRole('button', { name: /Streaming and entertainment/ }).click();
  await expect(page.getByRole('dialog').getByText('You can change this again next month.')).toBeVisible();
  // Opened on a different category from the chosen one: the sheet explains the lock and offers no
  // Choose button.
  await expect(page.getByRole('button', { name: /^Choose / })).toHaveCount(0);
});
