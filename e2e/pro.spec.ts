/*
 * Follows one applicant from the locked gate to an open vault. The page handles the application,
 * while the approval is made through a backend test route between the two halves.
 */
import { backend, expect, SIGNER, signedInAsSigner, test } from './fixtures';

test('a user applies for professional investing and, once approved, opens a vault', async ({ page, request }) => {
  await signedInAsSigner(page, request);
  await page.goto('/pro');
  await expect(page.getByRole('heading', { name: 'Advanced verification required' })).toBeVisible();
  const submit = page.getByRole('button', { name: 'Submit application' });
  // The risk statement has to be accepted first; checking the disabled state before the switch
  // shows that the switch is what enables the button.
  await expect(submit).toBeDisabled();
  await page.getByRole('switch', { name: /^I understand these products can lose value/ }).click();
  await submit.click();
  await expect(page.getByText('Application submitted.')).toBeVisible();
  await expect(page.getByText("We're reviewing your application.")).toBeVisible();
  await expect(submit).toHaveCount(0);

  await backend(request, '/__test/rwa/approve', { user_id: SIGNER.id });
  // The approval changes backend state, so the page is reloaded to read the new access and replace
  // the gate with the vault list.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choose where to earn' })).toBeVisible();
  await expect(page.getByText('Risk 3/5')).toBeVisible();
  await expect(page.getByText('Locked for 1.5 days')).toBeVisible();
  await page.getByRole('button', { name: 'Hotel income' }).click();
  await expect(page).toHaveURL(/\/pro-vault\/hotel-income$/);
});
