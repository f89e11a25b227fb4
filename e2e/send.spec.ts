/*
 * Walks the sending flows from the hub: a payment to a tag, a wallet transfer that changes network
 * midway, and the life of a contact. Each test signs in as the signer and finds controls by role
 * and visible name, so a changed label breaks it. The checks between the clicks also act as waits,
 * holding the next step until the screen it needs has appeared.
 */
import { expect, pressDialog, signedInAsSigner, test } from './fixtures';

/**
 * Typed once and compared once, to show that the recipient survives the change of network.
 */
const ADDRESS = '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3';

test('12.5 USDC goes to a tag from the home, through review and signature to the done view', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page).toHaveURL(/\/send$/);
  await page.getByRole('textbox', { name: 'Search recipients' }).fill('@Alice ');
  const hit = page.getByRole('button', { name: /@alice/ });
  await expect(hit).toContainText('Alice Martin');
  await hit.click();

  await expect(page.getByRole('heading', { name: 'Send to a Tag' })).toBeVisible();
  // The picked result fills in the recipient, in the lower-case form rather than as it was typed.
  await expect(page.getByRole('textbox', { name: 'To' })).toHaveValue('@alice');
  await expect(page.getByText('Available 500 USDC')).toBeVisible();
  await page.getByLabel('Amount in USDC').fill('12.5');
  await page.getByRole('textbox', { name: 'Note (optional)' }).fill('Lunch');
  await page.getByRole('button', { name: 'Review' }).click();

  // The review repeats the recipient's route and the note before anything is approved.
  await expect(page.getByText('You’re sending')).toBeVisible();
  await expect(page.getByText('Ostelia Tag, instant')).toBeVisible();
  await expect(page.getByText('Lunch')).toBeVisible();
  await page.getByRole('button', { name: 'Approve & send' }).click();
  await expect(page.getByText('Sent 12.5 USDC to @alice')).toBeVisible();

  await page.getByRole('button', { name: 'See it in transactions' }).click();
  await expect(page).toHaveURL(/\/activity$/);
});

test('a wallet address is handed over to another network and back, and back returns to the hub', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/send');
  await page.getByRole('button', { name: 'Wallet address' }).click();
  await expect(page.getByRole('heading', { name: 'Send to a wallet' })).toBeVisible();
  await page.getByRole('textbox', { name: 'To' }).fill(ADDRESS);
  await expect(page.getByText('Check this address accepts Optimism. Money sent to the wrong network is lost.')).toBeVisible();

  await page.getByRole('button', { name: 'Send on another network' }).click();
  await expect(page.getByText('Destination chain')).toBeVisible();
  await page.getByRole('tab', { name: 'Base' }).click();
  // The other network starts with an empty recipient, so an address checked for one chain is not
  // silently reused on another.
  await expect(page.getByRole('textbox', { name: 'Recipient address on Base' })).toHaveValue('');

  // Returning to the first network brings back the address typed there.
  await page.getByRole('tab', { name: 'Optimism' }).click();
  await expect(page.getByRole('textbox', { name: 'To' })).toHaveValue(ADDRESS);

  // One press must reach the hub, even after two changes of network.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/send$/);
  await expect(page.getByText('Ways to send')).toBeVisible();
});

test('a contact is created, edited and deleted', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/send');
  // This hint stands for an empty contact list. The test starts from it and must end at it.
  await expect(page.getByText('Save people you pay often.')).toBeVisible();
  await page.getByRole('button', { name: 'Add contact' }).click();
  await expect(page.getByRole('heading', { name: 'New contact' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name' }).fill('Alice');
  await page.getByRole('textbox', { name: 'Tag' }).fill('@alice');
  await page.getByRole('button', { name: 'Save contact' }).click();
  await expect(page.getByText('Contact saved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send to Alice' })).toContainText('@alice');

  await page.getByRole('button', { name: 'Edit Alice' }).click();
  await expect(page.getByRole('heading', { name: 'Edit contact' })).toBeVisible();
  // An existing contact offers no Address tab when it is edited.
  await expect(page.getByRole('tab', { name: 'Address' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Name' }).fill('Alice M');
  await page.getByRole('button', { name: 'Save contact' }).click();
  // The longer name cannot match the old button, so finding it proves the rename.
  await expect(page.getByRole('button', { name: 'Send to Alice M' })).toBeVisible();

  await page.getByRole('button', { name: 'Edit Alice M' }).click();
  await page.getByRole('button', { name: 'Delete contact' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Delete Alice M from your contacts?');
  // The dialog's button has the same label as the one on the page that opened it, so it is pressed
  // through the dialog helper.
  await pressDialog(page, 'Delete contact');
  await expect(page.getByText('Contact deleted')).toBeVisible();
  await expect(page.getByText('Save people you pay often.')).toBeVisible();
});
