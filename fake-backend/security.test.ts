// The fake backend's security settings: sessions end with the catalogued 401, the authenticator
// takes real time-based codes, and owner changes are checked against the signer and the threshold.
import { SigningKey, Wallet } from 'ethers';

import { ApiError, createSettingsApi, type OwnerChangeIntent } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf as reason, type TestBackend } from '@/lib/session/testBackend';
import { totpNow as totpCode } from '@/lib/testing/totp';

import home from './fixtures/home.json';

jest.setTimeout(20_000);

const KEY = home.test_users[0].private_key as string;
const TOK = 'tok_signer';
/**
 * In checksummed mixed case, so that a test can send the same address in lower case.
 */
const WALLET = '0x5B38Da6a701c568545dCfcB03FcB875f56beddC4';
const OTHER = '0xAb8483F64d9C6d1EcF9b849Ae677dD3315835cb2';
let backend: TestBackend;
let api: ReturnType<typeof createSettingsApi>;

withTestBackend((b, a) => {
  backend = b;
  api = a;
}, createSettingsApi);

/**
 * Signs the digest without the personal-message prefix, which is what the typed sign mode expects.
 */
const typed = (i: OwnerChangeIntent) => new SigningKey(KEY).sign(i.digest).serialized;

describe('sessions', () => {
  it('lists this device first with the current session, and revoking it answers SESSION_REVOKED', async () => {
    const { devices } = await api.sessions('tok_demo');
    // The order matters as well: the device in use comes first, and it alone is marked current.
    expect(devices.map((d) => [d.id, d.current])).toEqual([['dev_app', true], ['dev_mac', false], ['dev_tab', false]]);
    const mine = devices[0].sessions.find((s) => s.current)!;
    await api.revokeSession('tok_demo', mine.id);
    // Turns the expected failure into a pair that can be compared. If the call succeeded, the
    // device list would come back and the comparison would fail.
    const after = await api.sessions('tok_demo').catch((e: ApiError) => [e.status, e.reason]);
    expect(after).toEqual([401, 'SESSION_REVOKED']);
  });

  it('removes another device or one of its sessions, and refuses unknown ids', async () => {
    await api.revokeSession('tok_demo', 'ses_tab2');
    await api.revokeDevice('tok_demo', 'dev_mac');
    const { devices } = await api.sessions('tok_demo');
    // Ending one tablet session keeps the device with its other 4, while removing dev_mac takes
    // the whole entry away.
    expect(devices.map((d) => [d.id, d.sessions.length])).toEqual([['dev_app', 1], ['dev_tab', 4]]);
    expect(await reason(api.revokeDevice('tok_demo', 'dev_mac'))).toBe('SESSION_NOT_FOUND');
    expect(await reason(api.revokeSession('tok_demo', 'ses_nope'))).toBe('SESSION_NOT_FOUND');
  });
});

describe('authenticator', () => {
  it('turns on with a code of the secret, renews recovery codes with one, and turns off with a recovery code', async () => {
    expect(await api.totp(TOK)).toEqual({ enabled: false, pending: false, recovery_codes_left: 0 });
    const { secret, otpauth_url } = await api.enrollTotp(TOK);
    expect(otpauth_url).toContain(`secret=${secret}`);
    expect(await api.totp(TOK)).toMatchObject({ pending: true });
    // A fixed wrong code could by chance be the right one, so the test switches to another when it
    // is.
    const wrong = totpCode(secret) === '000000' ? '111111' : '000000';
    expect(await reason(api.verifyTotp(TOK, wrong))).toBe('TOTP_INVALID_CODE');
    // Enrolling only makes the authenticator pending; this first correct code turns it on and
    // hands out the recovery codes.
    const { recovery_codes } = await api.verifyTotp(TOK, totpCode(secret));
    expect(recovery_codes).toHaveLength(10);
    expect(await reason(api.enrollTotp(TOK))).toBe('TOTP_ALREADY_ENABLED');
    const renewed = await api.regenerateRecoveryCodes(TOK, totpCode(secret));
    expect(renewed.recovery_codes).not.toEqual(recovery_codes);
    // Renewing replaces the whole set, so a code from the first one no longer works.
    expect(await reason(api.disableTotp(TOK, recovery_codes[0]))).toBe('TOTP_INVALID_CODE');
    // The spaces around the code show that it is trimmed. A recovery code serves here in place of
    // a time-based one.
    await api.disableTotp(TOK, ` ${renewed.recovery_codes[0]} `);
    expect(await api.totp(TOK)).toEqual({ enabled: false, pending: false, recovery_codes_left: 0 });
  });

  it('refuses codes before a set-up, and too many wrong codes', async () => {
    // Verifying and disabling give different reasons: one lacks a set-up to finish, the other an
    // authenticator to turn off.
    expect(await reason(api.verifyTotp(TOK, '123456'))).toBe('TOTP_NOT_ENROLLED');
    expect(await reason(api.disableTotp(TOK, '123456'))).toBe('TOTP_NOT_ENABLED');
    const { secret } = await api.enrollTotp(TOK);
    const wrong = totpCode(secret) === '000000' ? '111111' : '000000';
    // Five wrong codes use up the attempts, and their errors are swallowed. The sixth is correct
    // and still refused, which shows that the limit is checked before the code.
    for (let i = 0; i < 5; i++) await api.verifyTotp(TOK, wrong).catch(() => undefined);
    expect(await reason(api.verifyTotp(TOK, totpCode(secret)))).toBe('TOTP_RATE_LIMITED');
  });
});

describe('vault control', () => {
  it('switches to e-mail only with the code sent to the address given', async () => {
    expect(await reason(api.startEmailOtp(TOK, 'no-at-sign'))).toBe('VAULT_EMAIL_INVALID');
    const { dev_code } = await api.startEmailOtp(TOK, 'new@ostelia.test');
    // The wrong guess does not spend the code, as the next call succeeds with the real one.
    expect(await reason(api.setVaultControl(TOK, 'email', dev_code === '000000' ? '111111' : '000000'))).toBe('VAULT_OTP_INVALID');
    await api.setVaultControl(TOK, 'email', dev_code!);
    expect(await api.vaultControl(TOK)).toMatchObject({ mode: 'email', email: 'new@ostelia.test' });
    // The code works once: sending it again is refused although it was right a moment ago.
    expect(await reason(api.setVaultControl(TOK, 'email', dev_code!))).toBe('VAULT_OTP_INVALID');
    // No outside wallet is an owner yet, so control cannot pass to one. The next test adds a
    // wallet and the same call succeeds.
    expect(await reason(api.setVaultControl(TOK, 'wallet'))).toBe('VAULT_NEEDS_WALLET');
    expect(await reason(api.setVaultControl(TOK, 'passkey'))).toBe('VAULT_NEEDS_PASSKEY');
  });

  it('adds an owner with the account key signature, and refuses another signer', async () => {
    const intent = await api.prepareOwnerChange(TOK, 'add', WALLET, 'Ledger');
    expect(intent.sign_mode).toBe('typed');
    // A valid signature of the right digest by the wrong key, so only the signer can be the reason
    // for the refusal.
    const stranger = Wallet.createRandom().signingKey.sign(intent.digest).serialized;
    expect(await reason(api.confirmOwnerChange(TOK, intent.id, stranger))).toBe('OWNER_SIGNATURE');
    // The refused attempt left the intent open, and the owner can still confirm it.
    await api.confirmOwnerChange(TOK, intent.id, typed(intent));
    const v = await api.vaultControl(TOK);
    expect(v.owners.map((o) => [o.kind, o.label])).toEqual([['embedded', ''], ['wallet', 'Ledger']]);
    // Addresses are compared without regard to case, so the lower-case form is the same owner.
    expect(await reason(api.prepareOwnerChange(TOK, 'add', WALLET.toLowerCase()))).toBe('OWNER_EXISTS');
    expect(await reason(api.prepareOwnerChange(TOK, 'remove', home.test_users[0].address))).toBe('OWNER_EMBEDDED');
    // reasonOf answers ok when the call succeeds.
    expect(await reason(api.setVaultControl(TOK, 'wallet'))).toBe('ok');
  });

  it('waits for the other owners once the threshold is two, and never leaves fewer owners than it', async () => {
    // Adds two wallets to the embedded owner, which makes three. The threshold is still one, so
    // each change takes effect with this one signature.
    for (const address of [WALLET, OTHER]) {
      const i = await api.prepareOwnerChange(TOK, 'add', address);
      await api.confirmOwnerChange(TOK, i.id, typed(i));
    }
    const raise = await api.prepareThresholdChange(TOK, 2);
    // Raising the threshold is decided under the old one, so a single signature is enough.
    await api.confirmOwnerChange(TOK, raise.id, typed(raise));
    expect((await api.vaultControl(TOK)).threshold).toBe(2);
    expect(await reason(api.prepareThresholdChange(TOK, 2))).toBe('THRESHOLD_UNCHANGED');
    // Four is more than the three owners, and so could never be reached.
    expect(await reason(api.prepareThresholdChange(TOK, 4))).toBe('THRESHOLD_INVALID');

    const remove = await api.prepareOwnerChange(TOK, 'remove', OTHER);
    // With a threshold of two, the confirmation is rejected even though the signature counted. The
    // error is caught as a value because its metadata carries the approval's id.
    const pending = await api.confirmOwnerChange(TOK, remove.id, typed(remove)).catch((e: ApiError) => e);
    expect(pending).toMatchObject({ reason: 'SAFE_COSIGN_PENDING', metadata: { signed: 1, required: 2 } });
    const id = (pending as ApiError).metadata.approval_id as string;
    expect((await api.safeApproval(TOK, id)).summary).toContain(OTHER);
    // The owner stays until the approval is executed; one signature of two removes nobody.
    expect((await api.vaultControl(TOK)).owners).toHaveLength(3);
    await backend.post('/__test/safe-approval', { user_id: 'usr_signer', id, state: 'executed' });
    expect((await api.vaultControl(TOK)).owners).toHaveLength(2);
    // Two owners, two signatures: removing one would leave a Safe that can never approve.
    expect(await reason(api.prepareOwnerChange(TOK, 'remove', WALLET))).toBe('SAFE_THRESHOLD');
  });

  it('refuses a change signed against owners that have changed since', async () => {
    // Both changes are prepared against the same owners. Confirming the first alters that set, so
    // the second is stale although its signature is correct, and it has to be prepared again.
    const a = await api.prepareOwnerChange(TOK, 'add', WALLET);
    const b = await api.prepareOwnerChange(TOK, 'add', OTHER);
    await api.confirmOwnerChange(TOK, a.id, typed(a));
    expect(await reason(api.confirmOwnerChange(TOK, b.id, typed(b)))).toBe('OWNER_CHANGE_STALE');
  });
});
