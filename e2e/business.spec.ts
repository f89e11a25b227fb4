/*
 * Covers the business account: opening one, switching between it and the personal account, and
 * reading its overview. The account in use is kept in session storage, and the tests read that
 * entry directly as well as the menu that reflects it. The overview is checked with seeded
 * records, and a last journey gives a faulty create reply to show that no broken choice is stored.
 */
import { backend, expect, signedInAsDemo, test } from './fixtures';

test('a business is opened, shown, and switched to and from in the account menu', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/more');
  await page.getByRole('button', { name: /Add account/ }).click();
  await expect(page).toHaveURL(/\/business$/);
  // The spaces around the name are deliberate: the exact match on the overview passes only if they
  // were dropped. The country code is likewise put into capitals as it is typed.
  await page.getByRole('textbox', { name: 'Legal name' }).fill('  Acme Ltd ');
  await page.getByRole('textbox', { name: 'Country code (e.g. US)' }).fill('de');
  await expect(page.getByRole('textbox', { name: 'Country code (e.g. US)' })).toHaveValue('DE');
  await page.getByRole('button', { name: 'Create business' }).click();
  await expect(page.getByText('Business created')).toBeVisible();
  // The context fetches the new business, and the form gives way to its overview.
  await expect(page.getByText('Acme Ltd', { exact: true }).filter({ visible: true })).toBeVisible();
  // The visible filter leaves out matching text that is in the page but hidden, which would
  // otherwise make the locator ambiguous.
  await expect(page.getByText('Not started', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('No business cards').filter({ visible: true })).toBeVisible();
  // Creating a business also switches to it. The stored choice is the word business, a colon and
  // the new id, such as business:biz_7.
  expect(await page.evaluate(() => sessionStorage.getItem('korv.account'))).toMatch(/^business:biz_\d+$/);

  await page.goto('/more');
  await expect(page.getByText('Acme Ltd account')).toBeVisible();
  // The button for adding an account goes away once the user has a business.
  await expect(page.getByRole('button', { name: /Add account/ })).toHaveCount(0);
  await page.getByRole('button', { name: /^Personal/ }).click();
  await expect(page.getByText('Switched to Personal')).toBeVisible();
  await expect(page.getByText('Personal account')).toBeVisible();
  // The link to the business screen belongs to the business account, so it must vanish on Personal
  // and come back after the switch to Acme Ltd.
  await expect(page.getByRole('button', { name: /Business cards, banking & activity/ })).toHaveCount(0);
  await page.getByRole('button', { name: /^Acme Ltd/ }).click();
  await expect(page.getByText('Switched to Acme Ltd')).toBeVisible();
  await page.getByRole('button', { name: /Business cards, banking & activity/ }).click();
  await expect(page).toHaveURL(/\/business$/);
  await expect(page.getByRole('tab', { name: 'Cards' })).toHaveAttribute('aria-selected', 'true');
});

test('the overview lists the business cards, its banking and its activity', async ({ page, request }) => {
  // One record of each kind is enough, because every tab is checked by a text drawn from its own
  // record: the frozen card, the bank account and failed payout, then the purchase.
  await backend(request, '/__test/seed', {
    user_id: 'usr_demo',
    patch: {
      business: { id: 'biz_7', legal_name: 'Acme Ltd', my_role: 'owner', kyb_status: 'approved', balance_usd: '2500.00' },
      business_cards: [{ id: 'bc_1', label: 'Travel', last4: '4242', frozen: true, spent_this_month: '120.00', monthly_limit: '1000.00' }],
      business_bank_accounts: [{ id: 'bba_1', bank_name: '', last4: '1234', currency: 'eur' }],
      business_payouts: [{ id: 'bp_1', memo: 'Rent', state: 'failed', amount: '900.00', last_error_reason: 'PAYOUT_REQUEST_GONE' }],
      business_spends: [{ id: 'bs_1', merchant: 'Cafe Rio', created_at: '2026-12-20T10:30:00Z', amount: '18.40' }],
    },
  });
  await signedInAsDemo(page);
  await page.goto('/business');
  await expect(page.getByText('•••• 4242 · frozen')).toBeVisible();
  await expect(page.getByText('of $1,000.00 this month')).toBeVisible();
  await page.getByRole('tab', { name: 'Bank' }).click();
  await expect(page.getByText('Bank •••• 1234')).toBeVisible();
  // The payout was seeded with an error code, and the tab has to show a sentence in its place.
  await expect(page.getByText(/no longer pending on the Safe/)).toBeVisible();
  await page.getByRole('tab', { name: 'Activity' }).click();
  await expect(page.getByText('Cafe Rio')).toBeVisible();
});

test('a create reply without an id stores no account choice', async ({ page, request }) => {
  // Answers the create call with success but without an id. A choice built from that reply would
  // name no business, so the app must store nothing.
  await backend(request, '/__test/fault', { method: 'POST', path: '^/v1/business$', mode: 'status', status: 200, body: { legal_name: 'Acme Ltd' } });
  await signedInAsDemo(page);
  await page.goto('/business');
  await page.getByRole('textbox', { name: 'Legal name' }).fill('Acme Ltd');
  await page.getByRole('button', { name: 'Create business' }).click();
  await expect(page.getByText('Business created')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('korv.account'))).toBeNull();
  // With no choice stored, the menu falls back to the personal account even though the creation
  // was reported as a success.
  await page.goto('/more');
  await expect(page.getByText('Personal account')).toBeVisible();
});
