import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8797';

export type LoggedRequest = { method: string; path: string; status?: number; unrouted?: boolean };
export type InjectedFault = { method?: string; path: string; status?: number; sticky?: boolean };

// The faults this test asked for through `backend`: the request log cannot tell them from real replies.
let injected: InjectedFault[] = [];

/**
 * The 5xx replies in `log` that no fault in `faults` accounts for. Like the fake backend, a fault
 * matches the method (when it names one) and the path without its query; one that is not sticky
 * answers a single request.
 */
export function unexpectedServerErrors(log: LoggedRequest[], faults: InjectedFault[]): string[] {
  const left = faults.map((f) => ({ ...f, pattern: new RegExp(f.path), used: false }));
  const out: string[] = [];
  for (const q of log) {
    const pathname = q.path.split('?')[0];
    const fault = left.find((f) => !f.used && (!f.method || f.method === q.method) && f.pattern.test(pathname));
    if (fault && !fault.sticky) fault.used = true;
    if (q.status !== undefined && q.status >= 500 && (!fault || (fault.status ?? 500) !== q.status)) out.push(`${q.method} ${q.path} ${q.status}`);
  }
  return out;
}

/** Every journey starts from the seeded backend and fails on any page error or console error. */
export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page, request }, use) => {
      await request.post(`${API}/__test/reset`);
      injected = [];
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
      expect(unexpectedServerErrors(log, injected), 'the fake backend failed requests no fault asked for').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, type Page };

export async function backend(request: APIRequestContext, path: string, body: unknown) {
  const r = await request.post(`${API}${path}`, { data: body });
  expect(r.ok(), `${path} answered ${r.status()}`).toBeTruthy();
  if (path === '/__test/fault') injected.push(body as InjectedFault);
  if (path === '/__test/reset') injected = [];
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
