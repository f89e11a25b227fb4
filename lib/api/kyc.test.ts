/*
 * Checks the request each kyc operation sends, using one table of calls and expected requests, and
 * checks that this table covers the whole of kycOps.
 */
import { kycOps } from './kyc';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof kycOps>;

/**
 * kycMockComplete copies these four fields one by one, so the same object can be both its argument
 * and the expected body.
 */
const result = { approve: true, country: 'DE', first_name: 'Ada', last_name: 'Lovelace' };

const rows: OpRow<Ops>[] = [
  ['kycStatus', (o) => o.kycStatus(T), { method: 'GET', path: '/v1/kyc/status', auth: true }],
  ['kycStart', (o) => o.kycStart(T), { method: 'POST', path: '/v1/kyc/session', body: {}, auth: true }],
  ['kycSync', (o) => o.kycSync(T), { method: 'POST', path: '/v1/kyc/sync', body: {}, auth: true }],
  ['kycMockComplete', (o) => o.kycMockComplete(T, result), { method: 'POST', path: '/v1/kyc/mock/complete', body: result, auth: true }],
];

test('the table names every kyc operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(kycOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(kycOps, run)).toEqual(expected);
});
