import type { Route } from '@playwright/test';

import { API, backend, expect, signedInAsDemo, test, type Page } from './fixtures';

type Logged = { method: string; path: string };

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });
// The Portfolio tab shows the same total; a tab seen before stays in the page.
const balance = (page: Page) => page.getByText('$6,000.00').filter({ visible: true });

// The seeded user's three newest rows that are not points, newest first.
const RECENT = [
  ['Blue Bottle Coffee', '2026-12-27T08:42:00Z'],
  ['Send to Arbitrum', '2026-12-26T18:40:00Z'],
  ['Amazon EU', '2026-12-26T16:20:00Z'],
] as const;

// The same short date the app writes, in the browser's (this machine's) time zone.
const shortDate = (iso: string) =>
  new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(new Date(iso));

async function requestLog(page: Page): Promise<Logged[]> {
  const r = await page.request.get(`${API}/__test/log`);
  return ((await r.json()) as { requests: Logged[] }).requests;
}

test('the home shows the seeded total, the card tile and the newest activity rows', async ({ page }) => {
  await signedInAsDemo(page);
  await expect(balance(page)).toBeVisible();

  // The seeded card pays from the USDC balance.
  await expect(page.getByRole('button', { name: /^Card\b/ })).toContainText('$1,250.50');
  await expect(page.getByText('$1,250.50').filter({ visible: true })).toBeVisible();

  let lastY = -1;
  for (const [title, at] of RECENT) {
    const row = page.getByRole('button').filter({ hasText: title });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(shortDate(at));
    const box = await row.boundingBox();
    expect(box!.y).toBeGreaterThan(lastY);
    lastY = box!.y;
  }
  // The card tab, mounted beside the home, lists the card's own purchases; the home's list stops before Uber.
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Uber')).toHaveCount(0);

  await page.getByRole('button').filter({ hasText: 'Blue Bottle Coffee' }).click();
  await expect(page).toHaveURL(/\/activity$/);
});

test('a dismissed announcement goes at once and stays gone after a reload', async ({ page }) => {
  await signedInAsDemo(page);
  const title = page.getByText('Beware of fake support calls');
  await expect(title).toBeVisible();
  await expect(page.getByText('Bank transfers paused on Sunday')).toBeVisible();

  await page.getByRole('button', { name: 'Dismiss the announcement “Beware of fake support calls”' }).click();
  await expect(title).toHaveCount(0);
  await expect(page.getByText('Bank transfers paused on Sunday')).toBeVisible();
  await expect
    .poll(async () => (await requestLog(page)).some((q) => q.method === 'POST' && q.path === '/v1/announcements/ann_security_phishing/dismiss'))
    .toBe(true);

  await page.reload();
  await expect(page.getByText('Bank transfers paused on Sunday')).toBeVisible();
  await expect(title).toHaveCount(0);
});

test('one focus of the home asks for each thing once', async ({ page, request }) => {
  await signedInAsDemo(page);
  await expect(balance(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  // Past the cache's 2.5 s window, so that the home asks again and a late repeat would show.
  await page.waitForTimeout(3000);
  await request.post(`${API}/__test/reset-log`);

  await homeTab(page).click();
  await expect(balance(page)).toBeVisible();
  await page.waitForTimeout(3000);

  const seen = (await requestLog(page)).map((q) => `${q.method} ${q.path}`);
  for (const want of ['GET /v1/wallet/account', 'POST /v1/wallet/sync', 'GET /v1/kyc/status', 'GET /v1/cards', 'GET /v1/announcements']) {
    expect(seen).toContain(want);
  }
  expect(seen.filter((s, i) => seen.indexOf(s) !== i)).toEqual([]);
});

test('a session revoked elsewhere ends at the next load of the home', async ({ page, request }) => {
  await signedInAsDemo(page);
  await expect(balance(page)).toBeVisible();
  await backend(request, '/__test/revoke', { token: 'tok_demo' });
  // Replies younger than 2.5 s would be shared instead of asked again.
  await page.waitForTimeout(3000);

  // The portfolio loads on its first visit: its replies are held, so the home's load meets the revoke.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/v1/**', (route) => (holding ? held.push(route) : route.continue()));
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  holding = false;
  await homeTab(page).click();
  await expect(page.getByText('You were signed out. Sign in again to continue.')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await Promise.all(held.map((r) => r.abort().catch(() => undefined)));
});
