/*
 * Exercises the borrow screen as the signer: borrowing, repaying, the card's borrow mode, and the
 * screens for a user with no loan or no activated account. Most journeys start from a helper that
 * seeds the loan read from the backend's own fixture, so the expected figures all follow from that
 * one debt and limit. After acting on the page, the tests ask the backend's API for its operations
 * and position, which shows that the change was recorded and not just drawn.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext } from '@playwright/test';

import { API, backend, expect, pressDialog, SIGNER, signedInAsSigner, test, type Page } from './fixtures';

// The seeded user's loan: 250 USDC owed of a 2,000 limit.
const LOAN = JSON.parse(readFileSync(join(__dirname, '..', 'fake-backend', 'fixtures', 'home.json'), 'utf8')).users.usr_demo.borrow;

/**
 * Borrowing and repaying carry an amount, while a change of card mode carries a mode, hence the
 * two optional fields.
 */
type Op = { kind: string; amount?: string; mode?: string; state: string };
const auth = { Authorization: `Bearer ${SIGNER.token}` };
/**
 * Reduces each operation to kind, amount or mode, and state, so that ids and times stay out of the
 * comparison. The list comes newest first: a repayment of 50 followed by one of 200 reads 200,
 * then 50.
 */
const opsOf = async (request: APIRequestContext) =>
  ((await (await request.get(`${API}/v1/borrow/ops`, { headers: auth })).json()).ops as Op[]).map((o) => [o.kind, o.amount ?? o.mode, o.state]);
const positionOf = async (request: APIRequestContext) => (await request.get(`${API}/v1/borrow/position`, { headers: auth })).json();

/**
 * The loan is seeded before the page is opened, as the first read must already contain it. Waiting
 * for the debt heading keeps the tests from acting on a form that has not loaded its figures.
 */
async function openWithLoan(page: Page, request: APIRequestContext) {
  await backend(request, '/__test/seed', { user_id: SIGNER.id, patch: { borrow: LOAN } });
  await signedInAsSigner(page, request);
  await page.goto('/borrow');
  await expect(page.getByText('You owe', { exact: true })).toBeVisible();
}

/**
 * Returns the whole dialog, so the text checks reach its body as well as its title.
 */
const dialogTitle = (page: Page) => page.getByRole('alertdialog');

test('borrows after the confirmation, which names the exact amount', async ({ page, request }) => {
  await openWithLoan(page, request);
  // 250 owed of 2,000 is 12.5%, shown as a whole number.
  await expect(page.getByText('13% of your $2,000.00 limit')).toBeVisible();

  const amount = page.getByLabel('Amount (USDC)');
  // An amount this small would read 0.00 at two decimals, so it proves that the question shows the
  // amount as typed. Going back must leave no operation behind.
  await amount.fill('0.004');
  await page.getByRole('button', { name: 'Borrow USDC' }).click();
  await expect(dialogTitle(page)).toContainText('Borrow 0.004 USDC?');
  await pressDialog(page, 'Go back');
  expect(await opsOf(request)).toEqual([]);

  await amount.fill('100.5');
  await page.getByRole('button', { name: 'Borrow USDC' }).click();
  await expect(dialogTitle(page)).toContainText('Borrow 100.5 USDC?');
  await expect(dialogTitle(page)).toContainText('You pay 5.10% interest a year');
  await pressDialog(page, 'Borrow');
  await expect(page.getByText('Borrowed 100.5 USDC')).toBeVisible();
  // The limit less the old and the new debt: 2,000 − 250 − 100.50 = 1,649.50.
  await expect(page.getByText('You can borrow $1,649.50 more')).toBeVisible();
  expect(await opsOf(request)).toEqual([['borrow', '100.5', 'filled']]);

  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Borrowed 100.5 USDC')).toHaveCount(0);
  await expect(page.getByLabel('Amount (USDC)')).toHaveValue('');
});

test('repays part without a question, then repays all after one', async ({ page, request }) => {
  await openWithLoan(page, request);
  await page.getByRole('tab', { name: 'Repay', exact: true }).click();
  await expect(page.getByText('Borrowed 250 USDC')).toBeVisible();
  // 10 more than the debt of 250. The form refuses it before anything is sent and points to the
  // button that clears the debt.
  await page.getByLabel('Amount (USDC)').fill('260');
  await expect(page.getByText('You owe 250 USDC. Use Repay all to clear it.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Repay USDC' })).toBeDisabled();

  await page.getByLabel('Amount (USDC)').fill('50');
  // A partial repayment goes ahead at once, with no dialog to press.
  await page.getByRole('button', { name: 'Repay USDC' }).click();
  await expect(page.getByText('Repaid 50 USDC')).toBeVisible();
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  await page.getByRole('button', { name: 'Repay all USDC (incl. interest)' }).click();
  await expect(dialogTitle(page)).toContainText('Repay all USDC debt?');
  // 250 less the 50 just repaid. The wording stays approximate because interest is added to the
  // debt.
  await expect(dialogTitle(page)).toContainText('about 200 USDC plus interest');
  await pressDialog(page, 'Repay all');
  await expect(page.getByText('Repaid 200 USDC')).toBeVisible();
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // Nothing owed: a borrow form again.
  await expect(page.getByText('You can borrow', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Repay', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Borrow USDC' })).toBeVisible();
  expect(await opsOf(request)).toEqual([
    ['repay', '200', 'filled'],
    ['repay', '50', 'filled'],
  ]);
  // The debt is compared as a decimal string, the form in which the API sends it.
  expect(await positionOf(request)).toMatchObject({ debt_usd: '0' });
});

test("turns the card's borrow mode on, and off again", async ({ page, request }) => {
  await openWithLoan(page, request);
  await page.getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByText('Loan safety')).toBeVisible();
  await expect(page.getByText('12.80', { exact: true })).toBeVisible();
  await expect(page.getByText('Card purchases come out of your balance.')).toBeVisible();

  await page.getByRole('button', { name: 'Turn on Borrow Mode' }).click();
  await expect(page.getByText('Card purchases now borrow USDC')).toBeVisible();
  await expect(page.getByText('Card purchases are borrowed. Your balance keeps earning.')).toBeVisible();
  await expect(page.getByText('Card mode → Pay by borrowing')).toBeVisible();
  expect(await positionOf(request)).toMatchObject({ card_mode: 'borrow' });

  await page.getByRole('button', { name: 'Pay from balance instead' }).click();
  await expect(page.getByText('Card purchases now spend your balance')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Turn on Borrow Mode' })).toBeVisible();
  // Newest first again: the return to the balance stands above the switch to borrowing. These rows
  // show the mode where the others show an amount.
  expect(await opsOf(request)).toEqual([
    ['card_mode', 'debit', 'filled'],
    ['card_mode', 'borrow', 'filled'],
  ]);
});

test('without a loan the safety is "∞", and an account that is not activated is sent home', async ({ page, request }) => {
  // No loan is seeded here, so the signer starts without debt and the safety figure has nothing to
  // be measured against.
  await signedInAsSigner(page, request);
  await page.goto('/borrow');
  await expect(page.getByText('You can borrow', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByText('\u221e', { exact: true })).toBeVisible();

  // The account's status changes behind the open page, so the reload is needed for the app to read
  // it.
  await backend(request, '/__test/seed', { user_id: SIGNER.id, patch: { account: { status: 'not_deployed' } } });
  await page.reload();
  await expect(page.getByText('Activate your account first')).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page).toHaveURL(/\/$/);
});
