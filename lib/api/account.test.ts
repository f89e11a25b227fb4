/*
 * Checks the request that each account operation sends: method, path, body and whether it is
 * authenticated. One table drives both the per-operation test and the test that no operation lacks
 * a row.
 */
import { accountOps } from './account';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof accountOps>;

const registration = {
  challenge_id: 'ch1',
  label: 'This device',
  credential_id: 'cred1',
  client_data_json: 'cdj',
  attestation_object: 'ao',
  transports: [],
};

/**
 * Each row holds the operation's name, a call to it and the request expected. The id "cr/1?x"
 * shows that reserved characters are encoded and can't split the path or start a query.
 */
const rows: OpRow<Ops>[] = [
  ['credentials', (o) => o.credentials(T), { method: 'GET', path: '/v1/account/credentials', auth: true }],
  [
    'addCredential',
    (o) => o.addCredential(T, 'signer', '0xabc', 'Ledger'),
    { method: 'POST', path: '/v1/account/credentials', body: { kind: 'signer', value: '0xabc', label: 'Ledger' }, auth: true },
  ],
  [
    'revokeCredential',
    (o) => o.revokeCredential(T, 'cr/1?x'),
    { method: 'POST', path: '/v1/account/credentials/cr%2F1%3Fx/revoke', body: {}, auth: true },
  ],
  ['passkeyRelyingParty', (o) => o.passkeyRelyingParty(), { method: 'GET', path: '/v1/account/passkeys/relying-party', auth: false }],
  ['passkeyRegisterBegin', (o) => o.passkeyRegisterBegin(T), { method: 'POST', path: '/v1/account/passkeys/register/begin', body: {}, auth: true }],
  [
    'passkeyRegisterFinish',
    (o) => o.passkeyRegisterFinish(T, registration),
    { method: 'POST', path: '/v1/account/passkeys/register/finish', body: registration, auth: true },
  ],
];

// An operation added to accountOps without a row here fails this test.
test('the table names every account operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(accountOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(accountOps, run)).toEqual(expected);
});

// The operation still passes a label of undefined; toEqual treats that as absent, just as JSON
// text would drop it.
test('addCredential without a label sends kind and value only', async () => {
  expect((await sentBy(accountOps, (o) => o.addCredential(T, 'signer', '0xabc'))).body).toEqual({ kind: 'signer', value: '0xabc' });
});
