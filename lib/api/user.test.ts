/*
 * Checks what the user operations send against a table of expected requests, and that the table
 * has a row for each operation `userOps` returns.
 */
import { userOps } from './user';
import { opNames, sentBy, TEST_TOKEN, type OpRow } from './testFetch';

type Ops = ReturnType<typeof userOps>;

const rows: OpRow<Ops>[] = [['profile', (o) => o.profile(TEST_TOKEN), { method: 'GET', path: '/v1/user/profile', auth: true }]];

test('the table names every user operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(userOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(userOps, run)).toEqual(expected);
});
