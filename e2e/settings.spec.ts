/*
 * Exercises the settings screens and the inbox reached from them: account, preferences, beta
 * features, alerts and AI connections. Each test signs in as the demo user, changes something
 * through the page and checks what the page then shows. Several reload afterwards, since a value
 * that is still there must have been kept outside the page's memory. One test also reads the API's
 * request log, to prove that a redraw does not fetch the screens' data again.
 */
import { API, expect, pressDialog, requestLog, signedInAsDemo, test } from './fixtures';

test('the settings index counts the unread notifications; the inbox opens one and marks all read', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings');
  // Only the start of the name is fixed, because the count of unread notifications is part of the
  // same row.
  const inboxRow = page.getByRole('button', { name: /^Notifications/ });
  await expect(inboxRow).toContainText('2 new');

  await inboxRow.click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();
  // Opening a notification leads to the screen it concerns, and going back must land in the inbox.
  await page.getByRole('button', { name: /Card payment declined/ }).click();
  await expect(page).toHaveURL(/\/card-transactions$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  // With nothing left unread, the button itself goes away.
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  // The row must lose its count altogether: neither "2 new" nor "1 new" may remain.
  await expect(page.getByRole('button', { name: /^Notifications/ })).not.toContainText('new');
});

test('the account screen shows identity and, on demand, the account with its copy rows', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/account');
  await expect(page.getByText('DEMO42')).toBeVisible();
  await page.getByRole('button', { name: /Identity & account/ }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByText('Demo User')).toBeVisible();
  await expect(page.getByText('Verified')).toBeVisible();
  // The account part starts folded, so its heading must be absent until the details are asked for.
  await expect(page.getByRole('heading', { name: 'Your account' })).toBeHidden();
  await page.getByRole('button', { name: 'Show details' }).click();
  await expect(page.getByText('OP Sepolia')).toBeVisible();
  // The exact match keeps longer texts that merely contain the word from counting.
  await expect(page.getByText('Active', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Account address/ }).click();
  await expect(page.getByText('Address copied')).toBeVisible();
  await page.getByRole('button', { name: /Sign-in key/ }).click();
  await expect(page.getByText('Sign-in key copied')).toBeVisible();
  await page.getByRole('button', { name: 'Hide details' }).click();
  await expect(page.getByText('OP Sepolia')).toBeHidden();
});

test('account deletion is requested with the word DELETE and cancelled again', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/account');
  await page.getByRole('button', { name: 'Delete account…' }).click();
  await expect(page.getByText('This will:')).toBeVisible();
  const request = page.getByRole('button', { name: 'Request deletion' });
  await page.getByRole('textbox', { name: 'Reason (optional)' }).fill('Moving abroad');
  // Lower case must not pass: the confirmation word is compared with its case.
  await page.getByRole('textbox', { name: 'Type DELETE to confirm' }).fill('delete');
  await expect(request).toBeDisabled();
  await page.getByRole('textbox', { name: 'Type DELETE to confirm' }).fill('DELETE');
  await request.click();
  // The words may stand in more than one place at once, and a locator that matches several
  // elements fails a visibility check, so the first is taken.
  await expect(page.getByText('Deletion requested').first()).toBeVisible();
  await expect(page.getByText('Pending review')).toBeVisible();

  // The pending request must come back after a reload, and it can still be cancelled from there.
  await page.reload();
  await expect(page.getByText('Pending review')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel deletion request' }).click();
  await expect(page.getByText('Deletion request cancelled')).toBeVisible();
  // Once cancelled, the screen offers deletion again as it did at the start.
  await expect(page.getByRole('button', { name: 'Delete account…' })).toBeVisible();
});

test('display currency, balance mode and language are saved, and stay after a reload', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/preferences');
  // The sample amount is the yardstick for this test: each setting changes how this one figure is
  // written.
  await expect(page.getByText(/^Sample \$1,234\.56$/)).toBeVisible();

  await page.getByRole('button', { name: /^Display currency/ }).click();
  await page.getByRole('radio', { name: /^EUR/ }).click();
  await expect(page.getByText('Saved')).toBeVisible();
  // The sample is converted, not just relabelled: 1,234.56 becomes 1,135.80, a rate of about 0.92.
  // The pattern stops before the date of the rate, which is not fixed.
  await expect(page.getByText(/^Sample €1,135\.80 · Rate as of/)).toBeVisible();

  await page.getByRole('button', { name: /^Balance display/ }).click();
  await page.getByRole('radio', { name: /^Round/ }).click();
  // Rounding applies to the converted amount, so 1,135.80 is shown as 1,136.
  await expect(page.getByText(/^Sample €1,136 · Rate as of/)).toBeVisible();

  // The language is changed last, because from here on the English labels no longer find anything.
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('radio', { name: /^简体中文/ }).click();
  await expect(page.getByRole('button', { name: /^显示货币/ })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: /^显示货币/ })).toBeVisible();
  // The currency code must end the row's name, which shows that the choice itself was kept along
  // with the language.
  await expect(page.getByRole('button', { name: /^显示货币.*EUR$/ })).toBeVisible();
  // Only the amount is matched, as the word before it is now translated.
  await expect(page.getByText(/€1,136/)).toBeVisible();
});

// A new scheme or language draws the screens again: the stack, the screens' state and their data stay.
test('a change of scheme and of language redraws the open screens without loading them again', async ({ page, request }) => {
  await signedInAsDemo(page);
  await page.goto('/settings');
  // Preferences is opened by a click rather than by its address, so that the settings screen stays
  // beneath it for the check at the end.
  await page.getByRole('button', { name: /^Preferences/ }).click();
  await expect(page).toHaveURL(/\/settings\/preferences$/);
  await expect(page.getByText(/^Sample \$1,234\.56$/)).toBeVisible();
  // Reads the text's computed colour anew on each call. It finds the text by its English wording,
  // so it can only be used before the language changes.
  const ink = () => page.getByText(/^Sample \$1,234\.56$/).evaluate((el) => getComputedStyle(el).color);
  // Light is chosen first so that the colour to compare against is known to be the light one,
  // whichever scheme the browser started in.
  await page.getByRole('radio', { name: 'Light' }).click();
  await expect(page.getByRole('radio', { name: 'Light' })).toBeChecked();
  const before = await ink();
  // The log is emptied after the screens have loaded, so whatever it holds later was caused by the
  // changes below.
  await request.post(`${API}/__test/reset-log`);

  await page.getByRole('radio', { name: 'Dark' }).click();
  // The redraw follows the click with a delay, so the colour is polled until it differs.
  await expect.poll(ink).not.toBe(before);
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('radio', { name: /^简体中文/ }).click();
  await expect(page.getByRole('button', { name: /^显示货币/ })).toBeVisible();
  // A request that should not happen cannot be waited for, so a fixed pause gives a late one time
  // to reach the log.
  await page.waitForTimeout(1500);
  const log = await requestLog(request);
  // Only the language's own save (it reads the account's preferences and writes them back); no screen loads again.
  expect(log.filter((q) => q.method === 'GET' && q.path !== '/v1/settings/preferences').map((q) => q.path)).toEqual([]);
  // The check above lets reads of the preferences through, and this one limits them to a single
  // read.
  expect(log.filter((q) => q.method === 'GET').length).toBeLessThanOrEqual(1);

  // The settings screen under it is still there, in the new language.
  await page.getByRole('link', { name: /^设置, back$/ }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('button', { name: /^偏好设置/ })).toBeVisible();
});

test('a beta feature is turned on', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/beta');
  const flag = page.getByRole('switch', { name: 'New home screen' });
  await expect(flag).not.toBeChecked();
  await flag.click();
  await expect(flag).toBeChecked();
  // The switch must come back on after a reload, not just look on after the click.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'New home screen' })).toBeChecked();
});

test('alerts are saved once an invalid percent is put right', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/alerts');
  const pct = page.getByRole('textbox', { name: 'Alert me at this % of my limit' });
  // 150 lies outside the range of 1 to 100, so the message appears and saving is blocked until the
  // value is corrected.
  await pct.fill('150');
  await expect(page.getByText('Percent must be 1–100.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save alerts' })).toBeDisabled();
  await pct.fill('90');
  await expect(page.getByText('Percent must be 1–100.')).toBeHidden();
  await page.getByRole('switch', { name: 'Alert on low balance' }).click();
  await page.getByRole('textbox', { name: 'Alert me below (USD)' }).fill('25.50');
  await page.getByRole('button', { name: 'Save alerts' }).click();
  await expect(page.getByText('Alerts saved')).toBeVisible();
  await page.reload();
  // Both fields are read after a reload. The amount must keep its final zero: 25.50, not 25.5.
  await expect(page.getByRole('textbox', { name: 'Alert me at this % of my limit' })).toHaveValue('90');
  await expect(page.getByRole('textbox', { name: 'Alert me below (USD)' })).toHaveValue('25.50');
});

test('an AI connection is revoked after the confirmation', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/ai');
  await expect(page.getByText('Cards (masked)')).toBeVisible();
  await expect(page.getByText('tax:read')).toBeVisible();
  await expect(page.getByText('Last used —')).toBeVisible();
  await page.getByRole('button', { name: /Connection link/ }).click();
  await expect(page.getByText('Link copied')).toBeVisible();

  // There is a button for each connection, so the first is taken. The checks at the end show that
  // its connection is gone and another is left.
  await page.getByRole('button', { name: 'Revoke' }).first().click();
  await expect(page.getByRole('alertdialog')).toContainText('Revoke this AI connection?');
  // Nothing is revoked by the first press; the dialog has to be confirmed with a button of the
  // same name.
  await pressDialog(page, 'Revoke');
  await expect(page.getByText('Connection revoked')).toBeVisible();
  await expect(page.getByText('Claude', { exact: true })).toBeHidden();
  await expect(page.getByText('Budget Buddy', { exact: true })).toBeVisible();
});
