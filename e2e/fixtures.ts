import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8797';

/** A request as the fake backend logs it; `fault` names the mode of the injected fault that took it. */
export type LoggedRequest = { method: string; path: string; status?: number; unrouted?: boolean; fault?: string };

// Faults that keep the real reply: a 5xx under them is the backend's own.
const PASS_THROUGH = new Set(['delay', 'wrong-types']);

/** The 5xx replies in `log` that no injected fault gave. */
export function unexpectedServerErrors(log: LoggedRequest[]): string[] {
  return log
    .filter((q) => q.status !== undefined && q.status >= 500 && (!q.fault || PASS_THROUGH.has(q.fault)))
    .map((q) => `${q.method} ${q.path} ${q.status}`);
}

/** Every journey starts from the seeded backend and fails on any page error or console error. */
export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page, request }, use) => {
      await request.post(`${API}/__test/reset`);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        // A failed request logs a network line in Chromium; journeys that provoke one say so.
        if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(`console: ${m.text()}`);
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
      const log = (await (await request.get(`${API}/__test/log`)).json()).requests as LoggedRequest[];
      const unrouted = log.filter((q) => q.unrouted).map((q) => `${q.method} ${q.path}`);
      expect(unrouted, 'the app called operations the fake backend lacks').toEqual([]);
      expect(unexpectedServerErrors(log), 'the fake backend failed requests no fault asked for').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, type Page };

export async function backend(request: APIRequestContext, path: string, body: unknown) {
  const r = await request.post(`${API}${path}`, { data: body });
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
