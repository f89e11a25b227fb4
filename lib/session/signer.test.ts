/*
 * Exercises signWithAccount against an in-memory secure store, with the wallet signers replaced by
 * mocks. A test puts a signer choice in the store, builds the held wallets with the holding
 * helper, signs, then checks which signer ran and with what arguments. The device-key path is not
 * mocked, so its signatures are real and are checked by recovering the address with ethers. The
 * last group covers the renewal of an OAuth wallet that is no longer live, including what ends up
 * held and stored.
 */
import { getBytes, recoverAddress, verifyMessage, Wallet } from 'ethers';

import * as oauth from '@/lib/signers/oauth';
import type { OAuthWallet } from '@/lib/signers/oauth';
import * as passkey from '@/lib/signers/passkey';
import type { PasskeyWallet } from '@/lib/signers/passkey';
import { UserError } from '@/i18n';

import { signWithAccount, type HeldWallets } from './signer';

// Jest hoists these mocks above the imports, so signer.ts receives them. Each function resolves to
// its own string, so the returned signature alone tells which wallet kind and mode ran.
jest.mock('@/lib/signers/passkey', () => ({
  passkeySignHash: jest.fn(async () => '0xpasskey-hash'),
  passkeySignMessage: jest.fn(async () => '0xpasskey-message'),
}));
jest.mock('@/lib/signers/oauth', () => ({
  oauthSessionLive: jest.fn(() => true),
  oauthSignIn: jest.fn(),
  oauthSignHash: jest.fn(async () => '0xoauth-hash'),
  oauthSignMessage: jest.fn(async () => '0xoauth-message'),
}));

const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string>; setItemAsync: jest.Mock };
const store = SecureStore.__store;
const o = jest.mocked(oauth);
const pk = jest.mocked(passkey);

/**
 * The OAuth key is 64 lowercase hex digits because parseOAuthWallet rejects anything else when a
 * test reads this wallet back from the store. Its expiresAt of 1 decides nothing here, since
 * oauthSessionLive is mocked.
 */
const PASSKEY: PasskeyWallet = { address: '0xaa', subOrgId: 'org_p', credentialId: 'cred', rpId: 'ostelia.app' };
const OAUTH: OAuthWallet = {
  provider: 'google',
  address: '0xbb00000000000000000000000000000000000001',
  subOrgId: 'org_o',
  signerUrl: 'https://api.turnkey.com',
  key: 'a'.repeat(64),
  expiresAt: 1,
  mock: true,
};
const DIGEST = `0x${'11'.repeat(32)}`;

function holding(passkeyWallet: PasskeyWallet | null, oauthWallet: OAuthWallet | null) {
  // Mutable, like the ref in the session provider, so a renewal through holdOAuth can be observed
  // with oauthHeld.
  let heldOAuth = oauthWallet;
  const held: HeldWallets = {
    passkey: () => passkeyWallet,
    oauth: () => heldOAuth,
    holdOAuth: (w) => {
      heldOAuth = w;
    },
  };
  return { held, oauthHeld: () => heldOAuth };
}

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  // clearAllMocks forgets calls but keeps return values, so a false set by the renewal group would
  // otherwise carry over into a following test.
  o.oauthSessionLive.mockReturnValue(true);
});

test.each([
  ['oauth', 'message', '0xoauth-message', () => o.oauthSignMessage],
  ['oauth', 'hash', '0xoauth-hash', () => o.oauthSignHash],
  ['passkey', 'message', '0xpasskey-message', () => pk.passkeySignMessage],
  ['passkey', 'hash', '0xpasskey-hash', () => pk.passkeySignHash],
] as const)('choice %s signs a %s with its wallet', async (choice, mode, signature, signer) => {
  store.set('korv.signer', choice);
  const { held } = holding(PASSKEY, OAUTH);
  await expect(signWithAccount(held, DIGEST, mode)).resolves.toBe(signature);
  const fn = signer() as jest.Mock;
  expect(fn).toHaveBeenCalledTimes(1);
  // toBe checks identity: the signer gets the held wallet object itself, and then the decoded
  // bytes rather than the hex text.
  expect(fn.mock.calls[0][0]).toBe(choice === 'oauth' ? OAUTH : PASSKEY);
  expect(fn.mock.calls[0][1]).toEqual(Uint8Array.from(Buffer.from('11'.repeat(32), 'hex')));
});

test.each([
  ['no choice', undefined],
  ['the choice "device"', 'device'],
  ['an unknown choice', 'ledger'],
])('with %s the stored device key signs', async (_, choice) => {
  const device = Wallet.createRandom();
  if (choice) store.set('korv.signer', choice);
  store.set('korv.device_key', device.privateKey.slice(2));
  // Both wallets are held, so only the stored choice can be what sends signing to the device key.
  const { held } = holding(PASSKEY, OAUTH);

  const asMessage = await signWithAccount(held, DIGEST, 'message');
  // verifyMessage applies the personal-message prefix before recovering, while recoverAddress
  // below takes the digest as it is, so a swap of the two modes would recover another address. The
  // second call also drops the 0x, showing that both hex forms are accepted.
  expect(verifyMessage(getBytes(DIGEST), asMessage)).toBe(device.address);
  const asHash = await signWithAccount(held, DIGEST.slice(2), 'hash');
  expect(recoverAddress(DIGEST, asHash)).toBe(device.address);
  expect(pk.passkeySignHash).not.toHaveBeenCalled();
  expect(o.oauthSignHash).not.toHaveBeenCalled();
});

test.each([
  ['passkey', 'Passkey wallet missing on this device'],
  ['oauth', 'Your sign-in has expired. Sign in again to continue.'],
  [null, 'Device key missing: sign in again'],
])('choice %s without its signer fails with "%s"', async (choice, sentence) => {
  if (choice) store.set('korv.signer', choice);
  // Nothing is held and the store has no wallet or device key, so each choice reaches its own
  // missing-signer error.
  const { held } = holding(null, null);
  await expect(signWithAccount(held, DIGEST, 'message')).rejects.toEqual(new UserError(sentence));
});

test('the choice is read from the store at every call', async () => {
  const { held } = holding(PASSKEY, OAUTH);
  store.set('korv.signer', 'passkey');
  await signWithAccount(held, DIGEST, 'hash');
  store.set('korv.signer', 'oauth');
  await signWithAccount(held, DIGEST, 'hash');
  expect(pk.passkeySignHash).toHaveBeenCalledTimes(1);
  expect(o.oauthSignHash).toHaveBeenCalledTimes(1);
});

test('a hash of 31 bytes fails on the device key but reaches a wallet unchanged', async () => {
  const short = '22'.repeat(31);
  store.set('korv.device_key', Wallet.createRandom().privateKey.slice(2));
  const { held } = holding(PASSKEY, OAUTH);
  // With no choice stored the device key is used, and its signHash does the length check.
  // signWithAccount itself checks no length, so 62 hex digits reach the passkey signer as 31
  // bytes.
  await expect(signWithAccount(held, short, 'hash')).rejects.toThrow('signHash needs a 32-byte hash');
  store.set('korv.signer', 'passkey');
  await signWithAccount(held, short, 'hash');
  expect(pk.passkeySignHash.mock.calls[0][1]).toHaveLength(31);
});

describe('an OAuth wallet that is no longer live', () => {
  beforeEach(() => {
    store.set('korv.signer', 'oauth');
    // Runs after the outer beforeEach, so it overrides the true set there.
    o.oauthSessionLive.mockReturnValue(false);
  });

  test('is renewed with the same provider; the new wallet is stored on this device only and held', async () => {
    // Upper-casing turns 0xbb… into 0XBB…, and the replace restores the 0x. The address then
    // differs only in case, which must still count as the same account.
    const renewed = { ...OAUTH, address: OAUTH.address.toUpperCase().replace('0X', '0x'), key: 'b'.repeat(64), expiresAt: 2 };
    o.oauthSignIn.mockResolvedValue(renewed);
    const { held, oauthHeld } = holding(null, OAUTH);
    await signWithAccount(held, DIGEST, 'message');
    expect(o.oauthSignIn).toHaveBeenCalledWith({ provider: 'google', mock: true });
    expect(o.oauthSignMessage.mock.calls[0][0]).toBe(renewed);
    expect(oauthHeld()).toBe(renewed);
    expect(JSON.parse(store.get('korv.oauth_wallet') ?? '{}')).toEqual(renewed);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('korv.oauth_wallet', expect.any(String), {
      keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    });
  });

  test('is taken from the store when none is held', async () => {
    // Nothing is held, so the wallet must come from the store; it is renewed just like a held one.
    store.set('korv.oauth_wallet', JSON.stringify(OAUTH));
    o.oauthSignIn.mockResolvedValue(OAUTH);
    await signWithAccount(holding(null, null).held, DIGEST, 'hash');
    expect(o.oauthSignIn).toHaveBeenCalledWith({ provider: 'google', mock: true });
  });

  test('whose renewal gives another account fails and keeps the old wallet', async () => {
    o.oauthSignIn.mockResolvedValue({ ...OAUTH, address: '0xcc00000000000000000000000000000000000002' });
    const { held, oauthHeld } = holding(null, OAUTH);
    await expect(signWithAccount(held, DIGEST, 'message')).rejects.toEqual(
      new UserError("That's a different account. Use the one you signed in with before."),
    );
    expect(oauthHeld()).toBe(OAUTH);
    // The old wallet was only held, never stored, so an empty slot proves that the address check
    // comes before the write.
    expect(store.has('korv.oauth_wallet')).toBe(false);
    expect(o.oauthSignMessage).not.toHaveBeenCalled();
  });
});
