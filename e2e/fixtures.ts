import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { getBytes, Wallet } from 'ethers';

import { STATE_HEADER } from '../fake-backend/lib/stateHeader.mjs';

export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8797';

/** The headers that put the page's and the test's requests on the backend state named `key`. */
export const stateHeaders = (key: string) => ({ [STATE_HEADER]: key });

/** A request as the fake backend logs it; `fault` names the mode of the injected fault that took it. */
export type LoggedRequest = { method: string; path: string; status?: number; unrouted?: boolean; fault?: string; lang?: string | null };

/** The requests the backend has logged on the test's state, oldest first. */
export const requestLog = async (request: APIRequestContext): Promise<LoggedRequest[]> =>
  (await (await request.get(`${API}/__test/log`)).json()).requests as LoggedRequest[];

// Faults that keep the real reply: a 5xx under them is the backend's own.
const PASS_THROUGH = new Set(['delay', 'wrong-types', 'cut']);

/** The 5xx replies in `log` that no injected fault gave. */
export function unexpectedServerErrors(log: LoggedRequest[]): string[] {
  return log
    .filter((q) => q.status !== undefined && q.status >= 500 && (!q.fault || PASS_THROUGH.has(q.fault)))
    .map((q) => `${q.method} ${q.path} ${q.status}`);
}

/**
 * Every journey starts from the seeded backend and fails on any page error or console error.
 * Workers run at once, each on a backend state of its own: the page's requests and the test's own
 * calls name it in a header.
 */
export const test = base.extend<{ errors: string[]; backendState: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its first argument
  backendState: async ({}, provide, testInfo) => provide(`w${testInfo.parallelIndex}`),
  extraHTTPHeaders: async ({ backendState }, provide) => provide(stateHeaders(backendState)),
  errors: [
    async ({ page, request }, use) => {
      await request.post(`${API}/__test/reset`);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        // A failed request logs a network line in Chromium; journeys that provoke one say so. A haptic
        // before the first tap is refused by Chromium with a note of its own, not an error of the app.
        if (m.type() === 'error' && !/Failed to load resource|Blocked call to navigator\.vibrate/.test(m.text())) errors.push(`console: ${m.text()}`);
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
      const log = await requestLog(request);
      const unrouted = log.filter((q) => q.unrouted).map((q) => `${q.method} ${q.path}`);
      expect(unrouted, 'the app called operations the fake backend lacks').toEqual([]);
      expect(unexpectedServerErrors(log), 'the fake backend failed requests no fault asked for').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, type Page };

/** Calls a test hook of the backend, on the test's own state unless another is named. */
export async function backend(request: APIRequestContext, path: string, body: unknown, state?: string) {
  const r = await request.post(`${API}${path}`, { data: body, headers: state === undefined ? undefined : stateHeaders(state) });
  expect(r.ok(), `${path} answered ${r.status()}`).toBeTruthy();
}

/** The bearer token the app keeps (the web build's secure store is the tab's sessionStorage). */
export const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('korv.token'));

/** Starts signed in as the seeded user, who has accepted every legal document. */
export async function signedInAsDemo(page: Page) {
  await page.goto('/login');
  await page.evaluate(() => sessionStorage.setItem('korv.token', 'tok_demo'));
  await page.goto('/');
}

/** Presses a button of the in-page dialog that stands in for the platform alert. */
export async function pressDialog(page: Page, button: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: button }).click();
}

/** The pages the app asked to open (in-app browser and URL opener), in order. */
export const openedUrls = (page: Page) => page.evaluate(() => (window as { __openedUrls?: string[] }).__openedUrls ?? []);

// The seeded data is dated up to the morning of 27 December 2026: pinning the browser's clock the
// day after keeps "today", day groups and relative times the same on every run.
export const FIXTURE_NOW = new Date('2026-12-28T12:00:00Z');

type HomeSeed = { test_users: { id: string; address: string; private_key: string }[]; test_sessions: { token: string; user_id: string }[] };
const seed = JSON.parse(readFileSync(join(__dirname, '..', 'fake-backend', 'fixtures', 'home.json'), 'utf8')) as HomeSeed;
const testUser = seed.test_users[0];
const testSession = seed.test_sessions.find((s) => s.user_id === testUser.id)!;

/** The user whose key signs in journeys: the fake backend checks signatures against its address. */
export const SIGNER = {
  id: testUser.id,
  token: testSession.token,
  address: testUser.address,
  /** Signs a hex digest as a personal message with the user's key, as the app's device signer does. */
  sign: (hex: string) => new Wallet(testUser.private_key).signMessage(getBytes(hex)),
};

/**
 * Starts signed in as `SIGNER`, whose device key the app holds (so the app's own signer signs
 * with it), who has accepted the current legal documents, with the browser's clock at FIXTURE_NOW.
 */
export async function signedInAsSigner(page: Page, request: APIRequestContext) {
  const auth = { Authorization: `Bearer ${SIGNER.token}` };
  const pending = (await (await request.get(`${API}/v1/legal/consents/pending`, { headers: auth })).json()).pending as { slug: string; number: number }[];
  if (pending.length) {
    const r = await request.post(`${API}/v1/legal/consents`, { headers: auth, data: { items: pending.map(({ slug, number }) => ({ slug, number })) } });
    expect(r.ok(), `accepting the legal documents answered ${r.status()}`).toBeTruthy();
  }
  await page.clock.install({ time: FIXTURE_NOW });
  await page.goto('/login');
  // The device key is stored without "0x"; no stored signer choice means the device key signs.
  await page.evaluate(
    ([token, key]) => {
      sessionStorage.setItem('korv.token', token);
      sessionStorage.setItem('korv.device_key', key);
    },
    [SIGNER.token, testUser.private_key.replace(/^0x/, '')] as const,
  );
  await page.goto('/');
}
