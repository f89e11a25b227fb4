// The fake backend's Safe approvals: signatures checked in the approval's own mode, and the refusals.
import { getBytes, SigningKey, Wallet } from 'ethers';

import { createSettingsApi, type SafeApproval } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf as reason, type TestBackend } from '@/lib/session/testBackend';

import home from './fixtures/home.json';

jest.setTimeout(20_000);

const KEY = home.test_users[0].private_key as string;
const TOK = 'tok_signer';
let backend: TestBackend;
let api: ReturnType<typeof createSettingsApi>;

// The last argument makes the helper build the settings client, which has the Safe approval calls.
withTestBackend((b, a) => {
  backend = b;
  api = a;
}, createSettingsApi);

/**
 * Signs the digest's bytes as a personal message, so the standard Ethereum prefix is hashed in
 * before signing.
 */
const asMessage = (a: SafeApproval) => new Wallet(KEY).signMessage(getBytes(a.digest));
/**
 * Signs the 32-byte digest directly, with no prefix. The same key and digest therefore give a
 * different signature from asMessage.
 */
const asHash = (a: SafeApproval) => new SigningKey(KEY).sign(a.digest).serialized;

it('takes the owner signature in each mode and runs the approval at its threshold', async () => {
  const s1 = await api.safeApproval(TOK, 'apr_s1');
  const after = await api.signSafeApproval(TOK, 'apr_s1', await asMessage(s1));
  // The empty object matches whoever signed before; the owner is added second. Two signatures
  // still leave this approval pending.
  expect(after).toMatchObject({ state: 'pending', signers: [{}, { address: home.test_users[0].address }] });
  const s2 = await api.safeApproval(TOK, 'apr_s2');
  // This approval takes the bare-hash form, unlike apr_s1.
  expect((await api.signSafeApproval(TOK, 'apr_s2', asHash(s2))).state).toBe('pending');
  // The test route sets the final state, standing in for the remaining signers.
  await backend.post('/__test/safe-approval', { user_id: 'usr_signer', id: 'apr_s1', state: 'executed' });
  expect(await reason(api.cancelSafeApproval(TOK, 'apr_s1'))).toBe('SAFE_COSIGN_CLOSED');
});

// The first two rows use the right key in the wrong mode: a well-formed signature that recovers to
// another address. 0x1234 is only 2 bytes, and an empty one has its own reason.
it.each([
  ['a personal-message signature of a typed approval', 'apr_s2', asMessage, 'SAFE_COSIGN_SIGNATURE'],
  ['a bare-hash signature of a message approval', 'apr_s1', async (a: SafeApproval) => asHash(a), 'SAFE_COSIGN_SIGNATURE'],
  ['a signature that is not 65 bytes', 'apr_s1', async () => '0x1234', 'SAFE_COSIGN_SIGNATURE'],
  ['no signature', 'apr_s1', async () => '', 'SIGNATURE_REQUIRED'],
])('refuses %s', async (_n, id, sign, code) => {
  const a = await api.safeApproval(TOK, id);
  expect(await reason(api.signSafeApproval(TOK, id, await sign(a)))).toBe(code);
});

it('refuses a second signature, a closed approval and a stranger', async () => {
  const a = await api.safeApproval(TOK, 'apr_s1');
  const sig = await asMessage(a);
  await api.signSafeApproval(TOK, 'apr_s1', sig);
  // The first signature was accepted, so the same one is now a duplicate, not invalid.
  expect(await reason(api.signSafeApproval(TOK, 'apr_s1', sig))).toBe('SAFE_COSIGN_DUPLICATE');
  await api.cancelSafeApproval(TOK, 'apr_s2');
  // A cancelled approval can still be read by its id, but it is closed to sharing and missing from
  // the list below.
  expect(await api.safeApproval(TOK, 'apr_s2')).toMatchObject({ state: 'void', error: 'cancelled' });
  expect(await reason(api.shareSafeApproval(TOK, 'apr_s2'))).toBe('SAFE_COSIGN_CLOSED');
  // Another user's approval is answered as not found, which does not reveal that it exists.
  expect(await reason(api.safeApproval('tok_demo', 'apr_s1'))).toBe('SAFE_COSIGN_NOT_FOUND');
  expect((await api.safeApprovals(TOK)).approvals.map((x) => x.id)).toEqual(['apr_s1']);
});
