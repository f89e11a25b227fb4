/*
 * Exercises the OAuth wallet from the provider list through sign-in to signing a hash, with real
 * P-256 keys and a scripted network. The api methods are spied on one by one, while direct
 * requests go to a fake fetch that records them in sent and answers from replies in order. A test
 * must therefore queue its replies before it calls the code. The secure store is a mock Map that
 * keeps the sandbox subject between sign-ins inside one test. Signing depends on the clock, so
 * those tests freeze the time relative to the wallet's expiry.
 */
import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { api, ApiError } from '@/lib/api';
import { API_BASE, TURNKEY_BASE } from '@/lib/config';
import { UserError } from '@/i18n';

import {
  oauthOptions,
  oauthSessionLive,
  oauthSignHash,
  oauthSignIn,
  signerUrlFrom,
  type OAuthWallet,
} from './oauth';

/**
 * The store mock exposes its backing Map, which lets a test empty it or read the exact key names
 * written.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string>; setItemAsync: jest.Mock };
const store = SecureStore.__store;

type Sent = { url: string; init: { method: string; headers: Record<string, string>; body: string } };
let sent: Sent[] = [];
let replies: { status: number; body: string }[] = [];
/**
 * A string goes out unchanged, so a test can send text that is not JSON; anything else is
 * serialized first.
 */
const reply = (status: number, body: unknown) => replies.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });

beforeEach(() => {
  // Spies on api and a frozen clock would otherwise carry over into the next test, and a leftover
  // subject in the store would hide whether a new one is made.
  jest.restoreAllMocks();
  jest.useRealTimers();
  store.clear();
  sent = [];
  replies = [];
  global.fetch = jest.fn(async (url: string, init: Sent['init']) => {
    sent.push({ url, init });
    // With nothing queued the answer is a successful but empty object, so a forgotten reply shows
    // up as a failed sign-in or signing rather than a hang.
    const r = replies.shift() ?? { status: 200, body: '{}' };
    return { status: r.status, text: async () => r.body };
  }) as unknown as typeof fetch;
});

describe('providers', () => {
  // Real providers are dropped and the order of the rest is kept, so the mix leaves google alone.
  test.each([
    ['two sandbox providers, in order', [{ name: 'google', mock: true }, { name: 'apple', mock: true }], ['google', 'apple']],
    ['a real provider', [{ name: 'apple', mock: false }], []],
    ['a mix', [{ name: 'apple', mock: false }, { name: 'google', mock: true }], ['google']],
  ])('%s', async (_, providers, offered) => {
    jest.spyOn(api, 'oauthProviders').mockResolvedValue({ providers });
    await expect(oauthOptions()).resolves.toEqual(offered.map((provider) => ({ provider, mock: true })));
  });

  // The provider list is optional to the screen: a rejected request and a reply of the wrong shape
  // both become an empty list instead of an error.
  test.each([
    ['a failing request', () => Promise.reject(new Error('Network request failed'))],
    ['a reply without a list', () => Promise.resolve({} as { providers: [] })],
  ])('%s offers none', async (_, answer) => {
    jest.spyOn(api, 'oauthProviders').mockImplementation(answer);
    await expect(oauthOptions()).resolves.toEqual([]);
  });
});

describe('signer URL', () => {
  // A value that starts with "/" is joined to the API base; others are taken as full URLs. One
  // trailing "/" is cut, because request paths are appended with their own slash.
  test.each([
    ['absent', undefined, TURNKEY_BASE],
    ['empty', '', TURNKEY_BASE],
    ['a path under the API base', '/signer', `${API_BASE}/signer`],
    ['the key service with a trailing "/"', `${TURNKEY_BASE}/`, TURNKEY_BASE],
    ['another path on the API host', `${API_BASE}/kms/`, `${API_BASE}/kms`],
  ])('%s gives the right base', (_, value, url) => {
    expect(signerUrlFrom(value)).toBe(url);
  });

  // Whole origins are compared, not text prefixes. The look-alike host begins with the right text,
  // and in the credentials row the part before "@" is a user name, so the real host is
  // elsewhere.example. The http row shows that the scheme counts as well.
  test.each([
    ['another host', 'https://signer.elsewhere.example'],
    ['a look-alike host', `${TURNKEY_BASE}.elsewhere.example`],
    ['credentials before the host', 'https://api.turnkey.com@elsewhere.example'],
    ['another scheme', 'javascript:alert(1)'],
    ['plain http to the key service', TURNKEY_BASE.replace('https:', 'http:')],
  ])('%s is refused', (_, value) => {
    expect(signerUrlFrom(value)).toBeNull();
  });
});

describe('sign-in', () => {
  // The address has upper-case letters and the expiry is in seconds, so the result shows both
  // conversions: lower case, and milliseconds.
  const signInReply = {
    owner_address: '0xABCDEF0000000000000000000000000000000001',
    sub_org_id: 'org_9',
    signer_api_url: '',
    session_expires_at: 1_900_000_000,
  };

  function answerSignIn(over: Partial<typeof signInReply> = {}) {
    return jest.spyOn(api, 'oauthSignIn').mockResolvedValue({ ...signInReply, ...over });
  }

  test('binds a fresh session key to the identity token through the nonce', async () => {
    const signIn = answerSignIn();
    reply(200, { id_token: 'idt_1' });
    reply(200, { id_token: 'idt_2' });
    const a = await oauthSignIn({ provider: 'google', mock: true });
    const b = await oauthSignIn({ provider: 'google', mock: true });

    const [provider, idToken, publicKey] = signIn.mock.calls[0];
    expect([provider, idToken]).toEqual(['google', 'idt_1']);
    // The public key is derived again from the private key in the returned wallet, which proves
    // that the key kept for signing is the one the backend was told about.
    expect(publicKey).toBe(bytesToHex(p256.getPublicKey(Uint8Array.from(Buffer.from(a.key, 'hex')), true)));
    const first = JSON.parse(sent[0].init.body);
    const second = JSON.parse(sent[1].init.body);
    // The nonce hashes the hex text of the public key, not its 33 raw bytes. Whoever checks the
    // token has to hash the same 66 characters.
    expect(first.nonce).toBe(bytesToHex(sha256(utf8ToBytes(publicKey))));
    expect(first.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(second.nonce).not.toBe(first.nonce);
    // the same sandbox identity every time on this device
    expect(second.subject).toBe(first.subject);
    expect(second.email).toBe(first.email);
    // Six random bytes give the 12 hex digits after the provider name.
    expect(first.subject).toMatch(/^google-[0-9a-f]{12}$/);
    expect(sent[0].url).toBe(`${API_BASE}/mock/oauth/google/token`);

    // The whole object is compared, so a field added to or dropped from the wallet fails here.
    expect(a).toEqual({
      provider: 'google',
      address: '0xabcdef0000000000000000000000000000000001',
      subOrgId: 'org_9',
      signerUrl: TURNKEY_BASE,
      key: expect.stringMatching(/^[0-9a-f]{64}$/),
      expiresAt: 1_900_000_000_000,
      mock: true,
    });
    expect(b.key).not.toBe(a.key);
  });

  // The subject is stored under a key that contains the provider name, so apple must not pick up
  // the google subject saved a moment earlier.
  test('another provider is another sandbox identity', async () => {
    answerSignIn();
    reply(200, { id_token: 'idt_1' });
    reply(200, { id_token: 'idt_2' });
    await oauthSignIn({ provider: 'google', mock: true });
    await oauthSignIn({ provider: 'apple', mock: true });
    expect(JSON.parse(sent[1].init.body).subject).toMatch(/^apple-/);
  });

  test('a provider name from the backend is encoded in the path and reduced in the store key', async () => {
    answerSignIn();
    reply(200, { id_token: 'idt_1' });
    await oauthSignIn({ provider: '../x?y', mock: true });
    // The slash and question mark are escaped, which keeps the name inside one path segment and
    // the "/token" ending in place.
    expect(sent[0].url).toBe(`${API_BASE}/mock/oauth/..%2Fx%3Fy/token`);
    // The third dot belongs to the fixed key prefix: "korv.mock_oauth." is followed by ".._x_y",
    // where "/" and "?" have become "_".
    expect([...store.keys()]).toEqual(['korv.mock_oauth..._x_y']);
  });

  test.each([
    ['a refusal', 400, { reason: 'OAUTH_TOKEN_INVALID' }],
    ['a reply without a token', 200, {}],
    ['an empty token', 200, { id_token: '' }],
    ['a reply that is not JSON', 200, 'nope'],
  ])('%s from the sandbox token endpoint fails with the sign-in sentence', async (_, status, body) => {
    const signIn = answerSignIn();
    reply(status, body);
    await expect(oauthSignIn({ provider: 'google', mock: true })).rejects.toEqual(new UserError("Couldn't sign in. Please try again."));
    // The identity token comes first; without one the backend sign-in must not be attempted.
    expect(signIn).not.toHaveBeenCalled();
  });

  test('a refusal of the backend sign-in is passed on', async () => {
    const refused = new ApiError(401, 'OAUTH_TOKEN_INVALID', 'no');
    jest.spyOn(api, 'oauthSignIn').mockRejectedValue(refused);
    reply(200, { id_token: 'idt_1' });
    // toBe asks for the same error object, so its status and reason stay readable to the caller
    // and are not replaced by the general sentence.
    await expect(oauthSignIn({ provider: 'google', mock: true })).rejects.toBe(refused);
  });

  // The check comes after the backend has accepted the sign-in, yet no wallet is returned, so the
  // session key is dropped with it.
  test('a signer URL on another host fails the sign-in', async () => {
    answerSignIn({ signer_api_url: 'https://collector.elsewhere.example' });
    reply(200, { id_token: 'idt_1' });
    await expect(oauthSignIn({ provider: 'google', mock: true })).rejects.toEqual(new UserError("Couldn't sign in. Please try again."));
  });
});

describe('signing', () => {
  const key = bytesToHex(p256.utils.randomSecretKey());
  const S = 1_900_000_000;
  const wallet: OAuthWallet = {
    provider: 'google',
    address: '0xabcdef0000000000000000000000000000000001',
    subOrgId: 'org_9',
    signerUrl: TURNKEY_BASE,
    key,
    expiresAt: S * 1000,
    mock: true,
  };
  const hash = new Uint8Array(32).fill(7);
  const RESULT = { activity: { result: { signRawPayloadResult: { r: 'ab'.repeat(32), s: 'cd'.repeat(32), v: '00' } } } };

  // The comparison is strict. At 60,001 ms before the end the session still counts as live; at
  // exactly 60,000 ms it no longer does. The margin keeps a request from starting just before the
  // session runs out.
  test('the wallet is live until one minute before its end', () => {
    jest.useFakeTimers({ now: S * 1000 - 60_001 });
    expect(oauthSessionLive(wallet)).toBe(true);
    jest.setSystemTime(S * 1000 - 60_000);
    expect(oauthSessionLive(wallet)).toBe(false);
  });

  test('stamps the exact body with the session key', async () => {
    // Two minutes before the expiry is outside the one-minute margin, so the wallet is live, and
    // the frozen clock makes the request's timestamp predictable.
    jest.useFakeTimers({ now: S * 1000 - 120_000, doNotFake: ['nextTick', 'setImmediate'] });
    reply(200, RESULT);
    // The signer answers with a recovery id of 00, while Ethereum expects 27 or 28: 0 + 27 = 27,
    // which is the closing 1b.
    await expect(oauthSignHash(wallet, hash)).resolves.toBe(`0x${'ab'.repeat(32)}${'cd'.repeat(32)}1b`);
    const { url, init } = sent[0];
    expect(url).toBe(`${TURNKEY_BASE}/public/v1/submit/sign_raw_payload`);
    const stamp = JSON.parse(Buffer.from(init.headers['X-Stamp'], 'base64url').toString());
    // The order of the keys is checked too, not just their presence.
    expect(Object.keys(stamp)).toEqual(['publicKey', 'scheme', 'signature']);
    expect(stamp.scheme).toBe('SIGNATURE_SCHEME_TK_API_P256');
    const pub = p256.getPublicKey(Uint8Array.from(Buffer.from(key, 'hex')), true);
    expect(stamp.publicKey).toBe(bytesToHex(pub));
    // The signature is checked against the body text as it was sent. Serializing the body a second
    // time for the request could change a byte and make the stamp invalid, so the same string must
    // serve both.
    const ok = p256.verify(Uint8Array.from(Buffer.from(stamp.signature, 'hex')), utf8ToBytes(init.body), pub, { format: 'der' });
    expect(ok).toBe(true);
    expect(JSON.parse(init.body)).toMatchObject({ organizationId: 'org_9', timestampMs: String(S * 1000 - 120_000) });
  });

  test('a wallet that is no longer live fails without a request', async () => {
    jest.useFakeTimers({ now: S * 1000 });
    await expect(oauthSignHash(wallet, hash)).rejects.toEqual(new UserError('Your sign-in has expired. Sign in again to continue.'));
    // Expiry is tested before the body is built, so nothing leaves the device for a dead session.
    expect(sent).toHaveLength(0);
  });

  // The origin is checked again at signing, because a wallet object may come from storage and not
  // straight from oauthSignIn.
  test('a stored signer URL on another host is never posted to', async () => {
    jest.useFakeTimers({ now: S * 1000 - 120_000 });
    await expect(oauthSignHash({ ...wallet, signerUrl: 'https://collector.elsewhere.example' }, hash)).rejects.toEqual(
      new UserError('Signing failed. Please try again.'),
    );
    expect(sent).toHaveLength(0);
  });

  // The status 401 is judged before the result, so even a complete signature in that reply is
  // ignored and the user is asked to sign in again. The last row has a good status and all three
  // fields, but "zz" is not hex, so the values themselves must be checked before they become a
  // signature text.
  test.each([
    ['a 401, even with a result', 401, RESULT, 'Your sign-in has expired. Sign in again to continue.'],
    ['another refusal', 400, { code: 3, message: 'bad' }, 'Signing failed. Please try again.'],
    ['a reply without a result', 200, {}, 'Signing failed. Please try again.'],
    ['a result that is not a signature', 200, { activity: { result: { signRawPayloadResult: { r: 'zz', s: '1', v: '00' } } } }, 'Signing failed. Please try again.'],
  ])('%s fails with its sentence', async (_, status, body, sentence) => {
    jest.useFakeTimers({ now: S * 1000 - 120_000 });
    reply(status, body);
    await expect(oauthSignHash(wallet, hash)).rejects.toEqual(new UserError(sentence));
  });
});
