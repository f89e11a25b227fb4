/*
 * Checks the method, path, body and sign-in flag of each spending operation against a table, and
 * that the table names them all.
 */
import { spendOps } from './spend';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof spendOps>;

/**
 * The partial update is a PATCH with just the changed member; the priority is a PUT whose list
 * order must survive, here USDT before USDC.
 */
const rows: OpRow<Ops>[] = [
  ['spendSummary', (o) => o.spendSummary(T), { method: 'GET', path: '/v1/spend/summary', auth: true }],
  ['spendSources', (o) => o.spendSources(T), { method: 'GET', path: '/v1/spend/sources', auth: true }],
  ['spendPreferences', (o) => o.spendPreferences(T), { method: 'GET', path: '/v1/spend/preferences', auth: true }],
  [
    'updateSpendPreferences',
    (o) => o.updateSpendPreferences(T, { borrow_enabled: false }),
    { method: 'PATCH', path: '/v1/spend/preferences', body: { borrow_enabled: false }, auth: true },
  ],
  [
    'setSpendPriority',
    (o) => o.setSpendPriority(T, ['USDT', 'USDC']),
    { method: 'PUT', path: '/v1/spend/preferences/priority', body: { assets: ['USDT', 'USDC'] }, auth: true },
  ],
];

// A new operation in spendOps needs a row above, or this fails.
test('the table names every spending operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(spendOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(spendOps, run)).toEqual(expected);
});
