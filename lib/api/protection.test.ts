/*
 * Runs each protection operation through `sentBy` and compares the request it sends with its row
 * in the table.
 */
import { protectionOps } from './protection';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof protectionOps>;

/**
 * Holds just the four fields the operation copies into its body, so one object serves as both
 * argument and expected body.
 */
const claim = { kind: 'unauthorized_card', amount_usd: '120', description: 'Not me', incident_at: '2026-12-01T10:00:00.000Z' };

const rows: OpRow<Ops>[] = [
  ['protectionCoverage', (o) => o.protectionCoverage(T), { method: 'GET', path: '/v1/protection/coverage', auth: true }],
  ['protectionClaims', (o) => o.protectionClaims(T), { method: 'GET', path: '/v1/protection/claims', auth: true }],
  ['protectionSubmitClaim', (o) => o.protectionSubmitClaim(T, claim), { method: 'POST', path: '/v1/protection/claims', body: claim, auth: true }],
];

// An operation added without a row fails here.
test('the table names every protection operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(protectionOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(protectionOps, run)).toEqual(expected);
});
