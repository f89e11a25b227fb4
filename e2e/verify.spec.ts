/*
 * Checks the verification screen for a user who starts from nothing and for one who is declined.
 * The first test follows the round trip: the screen opens a session, the test finishes it at the
 * backend in the provider's place, and the redirect it gets back is handed to the page. Both seed
 * the user's status before signing in.
 */
import { API, backend, expect, signedInAsDemo, test } from './fixtures';

/**
 * Seeding merges records, so the first test blanks the name and country as well as setting the
 * status.
 */
const seedKyc = (request: Parameters<typeof backend>[0], kyc: object) =>
  backend(request, '/__test/seed', { user_id: 'usr_demo', patch: { kyc } });

test('verification runs in the in-app browser session and comes back under review', async ({ page, request }) => {
  await seedKyc(request, { status: 'none', display_name: '', country: '' });
  await signedInAsDemo(page);
  await page.goto('/verify');
  await expect(page.getByRole('heading', { name: 'Just 3 steps' })).toBeVisible();
  await page.getByRole('button', { name: 'Start', exact: true }).click();

  // The session appears some time after the click, so this polls until it has a URL. The last part
  // of that URL's path is the session id used to complete it.
  const opened = await page.waitForFunction(() => window.__authSession?.url);
  const url = new URL((await opened.jsonValue()) as string);
  expect(url.protocol).toBe('https:');
  expect(await page.evaluate(() => window.__authSession?.redirectUrl)).toBe('ostelia://verify');
  // The provider's pages are finished, and they send the user back into the app.
  const finished = await request.post(`${API}/__test/kyc/complete`, {
    data: { session: url.pathname.split('/').pop(), display_name: 'Demo User', country: 'DE' },
  });
  const { redirect } = (await finished.json()) as { redirect: string };
  // The function runs in the browser and cannot see the test's variables, so the redirect is
  // passed in as an argument.
  await page.evaluate((back) => window.__authSession?.complete(back), redirect);

  await expect(page.getByRole('heading', { name: 'Under review' })).toBeVisible();
  await expect(page.getByText('Demo User (DE)')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Checking' })).toHaveAttribute('aria-valuenow', '1');
});

test('a verification declined for good offers only support', async ({ page, request }) => {
  await seedKyc(request, { status: 'declined', reason: 'UNSUPPORTED_COUNTRY' });
  await signedInAsDemo(page);
  await page.goto('/verify');
  await expect(page.getByRole('heading', { name: 'Not approved' })).toBeVisible();
  await expect(page.getByText('Ostelia is not available in your country of residence.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Contact support' }).click();
  await expect(page).toHaveURL(/\/support$/);
});
