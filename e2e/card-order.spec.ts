/*
 * Orders a virtual and a physical card from the order screen, starting as a user who already has
 * one. Both journeys end on the card tab, the first by finding the new card among the pills and
 * the second by its delivery message. The physical order is refused once for its address and sent
 * again, and the backend's log confirms both attempts.
 */
import { API, expect, test, type Page } from './fixtures';

// A user with one card, so an ordered card shows as the second pill.
async function signedInAsAlice(page: Page) {
  // Session storage belongs to an origin, so a page of the app must be open before the token can
  // be written. The next navigation then starts the app signed in, without going through the login
  // form.
  await page.goto('/login');
  await page.evaluate(() => sessionStorage.setItem('korv.token', 'tok_alice'));
  await page.goto('/card-order');
  await expect(page.getByText('Which card do you want?')).toBeVisible();
}

const pill = (page: Page, last4: string) => page.getByRole('tab', { name: `Card ••${last4}` });

test('ordering a virtual card lands on the card tab with it as a second pill', async ({ page }) => {
  await signedInAsAlice(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The preview must show the name trimmed and in capitals, although it was typed in neither form.
  await page.getByLabel('Name on card').fill('  alice m ');
  await expect(page.getByText('ALICE M', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add card for free' }).click();
  await expect(page).toHaveURL(/\/card$/);
  await expect(page.getByText(/^Card ••\d{4} issued$/)).toBeVisible();
  await expect(pill(page, '9034')).toBeVisible();
  // The pattern accepts any four digits, so the count covers the old card and the new one
  // together.
  await expect(page.getByRole('tab', { name: /Card ••\d{4}$/ })).toHaveCount(2);
});

test('a physical card: the address refused once, then accepted', async ({ page, request }) => {
  await signedInAsAlice(page);
  await page.getByRole('tab', { name: 'Physical' }).click();
  await expect(page.getByText('Works at ATMs: fee $2.00 + 1%, up to $1000 a day.')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Pick a card')).toBeVisible();
  await page.getByRole('tab', { name: 'Metal $99.00' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // A second press is needed, as one more step lies between the choice of card and the address
  // form.
  await page.getByRole('button', { name: 'Continue' }).click();
  const order = page.getByRole('button', { name: 'Order card for $99.00' });
  // The order stays blocked while the address is incomplete, and the form says which field is
  // wanted next.
  await expect(order).toBeDisabled();
  await page.getByLabel('Recipient').fill('Alice Martin');
  await expect(page.getByText('Enter a street address')).toBeVisible();
  // A PO box passes the form's own checks, so the button can be pressed, and the order is then
  // refused as undeliverable.
  await page.getByLabel('Address line 1').fill('PO Box 12');
  await page.getByLabel('City', { exact: true }).fill('Paris');
  await page.getByLabel('Postal code').fill('75001');
  await page.getByLabel('Country code (e.g. SG)').fill('fr');
  await page.getByLabel('Phone').fill('+33 1 23 45 67 89');
  await order.click();
  await expect(page.getByText('Invalid shipping address')).toBeVisible();
  // Only this field is filled again: the refusal must leave the rest of the form as it was.
  await page.getByLabel('Address line 1').fill('Rue de Rivoli 1');
  await order.click();
  await expect(page).toHaveURL(/\/card$/);
  await expect(page.getByText("Card ordered — we'll ship it to Paris")).toBeVisible();
  const res = await request.get(`${API}/__test/log`);
  const orders = ((await res.json()) as { requests: { method: string; path: string }[] }).requests.filter(
    (r) => r.method === 'POST' && r.path === '/v1/cards/orders',
  );
  // Two posts: the refused order and the accepted one. A third would mean that a press was sent
  // twice.
  expect(orders).toHaveLength(2);
});
