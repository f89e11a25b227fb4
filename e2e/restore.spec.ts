import { API, backend, expect, requestLog, test } from './fixtures';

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

// Opened cold (a reload, a notification tap), a screen waits for the restored session before it
// reads: none of its requests goes without the token and comes back 401.
for (const path of ['/card', '/deposit', '/settings/security', '/verify', '/settings/alerts', '/notifications', '/wallets', '/account', '/settings']) {
  test(`${path} opened cold sends nothing without the token`, async ({ page, request }) => {
    await page.goto('/login');
    await page.evaluate(() => sessionStorage.setItem('korv.token', 'tok_demo'));
    await request.post(`${API}/__test/reset-log`);
    await page.goto(path);
    await expect.poll(async () => (await requestLog(request)).some((q) => q.path !== '/v1/user/profile')).toBe(true);
    await page.waitForLoadState('networkidle');
    const refused = (await requestLog(request)).filter((q) => q.status === 401).map((q) => `${q.method} ${q.path}`);
    expect(refused).toEqual([]);
    await expect(page.getByText('Please sign in')).toHaveCount(0);
  });
}

test('a token revoked while the app was closed: a cold start on a screen outside the tabs ends on sign-in, with the OAuth key gone', async ({ page, request }) => {
  await page.goto('/login');
  await page.evaluate(() => {
    sessionStorage.setItem('korv.token', 'tok_demo');
    sessionStorage.setItem('korv.oauth_wallet', '{"provider":"google"}');
  });
  await backend(request, '/__test/revoke', { token: 'tok_demo' });
  await page.goto('/settings');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => [sessionStorage.getItem('korv.token'), sessionStorage.getItem('korv.oauth_wallet')])).toEqual([null, null]);
  await expect(page.getByText('Please sign in')).toHaveCount(0);
});

// No stored token at all: a signed-in screen opened cold leads to sign-in rather than loading for
// ever; a page that reads without a token stays.
for (const path of ['/settings', '/card-transactions', '/pro-vault/hotel-income']) {
  test(`signed out, ${path} opened cold ends on sign-in`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('signed out, the markets page opened cold stays', async ({ page }) => {
  await page.goto('/markets');
  await expect(page.getByRole('button', { name: /BTC/ }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/markets$/);
});
