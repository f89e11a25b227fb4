/*
 * Takes bank transfers from setup to payout against a test backend, signed in as the signer. The
 * first journey accepts the partner's terms, reads the deposit details, saves an IBAN and
 * withdraws, so its steps depend on one another in that order. The second starts with transfers
 * already active and cuts off two replies, then uses the backend's request log to prove that
 * pressing again did not create a second payout.
 */
import { API, backend, expect, pressDialog, signedInAsSigner, test } from './fixtures';

test('bank transfers are set up through the partner terms, an IBAN is saved and a payout is signed', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/bank');
  await expect(page.getByText('Add money from your bank, or send it back.')).toBeVisible();
  await expect(page.getByText('Not started')).toBeVisible();
  await page.getByRole('button', { name: 'Set up bank transfers' }).click();

  // The partner's page opens in the in-app browser session; accepting its terms sends the user back.
  const opened = await page.waitForFunction(() => window.__authSession?.url);
  const termsUrl = new URL((await opened.jsonValue()) as string);
  expect(termsUrl.protocol).toBe('https:');
  // The test accepts the terms in the partner's place, for the session named in the URL the app
  // opened. The reply holds the agreement id that the return link must carry.
  const accepted = await request.post(`${API}/__test/ramp/accept-terms`, { data: { session: termsUrl.searchParams.get('session') } });
  const { signed_agreement_id: agreement } = (await accepted.json()) as { signed_agreement_id: string };
  // Ends the stubbed browser session with the link the partner would send the user back on. The id
  // is encoded to survive as one query value, and the trailing fragment must not be read as part
  // of it.
  await page.evaluate((id) => window.__authSession?.complete(`ostelia://bank?signed_agreement_id=${encodeURIComponent(id)}#done`), agreement);

  await expect(page.getByRole('tab', { name: 'Deposit' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('101019644')).toBeVisible();
  await page.getByRole('tab', { name: 'EUR' }).click();
  await expect(page.getByText('SXPYDEHHXXX')).toBeVisible();

  await page.getByRole('tab', { name: 'Bank accounts' }).click();
  await page.getByRole('textbox', { name: 'Account holder' }).fill('Test Signer');
  await page.getByRole('textbox', { name: 'Bank name' }).fill('ING');
  // Typed with spaces, as printed on bank papers. The account is then named by the last four
  // digits, 4300, which here run across a space.
  await page.getByRole('textbox', { name: 'IBAN' }).fill('NL91 ABNA 0417 1643 00');
  await page.getByRole('textbox', { name: 'BIC' }).fill('ABNANL2A');
  await page.getByRole('button', { name: 'Add account' }).click();
  await expect(page.getByText('Added ING ••4300')).toBeVisible();
  await expect(page.getByText('ING ••4300', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Withdraw' }).click();
  await expect(page.getByText('Available 500.00 USDC')).toBeVisible();
  await page.getByLabel('Amount (USDC)').fill('120');
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Withdraw 120.00 USDC to ING ••4300?');
  await pressDialog(page, 'Withdraw');
  await expect(page.getByText('Withdrew $120.00 to ING ••4300')).toBeVisible();
  await expect(page.getByText('Your bank decides when it shows up, usually within a few working days.')).toBeVisible();

  const history = page.getByText('Withdrawal', { exact: true });
  await expect(history).toBeVisible();
  await expect(page.getByText('−$120.00')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // The balance follows the payout: 500.00 less 120.00 leaves 380.00.
  await expect(page.getByText('Available 380.00 USDC')).toBeVisible();
});

test('a payout whose reply is lost, and its read-back too, is read back by the next press: it went through once', async ({ page, request }) => {
  // Seeding the active status skips the terms step, and it is done before sign-in so that the
  // first load already sees it.
  await backend(request, '/__test/seed', { user_id: 'usr_signer', patch: { ramp: { status: 'active' } } });
  await signedInAsSigner(page, request);
  await page.goto('/bank');
  await page.getByRole('tab', { name: 'Bank accounts' }).click();
  await page.getByRole('textbox', { name: 'Account holder' }).fill('Test Signer');
  await page.getByRole('textbox', { name: 'IBAN' }).fill('NL91ABNA0417164300');
  await page.getByRole('textbox', { name: 'BIC' }).fill('ABNANL2A');
  await page.getByRole('button', { name: 'Add account' }).click();
  await page.getByRole('tab', { name: 'Withdraw' }).click();
  await page.getByLabel('Amount (USDC)').fill('50');

  // The signature reaches the backend, whose answer never arrives; nor does the next read of the transfers.
  let lost = 0;
  // Matches the signature call and the plain transfers list. The call that creates the withdrawal
  // ends in neither, so it is left alone.
  await page.route(/\/v1\/ramp\/(withdrawals\/[^/]+\/signature|transfers)$/, async (route) => {
    const signature = route.request().url().endsWith('/signature');
    // Reads of the transfers pass until a signature has been lost. The signature then takes the
    // count from 0 to 1, the next matching call takes it to 2, and from there on everything goes
    // through.
    if (lost === 2 || (lost === 0 && !signature)) return route.continue();
    lost += 1;
    // The request is really carried out before the page is told it failed. Aborting without this
    // fetch would test a payout that never reached the backend, which is a different case.
    await route.fetch();
    await route.abort('failed');
  });
  const withdraw = async () => {
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await pressDialog(page, 'Withdraw');
  };
  await withdraw();
  await expect(page.getByRole('alert').filter({ hasText: "We couldn't tell whether this went through" })).toBeVisible();
  await expect(page.getByText('−$50.00')).toBeVisible();

  // The same press as before, now with nothing dropped. It has to find the earlier payout and
  // report it as done, without showing the backend's complaint about a transfer that is already
  // signed.
  await withdraw();
  // No bank name was typed in this journey, so the match stops before the account's name.
  await expect(page.getByText(/^Withdrew \$50\.00 to /)).toBeVisible();
  await expect(page.getByText('The transfer is not awaiting a signature')).toHaveCount(0);
  await expect(page.getByText('Withdrawal', { exact: true })).toHaveCount(1);
  const log = (await (await request.get(`${API}/__test/log`)).json()) as { requests: { method: string; path: string }[] };
  expect(log.requests.filter((r) => r.method === 'POST' && r.path === '/v1/ramp/withdrawals')).toHaveLength(1);
  // One withdrawal was created but its signature was posted twice: once with the lost reply and
  // once by the second press. That press therefore resumed the first payout.
  expect(log.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/signature'))).toHaveLength(2);
});
