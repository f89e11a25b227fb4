/*
 * Runs each wallet operation through the recording fetch and compares the method, path, body and
 * token use with a table. Separate tests cover the optional user handle of a passkey assertion and
 * the passing on of the reply.
 */
import { walletOps } from './wallet';
import { exchange, opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof walletOps>;

/**
 * Has every member filled, so the sign-in row sees the whole assertion; a later test overrides
 * `user_handle` alone.
 */
const assertion = {
  credential_id: 'cred1',
  client_data_json: 'cdj',
  authenticator_data: 'ad',
  signature: 'sig',
  user_handle: 'uh',
};

/**
 * The faucet row leaves out the asset to pin its default, 'USDC'. Rows with `auth: false` fail if
 * an Authorization header is sent.
 */
const rows: OpRow<Ops>[] = [
  ['walletAccount', (o) => o.walletAccount(T), { method: 'GET', path: '/v1/wallet/account', auth: true }],
  ['walletActivate', (o) => o.walletActivate(T), { method: 'POST', path: '/v1/wallet/account/activate', body: {}, auth: true }],
  ['walletSync', (o) => o.walletSync(T), { method: 'POST', path: '/v1/wallet/sync', body: {}, auth: true }],
  [
    'walletFaucet',
    (o) => o.walletFaucet(T, '500'),
    { method: 'POST', path: '/v1/wallet/dev/faucet', body: { amount: '500', asset: 'USDC' }, auth: true },
  ],
  [
    'walletSignup',
    (o) => o.walletSignup(T, { id: 'p' }, 'a@b.co'),
    { method: 'POST', path: '/v1/wallet/signup', body: { email: 'a@b.co', passkey: { id: 'p' } }, auth: true },
  ],
  ['passkeySignInBegin', (o) => o.passkeySignInBegin(), { method: 'POST', path: '/v1/wallet/passkey/sign-in/begin', body: {}, auth: false }],
  [
    'passkeySignInFinish',
    (o) => o.passkeySignInFinish('ch1', assertion),
    { method: 'POST', path: '/v1/wallet/passkey/sign-in/finish', body: { challenge_id: 'ch1', assertion }, auth: false },
  ],
  [
    'walletLinkPasskey',
    (o) => o.walletLinkPasskey(T, 'cred1'),
    { method: 'POST', path: '/v1/wallet/passkey/link', body: { credential_id: 'cred1' }, auth: true },
  ],
  ['oauthProviders', (o) => o.oauthProviders(), { method: 'GET', path: '/v1/wallet/oauth/providers', auth: false }],
  [
    'oauthSignIn',
    (o) => o.oauthSignIn('google', 'idt', '02ab'),
    { method: 'POST', path: '/v1/wallet/oauth', body: { provider: 'google', id_token: 'idt', public_key: '02ab' }, auth: false },
  ],
];

// Both sides are sorted, so row order is free, but a second row for one operation would fail:
// names are not deduplicated here.
test('the table names every wallet operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(walletOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(walletOps, run)).toEqual(expected);
});

// The body is compared after a JSON round trip, which drops undefined by itself. The '' and null
// cases are the ones that depend on the truthiness check in `assertionBody`.
test.each(['', null, undefined])('a passkey assertion without a user handle (%p) leaves it out', async (handle) => {
  const sent = await sentBy(walletOps, (o) => o.passkeySignInFinish('ch1', { ...assertion, user_handle: handle }));
  expect(sent.body).toEqual({
    challenge_id: 'ch1',
    assertion: { credential_id: 'cred1', client_data_json: 'cdj', authenticator_data: 'ad', signature: 'sig' },
  });
});

// `extra` is not part of the declared reply type, so this shows that undeclared members survive
// and balances stay text.
test('the wallet sync reply comes back as sent', async () => {
  const reply = { balances: { USDC: '12.5', ETH: '0.01' }, extra: 1 };
  expect((await exchange(walletOps, (o) => o.walletSync(T), reply)).result).toEqual(reply);
});
