/*
 * Follows one signed-in session through the transactions screen: narrowing the list, opening a
 * receive and its explorer link, reporting it to support, then exporting one month and three. The
 * order matters, since the month's count is kept as the yardstick for the longer export. Links and
 * shared files are read back from what the page recorded, and the backend's log confirms the
 * report.
 */
import { API, expect, FIXTURE_NOW, openedUrls, signedInAsDemo, test } from './fixtures';

const HASH = '0x66f8a885b13dd7d9d218689eee15c92d7f86f7e8e39f85db3788c374cdece75e';

test('transactions: filters and search, a row with its explorer link, a report, and exports through the share sheet', async ({ page, request }) => {
  // Installed before signing in, so the app's dates start from the fixtures' moment and the export
  // periods cover their data.
  await page.clock.install({ time: FIXTURE_NOW });
  await signedInAsDemo(page);
  await page.goto('/activity');
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  await expect(page.getByText('Blue Bottle Coffee')).toBeVisible();

  await page.getByRole('tab', { name: 'Card' }).click();
  await expect(page.getByText('Received').first()).toBeHidden();
  await page.getByPlaceholder('Search').fill('coffee');
  await expect(page.getByText('Blue Bottle Coffee')).toBeVisible();
  await expect(page.getByText('Amazon EU')).toHaveCount(0);
  // Emptied so the word does not go on narrowing the list under the next tab.
  await page.getByPlaceholder('Search').fill('');
  await page.getByRole('tab', { name: 'Transfers' }).click();

  // A receive into the account: its hash opens the block explorer.
  await page.getByText('Received', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Show details' }).click();
  await page.getByRole('link', { name: `Transaction ID: ${HASH}` }).click();
  // Comparing the whole list also shows that the tap opened a single address.
  expect(await openedUrls(page)).toEqual([`https://sepolia-optimism.etherscan.io/tx/${HASH}`]);

  await page.getByRole('button', { name: 'Report a problem' }).click();
  await page.getByRole('textbox', { name: 'What went wrong?' }).fill('I never got this');
  await page.getByRole('button', { name: 'Send to support' }).click();
  await expect(page.getByText(/^Ticket #tk_\d+ opened — support will reply in your inbox\.$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Report a problem' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).last().click();

  await page.getByRole('tab', { name: 'All' }).click();
  await page.getByRole('button', { name: 'Export' }).click();
  const monthCount = page.getByText(/^\d+ transactions$/);
  await expect(monthCount).toBeVisible();
  // Takes the number in front: "12 transactions" gives 12.
  const month = Number((await monthCount.textContent())!.split(' ')[0]);
  await page.getByRole('button', { name: 'Share file' }).click();
  // The fallback turns "nothing shared" into a failed length check instead of an error on
  // undefined.
  const shared = await page.evaluate(() => window.__sharedTexts ?? []);
  expect(shared).toHaveLength(1);
  expect(shared[0].title).toBe('Ostelia transactions');
  const lines = shared[0].message.trimEnd().split('\n');
  expect(lines[0]).toBe('date,type,description,amount,asset,local_amount,local_currency,fx_rate,cashback_usd,status,tx_hash');
  // One header line plus one line per transaction, so a count of 12 needs 13 lines. trimEnd()
  // above drops a closing newline that would add another.
  expect(lines).toHaveLength(month + 1);

  // Three months reach past the first page of card spends: the older pages are read before the count shows.
  await page.getByRole('tab', { name: 'Last 3 months' }).click();
  // Waits for the count to move off the month's figure; read at once, it could still be the old
  // one.
  await expect(page.getByText(/^\d+ transactions$/)).not.toHaveText(`${month} transactions`);
  const quarter = Number((await page.getByText(/^\d+ transactions$/).textContent())!.split(' ')[0]);
  expect(quarter).toBeGreaterThan(month + 100);
  // The confirmation text alone comes from the screen; the log shows that the ticket was really
  // posted.
  const log = (await (await request.get(`${API}/__test/log`)).json()) as { requests: { method: string; path: string }[] };
  expect(log.requests.some((r) => r.path === '/v1/support/tickets' && r.method === 'POST')).toBe(true);
});
