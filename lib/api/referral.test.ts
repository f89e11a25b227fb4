/*
 * Runs both referral operations through `sentBy` and compares each request with its row, token use
 * included.
 */
import { referralOps } from './referral';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof referralOps>;

const rows: OpRow<Ops>[] = [
  ['referral', (o) => o.referral(T), { method: 'GET', path: '/v1/referral', auth: true }],
  ['applyReferral', (o) => o.applyReferral(T, 'FRIEND1'), { method: 'POST', path: '/v1/referral/apply', body: { code: 'FRIEND1' }, auth: true }],
];

// Compares names rather than a count, so a renamed operation fails as well as one without a row.
test('the table names every referral operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(referralOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(referralOps, run)).toEqual(expected);
});
