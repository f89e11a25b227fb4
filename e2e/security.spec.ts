/*
 * Drives the security settings screen in a browser, through the authenticator, the list of devices
 * and the control of the vault. Each test signs in for itself and then opens the screen, so none
 * builds on what another left behind. The authenticator and device tests use the demo sign-in,
 * while the vault tests use the signer one. Values that change from run to run, such as the
 * secret, the recovery codes and the e-mailed code, are read off the page and fed back into its
 * fields.
 */
import { totpNow } from '../lib/testing/totp';

import { expect, pressDialog, signedInAsDemo, signedInAsSigner, test } from './fixtures';

test('the authenticator is set up with a code computed from the shown secret, and its recovery codes are copied and confirmed', async ({ page, context }) => {
  // The page writes the clipboard and the test reads it back further down, so both permissions are
  // granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInAsDemo(page);
  await page.goto('/settings/security');
  await expect(page.getByRole('heading', { name: 'Authenticator app' })).toBeVisible();
  await page.getByRole('button', { name: 'Set up authenticator' }).click();
  // The pattern is the base32 alphabet, anchored at both ends, so it matches an element whose
  // whole text is the 32-character secret and not a sentence around it.
  const secret = (await page.getByText(/^[A-Z2-7]{32}$/).innerText()).trim();
  const verify = page.getByRole('button', { name: 'Verify and turn on' });
  const field = page.getByRole('textbox', { name: 'Authenticator code' });
  // Five digits are one short of a code, so the button must stay disabled.
  await field.fill('12345');
  await expect(verify).toBeDisabled();
  // The code is computed at the moment it is typed, because a time-based code soon expires.
  await field.fill(totpNow(secret));
  await verify.click();
  await expect(page.getByText('Authenticator on')).toBeVisible();
  await expect(page.getByText('Save your recovery codes')).toBeVisible();
  // The codes share one element, one to a line. The pattern only has to match the first, such as
  // 12ab-34cd followed by a line break, and the split then yields the list.
  const codes = (await page.getByText(/^[0-9a-f]{4}-[0-9a-f]{4}(\n|$)/).innerText()).trim().split('\n');
  expect(codes).toHaveLength(10);
  await page.getByRole('button', { name: 'Copy codes' }).click();
  await expect(page.getByText('Recovery codes copied')).toBeVisible();
  // The copied text must equal the shown codes in the same order, one per line.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codes.join('\n'));
  await page.getByRole('button', { name: 'I saved them' }).click();
  await expect(page.getByText('Save your recovery codes')).toHaveCount(0);
  await expect(page.getByText('10 recovery codes left.')).toBeVisible();
  // A recovery code works once: it turns the authenticator off.
  await page.getByRole('textbox', { name: 'Authenticator code' }).fill(codes[0]);
  await page.getByRole('button', { name: 'Turn off authenticator' }).click();
  await expect(page.getByText('Authenticator off')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Set up authenticator' })).toBeVisible();
});

test('another device is removed, and this one stays signed in', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/settings/security');
  await expect(page.getByRole('heading', { name: 'Active sessions' })).toBeVisible();
  await expect(page.getByText('Chrome on macOS')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show all 5' })).toBeVisible();
  // The index counts from zero, so this presses the second such button. The device named above
  // must then be gone from the list.
  await page.getByRole('button', { name: 'Remove device' }).nth(1).click();
  await expect(page.getByRole('alertdialog')).toContainText('Remove this device?');
  await pressDialog(page, 'Remove device');
  await expect(page.getByText('Signed out', { exact: true })).toBeVisible();
  await expect(page.getByText('Chrome on macOS')).toHaveCount(0);
  await expect(page.getByText('Removing this device signs you out here.')).toBeVisible();
  // Staying on this address shows that the current session outlived the removal.
  await expect(page).toHaveURL(/\/settings\/security$/);
});

test('an owner is added and the threshold raised; the next owner change waits for the other owner on the co-signing screen', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/settings/security');
  await expect(page.getByRole('heading', { name: 'Vault control' })).toBeVisible();
  await expect(page.getByText('1 of 1 to approve')).toBeVisible();
  // The address is typed with a space at each end, and the owner must still be added.
  await page.getByRole('textbox', { name: '0x… wallet address' }).fill(' 0x5B38Da6a701c568545dCfcB03FcB875f56beddC4 ');
  await page.getByRole('textbox', { name: 'Label (optional)' }).fill('Ledger');
  await page.getByRole('button', { name: 'Add wallet owner' }).click();
  await expect(page.getByText('Owner added')).toBeVisible();
  await expect(page.getByText('Ledger', { exact: true })).toBeVisible();
  // A new owner raises the total but not the threshold: 1 of 1 becomes 1 of 2.
  await expect(page.getByText('1 of 2 to approve')).toBeVisible();

  await page.getByRole('tab', { name: '2 of 2' }).click();
  await page.getByRole('button', { name: 'Require 2 signatures' }).click();
  // With two signatures required and one given by this user, one more is outstanding.
  await expect(page.getByRole('alertdialog')).toContainText('wait for 1 more');
  await pressDialog(page, 'I control them');
  await expect(page.getByText('2 of 2 signatures now required')).toBeVisible();
  await expect(page.getByText('2 of 2 to approve')).toBeVisible();
  // Two owners who must both sign: neither can be removed.
  await expect(page.getByText('Remove', { exact: true })).toHaveCount(0);

  // The threshold is now 2, so this owner's signature alone no longer completes the change and the
  // app moves to the signing screen.
  await page.getByRole('textbox', { name: '0x… wallet address' }).fill('0xAb8483F64d9C6d1EcF9b849Ae677dD3315835cb2');
  await page.getByRole('button', { name: 'Add wallet owner' }).click();
  await expect(page).toHaveURL(/\/sign\/apr_\d+$/);
  // The security screen beneath lists the same pending change once it reloads.
  await expect(page.getByRole('heading', { name: 'Add owner 0xAb8483F64d9C6d1EcF9b849Ae677dD3315835cb2' })).toBeVisible();
  await expect(page.getByText('Signed. The other owners need to sign too.')).toBeVisible();
});

test('vault control switches to e-mail approval with the code sent to the address, and only that address', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/settings/security');
  await page.getByRole('tab', { name: 'Email' }).click();
  const email = page.getByRole('textbox', { name: 'Email', exact: true });
  await email.fill('first@ostelia.test');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Code sent to first@ostelia.test')).toBeVisible();
  // Another address forgets the code sent to the first.
  await email.fill('vault@ostelia.test');
  // The code field must vanish with the edit, so the first code cannot be entered for the second
  // address.
  await expect(page.getByRole('textbox', { name: '6-digit code' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Code sent to vault@ostelia.test')).toBeVisible();
  // The code is read from the page. The locator has already matched the same wording, so the
  // expression finds its six digits in group 1.
  const code = /Sandbox code: (\d{6})/.exec(await page.getByText(/^Sandbox code: \d{6}$/).innerText())![1];
  const switchButton = page.getByRole('button', { name: 'Switch vault control' });
  await page.getByRole('textbox', { name: '6-digit code' }).fill(code.slice(0, 5));
  await expect(switchButton).toBeDisabled();
  await page.getByRole('textbox', { name: '6-digit code' }).fill(code);
  await switchButton.click();
  await expect(page.getByText('Vault control updated')).toBeVisible();
  await expect(switchButton).toHaveCount(0);
  await expect(email).toHaveValue('vault@ostelia.test');
});
