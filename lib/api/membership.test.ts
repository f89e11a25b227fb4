/*
 * Checks the method, path, body and auth flag of each membership request. The purchase row also
 * shows that the caller's request id is passed on unchanged as request_id.
 */
import { membershipOps } from './membership';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof membershipOps>;

// The public three carry no token: they take none.
const rows: OpRow<Ops>[] = [
  ['membership', (o) => o.membership(T), { method: 'GET', path: '/v1/membership', auth: true }],
  ['membershipTiers', (o) => o.membershipTiers(), { method: 'GET', path: '/v1/membership/tiers', auth: false }],
  [
    'membershipPurchase',
    (o) => o.membershipPurchase(T, 'plus', 'app_abc_12345678'),
    { method: 'POST', path: '/v1/membership/purchase', body: { tier: 'plus', request_id: 'app_abc_12345678' }, auth: true },
  ],
  ['membershipCategories', (o) => o.membershipCategories(), { method: 'GET', path: '/v1/membership/categories', auth: false }],
  [
    'membershipSetCategory',
    (o) => o.membershipSetCategory(T, 'streaming'),
    { method: 'POST', path: '/v1/membership/category', body: { category: 'streaming' }, auth: true },
  ],
];

// Each operation needs exactly one row, so a new one fails here until it is added.
test('the table names every membership operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(membershipOps));
});

// Rows for GET leave out body; toEqual treats a missing property and an undefined one alike.
test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(membershipOps, run)).toEqual(expected);
});
