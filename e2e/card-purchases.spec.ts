import { API, expect, FIXTURE_NOW, signedInAsDemo, test } from './fixtures';

test('card purchases: filters and search ask the backend, amounts owed expand, the report carries the card', async ({ page, request }) => {
  await page.clock.install({ time: FIXTURE_NOW });
  await signedInAsDemo(page);
  await page.goto('/card-transactions?card=101');
  await expect(page.getByText('Blue Bottle Coffee')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  await expect(page.getByText('Steam')).toBeVisible();

  // Amounts owed: one row open at a time.
  await expect(page.getByText('Amounts owed')).toBeVisible();
  await page.getByText('Cashback taken back, Amazon EU').click();
  await expect(page.getByText("$3.50 still owed. We'll take it from your next cashback.")).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('tab', { name: 'Declined' }).click();
  await expect(page.getByText('Steam')).toBeVisible();
  await expect(page.getByText('Blue Bottle Coffee')).toHaveCount(0);
  await page.getByText('Steam').click();
  await expect(page.getByText('Not enough money in your account')).toBeVisible();

  await page.getByRole('tab', { name: 'Any type' }).click();
  await page.getByRole('tab', { name: 'All' }).click();
  await page.getByPlaceholder('Search by shop name').fill('amazon');
  await expect(page.getByText('Amazon EU').first()).toBeVisible();
  await expect(page.getByText('Uber', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'ATM', exact: true }).click();
  await expect(page.getByText('Nothing found')).toBeVisible();

  await page.getByRole('button', { name: 'Hide filters' }).click();
  await expect(page.getByText('Nothing found')).toBeVisible();
  const log = (await (await request.get(`${API}/__test/log`)).json()) as { requests: { path: string }[] };
  expect(log.requests.map((r) => r.path)).toContain('/v1/cards/101/transactions?status=declined');

  await page.getByRole('button', { name: 'Report a declined transaction' }).click();
  await expect(page).toHaveURL(/\/card-report\?card=101$/);
});

test('card purchases without a card id list the first card; a card id that is not digits counts as none', async ({ page, request }) => {
  await signedInAsDemo(page);
  await page.goto('/card-transactions?card=abc');
  await expect(page.getByText('Blue Bottle Coffee')).toBeVisible();
  const log = (await (await request.get(`${API}/__test/log`)).json()) as { requests: { path: string }[] };
  const paths = log.requests.map((r) => r.path);
  expect(paths).toContain('/v1/cards/101/transactions');
  expect(paths.filter((p) => /NaN|abc/.test(p))).toEqual([]);
});
