/*
 * Checks the requests of the affiliate operations against a table, then the one optional field of
 * the missing-referral report.
 */
import { affiliateOps } from './affiliate';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof affiliateOps>;

const rows: OpRow<Ops>[] = [
  ['affiliateEarnings', (o) => o.affiliateEarnings(T), { method: 'GET', path: '/v1/affiliate/earnings', auth: true }],
  [
    'reportMissingReferral',
    (o) => o.reportMissingReferral(T, { invitee: 'kim@example.com', joined_on: '2026-11-02', note: 'used my link' }),
    {
      method: 'POST',
      path: '/v1/affiliate/missing-referral',
      body: { invitee: 'kim@example.com', joined_on: '2026-11-02', note: 'used my link' },
      auth: true,
    },
  ],
];

// Adding an operation without a table row fails here.
test('the table names every affiliate operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(affiliateOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(affiliateOps, run)).toEqual(expected);
});

// Undefined and "" must both drop joined_on, while the empty note is still sent: an empty date is
// omitted, an empty note is a valid value.
test.each([undefined, ''])('a missing-referral report without a join date (%p) leaves joined_on out', async (joined) => {
  const sent = await sentBy(affiliateOps, (o) => o.reportMissingReferral(T, { invitee: 'kim', joined_on: joined, note: '' }));
  expect(sent.body).toEqual({ invitee: 'kim', note: '' });
});
