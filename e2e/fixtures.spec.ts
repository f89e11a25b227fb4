import { test as plain } from '@playwright/test';

import { API, backend, expect, signedInAsDemo, test, unexpectedServerErrors, type InjectedFault, type LoggedRequest } from './fixtures';

const get = (path: string, status: number): LoggedRequest => ({ method: 'GET', path, status });

const CASES: [string, LoggedRequest[], InjectedFault[], string[]][] = [
  ['a 5xx nobody asked for', [get('/v1/cards', 500)], [], ['GET /v1/cards 500']],
  ['an injected 5xx, default status', [get('/v1/cards', 500)], [{ path: '^/v1/cards$' }], []],
  ['an injected 503, query ignored', [get('/v1/cards?x=1', 503)], [{ method: 'GET', path: '^/v1/cards$', status: 503 }], []],
  ['a one-off fault used up by the first call', [get('/v1/cards', 500), get('/v1/cards', 500)], [{ path: '^/v1/cards$' }], ['GET /v1/cards 500']],
  ['a sticky fault answering twice', [get('/v1/cards', 500), get('/v1/cards', 500)], [{ path: '^/v1/cards$', sticky: true }], []],
  ['a fault for another method', [get('/v1/cards', 500)], [{ method: 'POST', path: '^/v1/cards$' }], ['GET /v1/cards 500']],
  ['a 4xx fault does not cover a 5xx', [get('/v1/cards', 409), get('/v1/cards', 502)], [{ path: '^/v1/cards$', status: 409 }], ['GET /v1/cards 502']],
  ['4xx replies and unfinished requests', [get('/v1/cards', 404), { method: 'GET', path: '/v1/kyc/status' }], [], []],
];

for (const [name, log, faults, expected] of CASES) {
  plain(`server errors: ${name}`, () => {
    expect(unexpectedServerErrors(log, faults)).toEqual(expected);
  });
}

test('a 5xx injected through the test hooks does not fail the journey', async ({ page, request }) => {
  await backend(request, '/__test/fault', { method: 'GET', path: '^/v1/announcements$', status: 503, body: {} });
  await signedInAsDemo(page);
  await expect
    .poll(async () => {
      const log = (await (await request.get(`${API}/__test/log`)).json()).requests as LoggedRequest[];
      return log.some((q) => q.path.startsWith('/v1/announcements') && q.status === 503);
    })
    .toBe(true);
});
