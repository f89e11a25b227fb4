/*
 * Checks the requests for the points total, the history and the leaderboard, which is the one read
 * without a token. One table covers each operation once and a second covers the defaults.
 */
import { pointsOps } from './points';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof pointsOps>;

const rows: OpRow<Ops>[] = [
  ['pointsSummary', (o) => o.pointsSummary(T), { method: 'GET', path: '/v1/points/summary', auth: true }],
  ['pointsHistory', (o) => o.pointsHistory(T, 3), { method: 'GET', path: '/v1/points/history?page=3&page_size=20', auth: true }],
  ['leaderboard', (o) => o.leaderboard(10), { method: 'GET', path: '/v1/points/leaderboard?limit=10', auth: false }],
];

test('the table names every points operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(pointsOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(pointsOps, run)).toEqual(expected);
});

// Kept apart from the rows above because a repeated operation name would break the name check.
test.each<[string, (o: Ops) => Promise<unknown>, string]>([
  ['history without a page asks page 1 of 20', (o) => o.pointsHistory(T), '/v1/points/history?page=1&page_size=20'],
  ['the leaderboard defaults to 25', (o) => o.leaderboard(), '/v1/points/leaderboard?limit=25'],
])('%s', async (_what, run, path) => {
  expect((await sentBy(pointsOps, run)).path).toBe(path);
});
