/*
 * Checks the list of card purchases: its filters and search, its handling of the card id in the
 * URL, and its behaviour with a very long history. The first two journeys read the backend's
 * request log to see which paths the page asked for, since the rows alone cannot show where the
 * filtering happened. The last one seeds 2,000 purchases and counts what is drawn before and after
 * scrolling.
 */
import { manyCardSpends } from '../fake-backend/lib/manySpends.mjs';

import { API, backend, expect, FIXTURE_NOW, signedInAsDemo, test } from './fixtures';

test('card purchases: filters and search ask the backend, amounts owed expand, the report carries the card', async ({ page, request }) => {
  // The clock is set before the app loads, so that headings such as Yesterday fit the dates of the
  // fixtures.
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

  // Clears both the status and the type before searching, as the Declined filter would still
  // narrow the results.
  await page.getByRole('tab', { name: 'Any type' }).click();
  await page.getByRole('tab', { name: 'All' }).click();
  await page.getByPlaceholder('Search by shop name').fill('amazon');
  await expect(page.getByText('Amazon EU').first()).toBeVisible();
  await expect(page.getByText('Uber', { exact: true })).toHaveCount(0);
  // The type filter is applied on top of the search text. No purchase is both from that shop and a
  // cash withdrawal, so the list is empty.
  await page.getByRole('tab', { name: 'ATM', exact: true }).click();
  await expect(page.getByText('Nothing found')).toBeVisible();

  // Hiding the filter panel must not reset it: the list stays empty.
  await page.getByRole('button', { name: 'Hide filters' }).click();
  await expect(page.getByText('Nothing found')).toBeVisible();
  const log = (await (await request.get(`${API}/__test/log`)).json()) as { requests: { path: string }[] };
  // The logged path includes the query, which proves that the backend did the filtering.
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
  // The bad id must not leak into a request, either as typed or as the NaN that converting it to a
  // number gives.
  expect(paths.filter((p) => /NaN|abc/.test(p))).toEqual([]);
});

test('a history of 2,000 purchases draws only the rows near the screen, and more as it scrolls', async ({ page, request }) => {
  await backend(request, '/__test/seed', { user_id: 'usr_demo', patch: { card_spends: manyCardSpends(2000) } });
  await page.clock.install({ time: FIXTURE_NOW });
  await signedInAsDemo(page);
  await page.goto('/card-transactions?card=101');
  await expect(page.getByText('Shop 1', { exact: true })).toBeVisible();
  // Counts the rows present in the page, whether or not they are on screen. Without windowing this
  // would come to 2,000.
  const drawn = () => page.getByText(/^Shop \d+$/).count();
  expect(await drawn()).toBeLessThan(150);
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(5000);

  // Scrolled on, later rows come, those scrolled past go (beyond the first screenful, kept for a
  // quick return to the top), and the count stays small.
  await page.mouse.move(200, 500);
  await expect
    .poll(async () => {
      // Scrolls a little further on each poll until the row appears, because rows are drawn as the
      // list reaches them.
      await page.mouse.wheel(0, 1500);
      return page.getByText('Shop 150', { exact: true }).count();
    })
    .toBe(1);
  // A row past the first screenful and well behind the current position, so it should have been
  // removed.
  await expect(page.getByText('Shop 40', { exact: true })).toHaveCount(0);
  expect(await drawn()).toBeLessThan(150);
});
