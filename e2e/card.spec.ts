/*
 * Walks through the card tab: showing a card's details, freezing, activating, editing and deleting
 * it, and its credit line and cashback. Most journeys begin with a helper that fixes the clock and
 * signs in as the demo user, then pick a card by the pill carrying its last four digits. Timed
 * behaviour is tested by moving the fake clock, without real waiting. Where the screen cannot
 * prove a result, such as a call that must not happen or a balance after repayment, the test asks
 * the backend.
 */
import { API, expect, FIXTURE_NOW, signedInAsDemo, test, type Page } from './fixtures';

// The card processor's secure page, answered by the journey itself.
const SECURE_PAGE = /^https:\/\/display\.cards\.ostelia\.test\//;

/**
 * The clock has to be installed before the page loads, as the timers that hide the card details
 * must run on it for the later jumps to work.
 */
async function openCardTab(page: Page) {
  await page.clock.install({ time: FIXTURE_NOW });
  await signedInAsDemo(page);
  await page.goto('/card');
  await expect(page.getByText('Everyday')).toBeVisible();
}

const pill = (page: Page, last4: string) => page.getByRole('tab', { name: `Card ••${last4}` });

test('the card tab draws the shown card, its recent purchases and the card pills', async ({ page }) => {
  await openCardTab(page);
  await expect(page.getByRole('heading', { name: 'Card', exact: true })).toBeVisible();
  await expect(pill(page, '4821')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('•••• •••• •••• 4821')).toBeVisible();
  // Looked up inside the card's own panel, so the same shop name elsewhere in the page cannot
  // satisfy the check.
  await expect(page.getByRole('tabpanel', { name: 'Card' }).getByText('Blue Bottle Coffee')).toBeVisible();
  await page.getByRole('button', { name: /Recent purchases/ }).click();
  await expect(page).toHaveURL(/\/card-transactions\?card=101$/);
});

test('"Show details" reveals the plain details and hides them 30 s later', async ({ page }) => {
  await openCardTab(page);
  await page.getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByText('4111 1111 1111 4821')).toBeVisible();
  await expect(page.getByText('Details hide automatically in 30s')).toBeVisible();
  // Two jumps straddle the limit: at 29 s the number must still show, and at 30.5 s it must be
  // gone.
  await page.clock.fastForward(29_000);
  await expect(page.getByText('4111 1111 1111 4821')).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(page.getByText('4111 1111 1111 4821')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Show details' })).toBeVisible();
});

test('a card with the processor\u2019s secure page shows it in the details sheet until Done, or 30 s', async ({ page, request }) => {
  // Collects the address of each request to the secure page, so the test can tell how often it was
  // opened.
  const asked: string[] = [];
  await page.route(SECURE_PAGE, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>card</title><p>5500 0000 0000 7730</p>' });
  });
  // The route is in place before the app starts, so no request for the secure page can slip past
  // it to the network.
  await openCardTab(page);
  await pill(page, '7730').click();
  await expect(page.getByText('Online')).toBeVisible();
  await page.getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByRole('heading', { name: 'Card details' })).toBeVisible();
  // The number is inside the iframe's own document, which a lookup on the page itself would not
  // reach.
  await expect(page.frameLocator('iframe[title="Card details"]').getByText('5500 0000 0000 7730')).toBeVisible();
  await expect(page.getByText("Shown securely. Don't share these details.")).toBeVisible();
  // Opening the sheet loads the secure page once; a second load here would mean that it was
  // fetched again for nothing.
  expect(asked).toHaveLength(1);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Card details' })).toHaveCount(0);

  // Opened a second time so that the timeout is tested by itself, the first sheet having been
  // closed by hand.
  await page.getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByRole('heading', { name: 'Card details' })).toBeVisible();
  await page.clock.fastForward(30_500);
  await expect(page.getByRole('heading', { name: 'Card details' })).toHaveCount(0);
  const log = (await (await request.get(`${API}/__test/log`)).json()) as { requests: { path: string }[] };
  // The app's own reveal call must not be made for this card: its number comes from the
  // processor's page and not through the backend.
  expect(log.requests.filter((r) => r.path === '/v1/cards/102/reveal')).toEqual([]);
});

test('freezing and unfreezing a card', async ({ page }) => {
  await openCardTab(page);
  await page.getByRole('button', { name: 'Freeze card' }).click();
  await expect(page.getByText('Card frozen')).toBeVisible();
  await expect(page.getByText("Frozen. Payments won't go through.")).toBeVisible();
  await page.getByRole('button', { name: 'Unfreeze card' }).click();
  await expect(page.getByText('Card unfrozen')).toBeVisible();
  // The notice has to go as well as the button change back, so that the card is not left looking
  // frozen.
  await expect(page.getByText("Frozen. Payments won't go through.")).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Freeze card' })).toBeVisible();
});

test('activating a shipped card: a weak PIN is refused first', async ({ page }) => {
  await openCardTab(page);
  await pill(page, '5512').click();
  await expect(page.getByText('Your card is on its way')).toBeVisible();
  // The main button is disabled until the card has been activated, and it becomes the freeze
  // button afterwards.
  await expect(page.getByRole('button', { name: 'Not activated' })).toBeDisabled();
  await page.getByRole('button', { name: 'I have my card' }).click();
  await page.getByLabel('Last 4 digits on the card').fill('5512');
  await page.getByLabel('Activation code').fill('482913');
  // The other two fields are already valid, so the PIN 1234, a plain sequence, is what keeps the
  // button disabled. 1357 has no repeated or neighbouring digits and passes.
  await page.getByLabel('New 4-digit PIN').fill('1234');
  await expect(page.getByText('Avoid repeated or sequential digits.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Activate card' })).toBeDisabled();
  await page.getByLabel('New 4-digit PIN').fill('1357');
  await page.getByRole('button', { name: 'Activate card' }).click();
  await expect(page.getByText('Card activated')).toBeVisible();
  await expect(page.getByText('Your card is on its way')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Freeze card' })).toBeVisible();
});

test('the edit sheet saves limits, a new name and a country list', async ({ page }) => {
  await openCardTab(page);
  await page.getByRole('button', { name: 'More options' }).click();
  // The amount left is the limit less what was spent: 10,000.00 − 9,613.05 gives 386.95 used.
  await expect(page.getByText('$9,613.05 left of $10,000.00')).toBeVisible();
  await page.getByRole('button', { name: 'Card settings' }).click();
  await page.getByRole('button', { name: 'Edit spending limits' }).click();
  // The field opens with the limit in force, so saving starts from the current values.
  await expect(page.getByLabel('This card, daily (USD)')).toHaveValue('500');
  await page.getByLabel('This card, daily (USD)').fill('250');
  await page.getByRole('button', { name: 'Save limits' }).click();
  await expect(page.getByText('Spending limits saved')).toBeVisible();
  // Nothing counts against the new daily limit yet, so the whole 250.00 is left.
  await expect(page.getByText('$250.00 left of $250.00')).toBeVisible();

  await page.getByRole('button', { name: 'Card settings' }).click();
  await page.getByRole('button', { name: 'Rename card' }).click();
  // The extra spaces must be gone from both the message and the name on the card.
  await page.getByLabel('Nickname').fill('  Groceries ');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Renamed to “Groceries”')).toBeVisible();
  await expect(page.getByText('Groceries', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Card settings' }).click();
  await page.getByRole('button', { name: 'Allowed countries' }).click();
  await page.getByRole('tab', { name: 'Only these' }).click();
  const code = page.getByPlaceholder('ISO code, e.g. SG');
  // The codes are typed in small letters, yet the remove buttons name them in capitals. The same
  // field is used for both, one after the other.
  await code.fill('sg');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await code.fill('de');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove DE' })).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Country list saved')).toBeVisible();
  // Opening the sheet again shows that the mode and the countries were saved, and were not just
  // left over in the form.
  await page.getByRole('button', { name: 'Card settings' }).click();
  await page.getByRole('button', { name: 'Allowed countries' }).click();
  await expect(page.getByRole('tab', { name: 'Only these' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Remove SG' })).toBeVisible();
});

test('deleting a card: the tab shows the next card', async ({ page }) => {
  await openCardTab(page);
  await pill(page, '7730').click();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Card settings' }).click();
  // Opens the confirmation. Its button has the same name as this one, so the exact match has to
  // find a single button at each step.
  await page.getByRole('button', { name: 'Delete card', exact: true }).click();
  await expect(page.getByText(/Card ••7730 will be closed at the issuer/)).toBeVisible();
  await page.getByRole('button', { name: 'Delete card', exact: true }).click();
  await expect(page.getByText('Card ••7730 deleted')).toBeVisible();
  await expect(pill(page, '7730')).toHaveCount(0);
  // The deleted card was the one on display, so the selection has to move to a card that still
  // exists.
  await expect(pill(page, '4821')).toHaveAttribute('aria-selected', 'true');
});

test('repaying the credit line in full', async ({ page, request }) => {
  // The seeded user with a credit line owes 12.50 and holds 20 USDC.
  const auth = { Authorization: 'Bearer tok_alice' };
  // The documents still awaiting consent are accepted through the API first, so that no consent
  // screen comes between sign-in and the card tab.
  const pending = (await (await request.get(`${API}/v1/legal/consents/pending`, { headers: auth })).json()).pending as { slug: string; number: number }[];
  if (pending.length) await request.post(`${API}/v1/legal/consents`, { headers: auth, data: { items: pending } });
  // A page of the app must be open before the token is stored, because session storage is kept per
  // origin.
  await page.goto('/login');
  await page.evaluate(() => sessionStorage.setItem('korv.token', 'tok_alice'));
  await page.goto('/card');
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('heading', { name: 'Credit line' })).toBeVisible();
  await expect(page.getByText('$12.50', { exact: true })).toBeVisible();
  // A tenth of a cent more than the debt. Rounding to cents before comparing would let it through,
  // so it shows that the amount is checked as typed.
  await page.getByLabel('Amount to repay (USD)').fill('12.501');
  await expect(page.getByText("That's more than you owe ($12.50).")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Repay', exact: true })).toBeDisabled();
  // Fills in the full amount but does not send it; the repayment waits for the next press.
  await page.getByRole('button', { name: 'Repay full balance ($12.50)' }).click();
  await expect(page.getByLabel('Amount to repay (USD)')).toHaveValue('12.50');
  await page.getByRole('button', { name: 'Repay', exact: true }).click();
  await expect(page.getByText('Repaid $12.50')).toBeVisible();
  // With the debt cleared, the screen shows 500.00 and no longer offers a repayment field.
  await expect(page.getByText('$500.00', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Amount to repay (USD)')).toHaveCount(0);
  // Reads the balance from the backend rather than the page: 20 less the 12.50 repaid leaves 7.5.
  const balance = (await (await request.post(`${API}/v1/wallet/sync`, { headers: auth })).json()).balances.USDC;
  expect(balance).toBe('7.5');
});

test('claiming cashback names what was paid out', async ({ page }) => {
  await openCardTab(page);
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByText('$4.20', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Claim to USDC balance' }).click();
  // The message gives the token amount, 4.2, where the screen before showed dollars with two
  // decimals, 4.20.
  await expect(page.getByText('Claimed 4.2 USDC to your balance')).toBeVisible();
  await expect(page.getByText('$7.60', { exact: true })).toBeVisible();
  // Once it is paid out there is nothing left to claim, so the button goes away and cannot be
  // pressed twice.
  await expect(page.getByRole('button', { name: 'Claim to USDC balance' })).toHaveCount(0);
});
