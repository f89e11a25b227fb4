/*
 * Tests the rule that decides which logged 5xx replies fail a journey. The table cases pass
 * hand-made logs straight to `unexpectedServerErrors`, while the last test injects a real 503 and
 * passes only if the checks that run after its body let that reply through.
 */
import { test as plain } from '@playwright/test';

import { API, backend, expect, signedInAsDemo, test, unexpectedServerErrors, type LoggedRequest } from './fixtures';

const get = (path: string, status: number, fault?: string): LoggedRequest => ({ method: 'GET', path, status, fault });

const CASES: [string, LoggedRequest[], string[]][] = [
  ['a 5xx nobody asked for', [get('/v1/cards', 500)], ['GET /v1/cards 500']],
  ['a 5xx an injected fault gave', [get('/v1/cards', 500, 'status'), get('/v1/cards', 500, 'internal')], []],
  ['a 5xx under a fault that keeps the real reply', [get('/v1/cards', 502, 'delay'), get('/v1/kyc/status', 500, 'wrong-types')], ['GET /v1/cards 502', 'GET /v1/kyc/status 500']],
  ['a 5xx the handler gave under a cut reply', [{ method: 'POST', path: '/v1/transfers', status: 500, fault: 'cut' }], ['POST /v1/transfers 500']],
  ['4xx replies and unfinished requests', [get('/v1/cards', 404), { method: 'GET', path: '/v1/kyc/status' }], []],
];

for (const [name, log, expected] of CASES) {
  // `plain` lacks the automatic `errors` fixture, so these cases reset no backend and open no
  // page.
  plain(`server errors: ${name}`, () => {
    expect(unexpectedServerErrors(log)).toEqual(expected);
  });
}

test('a 5xx injected through the test hooks does not fail the journey', async ({ page, request }) => {
  // Set before signing in, so the home's first load already meets the fault.
  await backend(request, '/__test/fault', { method: 'GET', path: '^/v1/announcements$', status: 503, body: {} });
  await signedInAsDemo(page);
  // Without this wait the test could end before the 503 was logged, and pass having proved
  // nothing.
  await expect
    .poll(async () => {
      const log = (await (await request.get(`${API}/__test/log`)).json()).requests as LoggedRequest[];
      return log.some((q) => q.path.startsWith('/v1/announcements') && q.status === 503);
    })
    .toBe(true);
});
