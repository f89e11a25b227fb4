/*
 * Covers adding and removing ways to sign in, on the wallets screen and on the security screen, as
 * the demo user. The passkey test gives the browser a virtual authenticator before the page loads,
 * so no real device is needed. The two wallet tests show that the screens treat a bad address
 * differently: one accepts the press and shows an error, the other keeps the button disabled.
 */
import { expect, pressDialog, signedInAsDemo, test } from './fixtures';

test('a passkey is added on this device and removed again', async ({ page, context }) => {
  // WebAuthn's virtual authenticator is reached through the DevTools protocol, which ties this
  // test to a Chromium browser. The domain must be enabled before an authenticator can be added.
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  await signedInAsDemo(page);
  await page.goto('/wallets');
  await expect(page.getByRole('heading', { name: 'Ways to sign in' })).toBeVisible();
  await expect(page.getByText('Your sign-in wallet')).toBeVisible();
  await page.getByRole('button', { name: 'Add Face ID or fingerprint sign-in on this device' }).click();
  await expect(page.getByText('Sign-in added')).toBeVisible();
  // The whole row is one button whose accessible name holds both the device label and "Remove", so
  // the pattern spans the two.
  const row = page.getByRole('button', { name: /This device.*Remove/ });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByRole('alertdialog')).toContainText('Remove this sign-in method?');
  await pressDialog(page, 'Remove');
  await expect(page.getByText('Removed', { exact: true })).toBeVisible();
  await expect(page.getByText('This device', { exact: true })).toHaveCount(0);
});

test('an invalid wallet address is refused at the field, a valid one is linked', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/wallets');
  await page.getByRole('button', { name: 'Link another wallet' }).click();
  const field = page.getByRole('textbox', { name: 'Wallet address' });
  await field.fill('0x1234');
  await page.getByRole('button', { name: 'Link a wallet' }).click();
  await expect(page.getByText('Owner must be a valid 0x address')).toBeVisible();
  // A refusal leaves the typed text in place for the user to correct.
  await expect(field).toHaveValue('0x1234');
  await field.fill('0x5B38Da6a701c568545dCfcB03FcB875f56beddC4');
  await page.getByRole('button', { name: 'Link a wallet' }).click();
  await expect(page.getByText('Wallet linked')).toBeVisible();
  await expect(page.getByText('signer', { exact: true })).toBeVisible();
  await expect(field).toHaveCount(0);
});

test('the security screen links a wallet only once the address is whole, and removes it', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/security');
  await expect(page.getByRole('heading', { name: 'Passkeys & linked wallets' })).toBeVisible();
  await expect(page.getByText('Sign-in', { exact: true })).toBeVisible();
  // The vault control below has a field for an owner's address of its own.
  const field = page.getByRole('textbox', { name: 'Wallet address', exact: true });
  const link = page.getByRole('button', { name: 'Link a wallet' });
  // This is the valid address without its last digit, 39 hex digits instead of 40, so the button
  // must stay disabled.
  await field.fill('0x5B38Da6a701c568545dCfcB03FcB875f56beddC');
  await expect(link).toBeDisabled();
  await field.fill('0x5B38Da6a701c568545dCfcB03FcB875f56beddC4');
  await link.click();
  await expect(page.getByText('Wallet linked')).toBeVisible();
  // Here the field stays on the screen and is emptied, whereas the wallets screen takes it away
  // after linking.
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: /signer.*Remove/ }).click();
  await pressDialog(page, 'Remove');
  await expect(page.getByText('Removed', { exact: true })).toBeVisible();
  await expect(page.getByText('signer', { exact: true })).toHaveCount(0);
});
