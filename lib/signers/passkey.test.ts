/*
 * Exercises the passkey wallet functions with the platform's passkey calls, the backend client and
 * fetch all faked, so no device or network is needed. A test queues replies, calls a function from
 * ./passkey, then reads the recorded requests and mock calls to see what went out. The backend is
 * faked in two ways: named api operations are spied on, while sign-up and the signing request go
 * through global fetch. The queue, the record and the relying-party cache inside ./passkey outlive
 * a test, so beforeEach clears them.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { hashMessage } from 'ethers';

import { api, ApiError } from '@/lib/api';
import { API_BASE, PASSKEY_RP_FALLBACK, TURNKEY_BASE } from '@/lib/config';
import * as platform from '@/lib/platform/passkeys';
import { UserError } from '@/i18n';

import {
  currentRpId,
  findPasskeyWallet,
  linkPasskeyWallet,
  passkeysAvailable,
  passkeySignHash,
  passkeySignMessage,
  registerDevicePasskey,
  resetRpCache,
  signupWithPasskey,
  type PasskeyWallet,
} from './passkey';

// Jest hoists this call above the imports, so ./passkey loads with these fakes as well. beforeEach
// sets the module check and the two ceremonies again; passkeysSupported is not among them, so a
// test that depends on it sets its own value.
jest.mock('@/lib/platform/passkeys', () => ({
  passkeyModulePresent: jest.fn(() => true),
  passkeysSupported: jest.fn(() => true),
  createPasskey: jest.fn(),
  getPasskey: jest.fn(),
}));

/**
 * The same functions as in the mocked module; jest.mocked changes only their type.
 */
const p = jest.mocked(platform);

type Reply = { status: number; body: string };
/**
 * Taken from the front, one per fetch, so replies must be queued in the order of the requests.
 */
let replies: Reply[] = [];
let sent: { url: string; init: { method: string; headers: Record<string, string>; body: string } }[] = [];
/**
 * A string goes out as it is, which lets a test send HTML; other values are encoded as JSON.
 */
const reply = (status: number, body: unknown) => replies.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });

/**
 * Has no transports on purpose, so the defaults for a platform that reports none come into play.
 */
const CREATED = { id: 'cred_1', clientDataJSON: 'cdj', attestationObject: 'att' };
const ASSERTION = { id: 'cred_1', clientDataJSON: 'cdj2', authenticatorData: 'ad', signature: 'sig' };
const WALLET: PasskeyWallet = { address: '0xabc0000000000000000000000000000000000001', subOrgId: 'org_1', credentialId: 'cred_1', rpId: 'ostelia.app' };

beforeEach(() => {
  // Spies on api go first, then recorded calls, then fake timers, so that nothing set by one test
  // answers in the next.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
  // The cache lives in the module. Without this, an id cached by one test would satisfy the next,
  // and a test of the fallback would see 'ostelia.app' instead.
  resetRpCache();
  replies = [];
  sent = [];
  p.passkeyModulePresent.mockReturnValue(true);
  p.createPasskey.mockResolvedValue(CREATED);
  p.getPasskey.mockResolvedValue(ASSERTION);
  global.fetch = jest.fn(async (url: string, init: (typeof sent)[number]['init']) => {
    sent.push({ url, init });
    // With nothing queued a request succeeds with an empty object, so a test must queue a reply
    // when the content matters.
    const r = replies.shift() ?? { status: 200, body: '{}' };
    // Only status and text() are offered, the two members the code under test reads.
    return { status: r.status, text: async () => r.body };
  }) as unknown as typeof fetch;
});

describe('relying party', () => {
  test('is fetched again after five minutes, and a failure then keeps the old id', async () => {
    // Fake timers also replace Date, so the cache age follows setSystemTime without any waiting.
    jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
    const rp = jest.spyOn(api, 'passkeyRelyingParty').mockResolvedValue({ rp_id: 'ostelia.app' });
    await expect(currentRpId()).resolves.toBe('ostelia.app');
    // 299,000 ms is still below the limit of 300,000, so the cached id is served and the call
    // count stays at one.
    jest.setSystemTime(Date.now() + 299_000);
    await currentRpId();
    expect(rp).toHaveBeenCalledTimes(1);
    // The age is now exactly 300,000 ms. The freshness check is a strict "less than", so the entry
    // counts as stale and the backend is asked a second time.
    jest.setSystemTime(Date.now() + 1_000);
    rp.mockRejectedValue(new Error('Network request failed'));
    await expect(currentRpId()).resolves.toBe('ostelia.app');
    expect(rp).toHaveBeenCalledTimes(2);
  });

  test('an empty reply, with nothing cached, gives the fallback', async () => {
    jest.spyOn(api, 'passkeyRelyingParty').mockResolvedValue({ rp_id: '' });
    await expect(currentRpId()).resolves.toBe(PASSKEY_RP_FALLBACK);
  });
});

describe('sign-up', () => {
  test('without an e-mail names the passkey by the UTC date, and with a failing relying party uses the fallback', async () => {
    // At 23:30 UTC it is already 6 March in zones an hour or more ahead, so a name built from
    // local time would fail there.
    jest.useFakeTimers({ now: new Date('2026-03-05T23:30:00Z') });
    jest.spyOn(api, 'passkeyRelyingParty').mockRejectedValue(new Error('Network request failed'));
    reply(200, { owner_address: '0xAbC0000000000000000000000000000000000001', sub_org_id: 'org_1' });
    const { account, wallet } = await signupWithPasskey('');

    const options = p.createPasskey.mock.calls[0][0];
    expect(options.rp).toEqual({ id: PASSKEY_RP_FALLBACK, name: 'Ostelia' });
    expect(options.user.name).toBe('Ostelia 2026-03-05');
    expect(options.user.displayName).toBe('Ostelia 2026-03-05');
    // 32 bytes are ten groups of three, giving 40 characters, and two bytes left over, giving 3
    // more: 43.
    expect(options.challenge).toHaveLength(43);
    expect(options.user.id).toHaveLength(43);
    expect(options.user.id).not.toBe(options.challenge);
    // -7 is the COSE number of ES256, ECDSA on P-256 with SHA-256.
    expect(options.pubKeyCredParams).toEqual([{ type: 'public-key', alg: -7 }]);
    // A resident key can be found without naming its id, which findPasskeyWallet needs because it
    // sends no credential list.
    expect(options.authenticatorSelection).toEqual({ residentKey: 'required', userVerification: 'preferred' });

    expect(sent[0].url).toBe(`${API_BASE}/v1/wallet/signup`);
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    // The empty e-mail is sent unchanged; only the passkey's name gets the dated text. The
    // transport is the default, since CREATED reports none.
    expect(JSON.parse(sent[0].init.body)).toEqual({
      email: '',
      passkey: {
        name: 'Ostelia 2026-03-05',
        challenge: options.challenge,
        credential_id: 'cred_1',
        client_data_json: 'cdj',
        attestation_object: 'att',
        transports: ['AUTHENTICATOR_TRANSPORT_HYBRID'],
      },
    });
    expect(account.sub_org_id).toBe('org_1');
    // The address keeps the case the backend sent, and the wallet remembers the fallback id
    // because the passkey was created under it.
    expect(wallet).toEqual({
      address: '0xAbC0000000000000000000000000000000000001',
      subOrgId: 'org_1',
      credentialId: 'cred_1',
      rpId: PASSKEY_RP_FALLBACK,
    });
  });

  test('sends the platform\'s transports and the e-mail as its name; no sub-org gives ""', async () => {
    jest.spyOn(api, 'passkeyRelyingParty').mockResolvedValue({ rp_id: 'ostelia.app' });
    p.createPasskey.mockResolvedValue({ ...CREATED, transports: ['internal', 'hybrid'] });
    reply(200, { owner_address: '0x01' });
    const { wallet } = await signupWithPasskey('ana@example.com');
    const body = JSON.parse(sent[0].init.body);
    expect(body.email).toBe('ana@example.com');
    expect(body.passkey.name).toBe('ana@example.com');
    expect(body.passkey.transports).toEqual(['internal', 'hybrid']);
    expect(wallet.subOrgId).toBe('');
    expect(wallet.rpId).toBe('ostelia.app');
  });

  test('a refusal with a reason is an ApiError of that status and reason', async () => {
    jest.spyOn(api, 'passkeyRelyingParty').mockResolvedValue({ rp_id: 'ostelia.app' });
    reply(409, { reason: 'WALLET_EXISTS', message: 'exists' });
    // Turns the rejection into a value so that both its class and its fields can be checked. If
    // sign-up succeeded, the result object would fail the instanceof check.
    const e = await signupWithPasskey('').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status: 409, reason: 'WALLET_EXISTS' });
  });

  test('a 500 with an HTML body names the status', async () => {
    jest.spyOn(api, 'passkeyRelyingParty').mockResolvedValue({ rp_id: 'ostelia.app' });
    // HTML decodes to an empty object, so there is no reason to report and the status is all that
    // is left.
    reply(500, '<html>oops</html>');
    await expect(signupWithPasskey('')).rejects.toEqual(new UserError('Sign-up failed (HTTP 500)'));
  });

  test('a cancelled passkey prompt fails with the platform\'s own error and posts nothing', async () => {
    jest.spyOn(api, 'passkeyRelyingParty').mockResolvedValue({ rp_id: 'ostelia.app' });
    const cancelled = new Error('NotAllowedError');
    p.createPasskey.mockRejectedValue(cancelled);
    // toBe demands the very same error object, so wrapping it would fail. Nothing is posted
    // because the passkey is created before the request.
    await expect(signupWithPasskey('')).rejects.toBe(cancelled);
    expect(sent).toHaveLength(0);
  });
});

describe('finding the wallet behind a passkey', () => {
  const begin = { challenge_id: 'ch_1', challenge: 'c2lnbi1pbg', rp_id: 'ostelia.app' };

  test('asks for any passkey of the relying party with user verification, and lower-cases the address', async () => {
    jest.spyOn(api, 'passkeySignInBegin').mockResolvedValue(begin);
    p.getPasskey.mockResolvedValue({ ...ASSERTION, userHandle: 'dXNlcg' });
    // The empty rp_id forces the wallet to take the one from the begin reply, and the upper-case
    // address shows the lower-casing.
    const finish = jest.spyOn(api, 'passkeySignInFinish').mockResolvedValue({
      sub_org_id: 'org_1',
      owner_address: '0xABC0000000000000000000000000000000000001',
      credential_id: 'cred_1',
      rp_id: '',
    });
    await expect(findPasskeyWallet()).resolves.toEqual({
      address: '0xabc0000000000000000000000000000000000001',
      subOrgId: 'org_1',
      credentialId: 'cred_1',
      rpId: 'ostelia.app',
    });
    // The exact argument matters: there is no allowCredentials, so the platform may offer any
    // passkey it holds for the site.
    expect(p.getPasskey).toHaveBeenCalledWith({ rpId: 'ostelia.app', challenge: 'c2lnbi1pbg', userVerification: 'required' });
    expect(finish).toHaveBeenCalledWith('ch_1', {
      credential_id: 'cred_1',
      client_data_json: 'cdj2',
      authenticator_data: 'ad',
      signature: 'sig',
      user_handle: 'dXNlcg',
    });
  });

  // Each row supplies the step that goes wrong. Rows that fail in the finish call still get
  // ASSERTION from the picker, as set in beforeEach.
  test.each([
    ['a cancelled picker', () => p.getPasskey.mockRejectedValue(new Error('cancelled')), 'Passkey sign-in was cancelled, or this device has no Ostelia passkey.'],
    [
      'a reply without a sub-org',
      () => jest.spyOn(api, 'passkeySignInFinish').mockResolvedValue({ owner_address: '0x1', credential_id: 'c', rp_id: '' }),
      'No Ostelia account was found for that passkey. Choose another passkey, or create an account.',
    ],
    [
      'PASSKEY_INVALID',
      () => jest.spyOn(api, 'passkeySignInFinish').mockRejectedValue(new ApiError(400, 'PASSKEY_INVALID', 'no')),
      'No Ostelia account was found for that passkey. Choose another passkey, or create an account.',
    ],
  ])('%s fails with its sentence', async (_, arrange, sentence) => {
    jest.spyOn(api, 'passkeySignInBegin').mockResolvedValue(begin);
    arrange();
    await expect(findPasskeyWallet()).rejects.toEqual(new UserError(sentence));
  });

  test('another refusal of the finish call is passed on', async () => {
    jest.spyOn(api, 'passkeySignInBegin').mockResolvedValue(begin);
    const limited = new ApiError(429, 'RATE_LIMITED', 'slow down');
    // Only PASSKEY_INVALID is translated into a sentence; a rate limit must reach the caller as
    // the same object, with its status and reason.
    jest.spyOn(api, 'passkeySignInFinish').mockRejectedValue(limited);
    await expect(findPasskeyWallet()).rejects.toBe(limited);
  });
});

test('without the passkey module every ceremony fails with the dev-build sentence, and no passkey is asked for', async () => {
  // The module check comes first in each of the four functions, so no api operation needs a stub
  // here.
  p.passkeyModulePresent.mockReturnValue(false);
  const sentence = new UserError('Passkeys need the Ostelia dev build of the app, not the generic development client.');
  await expect(signupWithPasskey('')).rejects.toEqual(sentence);
  await expect(findPasskeyWallet()).rejects.toEqual(sentence);
  await expect(registerDevicePasskey('tok', 'This device')).rejects.toEqual(sentence);
  await expect(passkeySignHash(WALLET, new Uint8Array(32))).rejects.toEqual(sentence);
  expect(p.createPasskey).not.toHaveBeenCalled();
  expect(p.getPasskey).not.toHaveBeenCalled();
});

test('passkeysAvailable follows the platform\'s support check', () => {
  p.passkeysSupported.mockReturnValue(false);
  expect(passkeysAvailable()).toBe(false);
  p.passkeysSupported.mockReturnValue(true);
  expect(passkeysAvailable()).toBe(true);
});

test('linking reports success as true and any failure as false', async () => {
  const link = jest.spyOn(api, 'walletLinkPasskey').mockResolvedValue({});
  await expect(linkPasskeyWallet('tok', WALLET)).resolves.toBe(true);
  expect(link).toHaveBeenCalledWith('tok', 'cred_1');
  // Even a refusal by the backend becomes false instead of a rejection.
  link.mockRejectedValue(new ApiError(400, 'PASSKEY_INVALID', ''));
  await expect(linkPasskeyWallet('tok', WALLET)).resolves.toBe(false);
});

test('adding a passkey to the account maps the backend\'s options and sends no transports when none are given', async () => {
  jest.spyOn(api, 'passkeyRelyingParty').mockResolvedValue({ rp_id: 'ostelia.app' });
  // The empty rp_id, rp_name and algorithms each trigger a default: the id from currentRpId, the
  // name 'Ostelia' and ES256.
  jest.spyOn(api, 'passkeyRegisterBegin').mockResolvedValue({
    challenge_id: 'rc_1',
    challenge: 'cmVn',
    rp_id: '',
    rp_name: '',
    user_id: 'dTE',
    user_name: 'ana',
    user_display_name: 'Ana',
    algorithms: [],
    exclude_credentials: ['old_1'],
  });
  const finish = jest.spyOn(api, 'passkeyRegisterFinish').mockResolvedValue({ id: 'cred_1' });
  await expect(registerDevicePasskey('tok', 'This device')).resolves.toEqual({ id: 'cred_1' });
  // User verification is 'required' here, whereas sign-up asks only for 'preferred'.
  expect(p.createPasskey).toHaveBeenCalledWith({
    challenge: 'cmVn',
    rp: { id: 'ostelia.app', name: 'Ostelia' },
    user: { id: 'dTE', name: 'ana', displayName: 'Ana' },
    pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
    excludeCredentials: [{ id: 'old_1', type: 'public-key' }],
    authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
    attestation: 'none',
  });
  // Unlike sign-up, which fills in a default transport, this path sends an empty list.
  expect(finish).toHaveBeenCalledWith('tok', {
    challenge_id: 'rc_1',
    label: 'This device',
    credential_id: 'cred_1',
    client_data_json: 'cdj',
    attestation_object: 'att',
    transports: [],
  });
});

describe('signing through the key service', () => {
  // The bytes 0 to 31 all differ and start with small values, so a wrong order or a lost leading
  // zero in the hex would show.
  const hash = Uint8Array.from({ length: 32 }, (_, i) => i);

  test('the passkey approves exactly the body that is posted, and the result becomes a 65-byte signature', async () => {
    // r is one digit short, to make the padding visible.
    reply(200, { activity: { result: { signRawPayloadResult: { r: 'A'.repeat(63), s: 'b'.repeat(64), v: '01' } } } });
    const sig = await passkeySignHash(WALLET, hash);
    // r gains one leading zero and keeps its upper case. v is 1 + 27 = 28, hex 1c. In all 64 + 64
    // + 2 digits make 65 bytes.
    expect(sig).toBe(`0x0${'A'.repeat(63)}${'b'.repeat(64)}1c`);

    const { url, init } = sent[0];
    expect(url).toBe(`${TURNKEY_BASE}/public/v1/submit/sign_raw_payload`);
    const body = JSON.parse(init.body);
    // JSON.parse keeps the order of the members in the text, so this pins the order in which they
    // were written.
    expect(Object.keys(body)).toEqual(['type', 'timestampMs', 'organizationId', 'parameters']);
    expect(body).toMatchObject({
      type: 'ACTIVITY_TYPE_SIGN_RAW_PAYLOAD_V2',
      organizationId: 'org_1',
      parameters: {
        signWith: WALLET.address,
        payload: `0x${bytesToHex(hash)}`,
        encoding: 'PAYLOAD_ENCODING_HEXADECIMAL',
        hashFunction: 'HASH_FUNCTION_NO_OP',
      },
    });
    expect(body.timestampMs).toMatch(/^\d+$/);

    const ask = p.getPasskey.mock.calls[0][0];
    // The digest is 32 bytes, or 64 hex digits. Encoding those 64 characters gives 21 groups of
    // four, 84, plus 2 for the last one: 86.
    expect(ask.challenge).toHaveLength(86);
    // Hashes the text that was really posted, so a body built a second time after the approval
    // would fail here. The challenge decodes to the digest's hex text, not to its raw bytes.
    expect(Buffer.from(ask.challenge, 'base64url').toString()).toBe(bytesToHex(sha256(utf8ToBytes(init.body))));
    expect(ask).toMatchObject({ rpId: 'ostelia.app', allowCredentials: [{ id: 'cred_1', type: 'public-key' }], userVerification: 'preferred' });
    expect(JSON.parse(init.headers['X-Stamp-WebAuthn'])).toEqual({
      authenticatorData: 'ad',
      clientDataJson: 'cdj2',
      credentialId: 'cred_1',
      signature: 'sig',
    });
  });

  // The first row fails on its status; the other two arrive with 200 but hold no usable result.
  test.each([
    ['a refusal', 401, { code: 16, message: 'bad stamp' }],
    ['a reply that is not JSON', 200, '<html></html>'],
    ['a reply without a result', 200, { activity: { status: 'ACTIVITY_STATUS_FAILED' } }],
  ])('%s fails with the signing sentence', async (_, status, body) => {
    reply(status, body);
    await expect(passkeySignHash(WALLET, hash)).rejects.toEqual(new UserError('Passkey signing failed. Please try again.'));
  });

  test('a message is signed as the personal-message digest of its bytes', async () => {
    reply(200, { activity: { result: { signRawPayloadResult: { r: '1', s: '2', v: '00' } } } });
    await passkeySignMessage(WALLET, 'abc');
    const { parameters } = JSON.parse(sent[0].init.body);
    // ethers serves as a second, independent implementation of the personal-message digest.
    expect(parameters.payload).toBe(hashMessage('abc'));
  });

  test('a wallet without a relying party asks the backend for it', async () => {
    jest.spyOn(api, 'passkeyRelyingParty').mockResolvedValue({ rp_id: 'ostelia.app' });
    reply(200, { activity: { result: { signRawPayloadResult: { r: '1', s: '2', v: '00' } } } });
    // An empty rpId is what triggers the lookup; WALLET itself is copied and stays unchanged.
    await passkeySignHash({ ...WALLET, rpId: '' }, hash);
    expect(p.getPasskey.mock.calls[0][0].rpId).toBe('ostelia.app');
  });
});
