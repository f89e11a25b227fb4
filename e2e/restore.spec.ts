import { expect, test } from './fixtures';

// The browser's own Back and Forward move inside the app: the stored session is restored once per
// start, not again at each step through the history.
test('Back and Forward through the tabs and a stack screen never restore the session again', async ({ page }) => {
  await page.goto('/login');
  await page.evaluate(() => sessionStorage.setItem('korv.token', 'tok_demo'));
  let restores = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/user/profile') restores += 1;
  });
  await page.goto('/');
  // The Portfolio tab beside the home shows the same total.
  await expect(page.getByText('$6,000.00').filter({ visible: true })).toBeVisible();
  expect(restores).toBe(1);

  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect(page).toHaveURL(/\/invest$/);
  await page.getByRole('tab', { name: 'Earn' }).click();
  await expect(page).toHaveURL(/\/earn-tab$/);
  await page.getByRole('button', { name: 'Account' }).first().click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

  // Tabs may replace their history entry; whatever the steps lead to stays inside this start.
  for (const step of ['back', 'back', 'forward', 'back'] as const) {
    const before = page.url();
    await (step === 'back' ? page.goBack() : page.goForward());
    await expect.poll(() => page.url() !== before || restores > 1).toBeTruthy();
    await expect(page.getByRole('tab', { name: 'Home' }).or(page.getByRole('button', { name: 'Log out' }))).toBeVisible();
  }
  expect(restores).toBe(1);
});
