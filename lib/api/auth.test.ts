/*
 * Checks the two sign-in requests, both expected without authentication, and how they treat a
 * missing referral code and an odd address.
 */
import { authOps } from './auth';
import { opNames, sentBy, type OpRow } from './testFetch';

type Ops = ReturnType<typeof authOps>;

const rows: OpRow<Ops>[] = [
  ['nonce', (o) => o.nonce('0xAbC1'), { method: 'GET', path: '/v1/auth/nonce?address=0xAbC1', auth: false }],
  [
    'login',
    (o) => o.login('0xabc', '0xsig', 'FRIEND'),
    { method: 'POST', path: '/v1/auth/login', body: { address: '0xabc', signature: '0xsig', referral_code: 'FRIEND' }, auth: false },
  ],
];

test('the table names every auth operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(authOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(authOps, run)).toEqual(expected);
});

// The field is always expected in the body: undefined, null and "" must all arrive as "", never as
// an absent key.
test.each([undefined, null, ''])('login without a referral code (%p) sends referral_code ""', async (code) => {
  const sent = await sentBy(authOps, (o) => o.login('0xabc', '0xsig', code));
  expect(sent.body).toEqual({ address: '0xabc', signature: '0xsig', referral_code: '' });
});

// Unencoded, "&admin=1" would become a second query parameter and the address would end at "0xab".
test('nonce keeps a stray "&" inside the address value', async () => {
  expect((await sentBy(authOps, (o) => o.nonce('0xab&admin=1'))).path).toBe('/v1/auth/nonce?address=0xab%26admin%3D1');
});
