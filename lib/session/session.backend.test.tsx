/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load once the backend's address is known */
// Sign-up, sign-in and signing for both wallet kinds against the fake backend, whose checks of
// logins and stamps (ethers, node:crypto) share no code with the app's.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { getBytes, recoverAddress, verifyMessage, Wallet } from 'ethers';

import type * as ApiModule from '@/lib/api';
import { apiKeyStamp } from '@/lib/signers/curves';
import type * as OAuthModule from '@/lib/signers/oauth';
import type * as PasskeyModule from '@/lib/signers/passkey';
import type * as SignRequestModule from '@/lib/signers/passkeySignRequest';
import type * as SessionModule from '@/lib/session/session';

import { testAuthenticator, type TestAuthenticator } from '@/lib/signers/passkeyTestAuthenticator';
import { startBackend, useNodeFetch, type TestBackend } from './testBackend';

/**
 * A jest.mock factory may refer to an outer variable when its name starts with "mock", because the
 * jest.mock calls are hoisted above the imports. Keep the prefix when renaming.
 */
let mockAuthenticator: TestAuthenticator;
// createPasskey and getPasskey look mockAuthenticator up when they are called, not when the mock
// is built. That lets beforeEach, or a test half-way through, put another authenticator in its
// place.
jest.mock('@/lib/platform/passkeys', () => ({
  passkeyModulePresent: () => true,
  passkeysSupported: () => true,
  createPasskey: (o: never) => mockAuthenticator.create(o),
  getPasskey: (o: never) => mockAuthenticator.get(o),
}));
jest.mock('@/lib/platform/notifications', () => ({
  setForegroundPresentation: () => undefined,
  notificationPermission: async () => 'granted',
  requestNotificationPermission: async () => 'granted',
  setNotificationChannel: async () => undefined,
  pushToken: async () => 'ExponentPushToken[journey]',
  useLastNotificationTap: () => null,
  clearLastNotificationTap: async () => undefined,
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
// The two getters come after the spread, so they replace the real addresses, and they read the
// environment at access time. A module that copies one of them while loading still needs the
// variable to be set first, which is why beforeAll loads the app's modules late.
jest.mock('@/lib/config', () => {
  const actual = jest.requireActual('@/lib/config');
  return {
    ...actual,
    get API_BASE() {
      return process.env.TEST_BACKEND_BASE;
    },
    get TURNKEY_BASE() {
      return `${process.env.TEST_BACKEND_BASE}/turnkey`;
    },
  };
});

jest.setTimeout(20_000);

/**
 * The Map behind the mocked expo-secure-store. Tests write to it to prepare what the device holds
 * and read it to see what the session stored, without going through the app.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
const store = SecureStore.__store;

let backend: TestBackend;
/**
 * These hold the modules that beforeAll requires. Their types come from type-only imports, which
 * vanish at compile time and so load nothing early.
 */
let S: typeof SessionModule;
let A: typeof ApiModule;
let P: typeof PasskeyModule;
let O: typeof OAuthModule;
let R: typeof SignRequestModule;

// The order matters: the backend has to be listening before its address is known, and the address
// and the fetch replacement have to be in place before the first require, since a module may read
// either while it loads.
beforeAll(async () => {
  backend = await startBackend();
  process.env.TEST_BACKEND_BASE = backend.base;
  useNodeFetch();
  S = require('./session');
  A = require('@/lib/api');
  P = require('@/lib/signers/passkey');
  O = require('@/lib/signers/oauth');
  R = require('@/lib/signers/passkeySignRequest');
});

// The optional call covers a backend that failed to start; without it, a second error here would
// hide the first.
afterAll(() => backend?.stop());

// Device store, authenticator and backend are renewed together. A wallet left in one of them
// without its counterpart in the others would make a test depend on the one before it.
beforeEach(async () => {
  store.clear();
  mockAuthenticator = testAuthenticator();
  await backend.post('/__test/reset');
});

/**
 * 32 bytes as hex: "0x" and 64 digits. The tests pass the string to the session and the bytes,
 * through getBytes, to ethers.
 */
const DIGEST = `0x${'5a'.repeat(32)}`;

/**
 * Waits for ready because the provider first reads the stored token and, if there is one, asks for
 * its profile. Acting earlier would race with that restore.
 */
async function mountSession() {
  const hook = renderHook(() => S.useSession(), { wrapper: S.SessionProvider });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

/**
 * Gives the backend's log as strings such as "POST /v1/settings/push-tokens", so a test can look
 * for a request without caring about its body.
 */
async function requests(): Promise<string[]> {
  const { body } = await backend.get('/__test/log');
  return (body as { requests: { method: string; path: string }[] }).requests.map((r) => `${r.method} ${r.path}`);
}

test('a passkey account: sign-up, signatures the backend recovers, sign-out and sign-in again', async () => {
  const { result } = await mountSession();
  await act(() => result.current.signUpPasskey(' ana@example.com ', 'ABC123'));
  expect(result.current.error).toBeNull();
  const token = result.current.token as string;
  const wallet = JSON.parse(store.get('korv.passkey_wallet') ?? '{}');
  expect(result.current.user?.address).toBe(wallet.address.toLowerCase());
  // One approval creates the passkey and a second signs the login message. A further prompt during
  // sign-up would show up here as an extra entry.
  expect(mockAuthenticator.calls.map((c) => c.kind)).toEqual(['create', 'get']);

  // signDigest signs the 32 bytes as an Ethereum personal message, so verifyMessage, which adds
  // the message prefix, recovers the address. signHashHex signs the digest itself, so
  // recoverAddress is used with no prefix. Passing DIGEST to verifyMessage as a string would hash
  // its 66 characters instead of its bytes.
  const asMessage = await result.current.signDigest(DIGEST);
  expect(verifyMessage(getBytes(DIGEST), asMessage).toLowerCase()).toBe(wallet.address.toLowerCase());
  const asHash = await result.current.signHashHex(DIGEST);
  expect(recoverAddress(DIGEST, asHash).toLowerCase()).toBe(wallet.address.toLowerCase());

  expect((await backend.get('/v1/user/profile', token)).body).toMatchObject({ address: wallet.address.toLowerCase(), email: 'ana@example.com' });
  // Polled, because the push registration may reach the backend after signUpPasskey has resolved.
  await waitFor(async () => expect(await requests()).toContain('POST /v1/settings/push-tokens'));

  await act(() => result.current.signOut());
  expect(result.current.token).toBeNull();
  expect(await requests()).toContain('POST /v1/settings/push-tokens/unregister');
  expect((await backend.get('/v1/user/profile', token)).status).toBe(200);

  // The held wallet is used again: only the login message is approved.
  const before = mockAuthenticator.calls.length;
  await act(() => result.current.signInPasskey());
  expect(result.current.token).toMatch(/^tok_/);
  expect(result.current.user?.address).toBe(wallet.address.toLowerCase());
  expect(mockAuthenticator.calls.slice(before).map((c) => c.kind)).toEqual(['get']);
});

test('a passkey sign-in on a device that holds no wallet finds it through the backend and links it', async () => {
  const first = await mountSession();
  await act(() => first.result.current.signUpPasskey('', ''));
  const address = first.result.current.user?.address;
  // The first session is unmounted before the store is changed. Removing wallet and token then
  // stands for a new device, while the authenticator keeps its credential, as a synced passkey
  // would. With the token left in place the second mount would restore the session instead of
  // starting signed out.
  first.unmount();
  store.delete('korv.passkey_wallet');
  store.delete('korv.token');

  const { result } = await mountSession();
  expect(result.current.hasPasskeyWallet).toBe(false);
  await act(() => result.current.signInPasskey());
  expect(result.current.error).toBeNull();
  expect(result.current.user?.address).toBe(address);
  expect(result.current.hasPasskeyWallet).toBe(true);
  expect(await requests()).toEqual(expect.arrayContaining(['POST /v1/wallet/passkey/sign-in/begin', 'POST /v1/wallet/passkey/sign-in/finish']));
  // The sign-in does not wait for the link, so the stored credential id is polled for. It is the
  // id of the authenticator's first credential, the one made at sign-up.
  await waitFor(() => expect(store.get('korv.passkey_linked')).toBe(mockAuthenticator.credentials[0].id));
  const sig = await result.current.signDigest(DIGEST);
  expect(verifyMessage(getBytes(DIGEST), sig).toLowerCase()).toBe(address);
});

test('an OAuth account: sign-in through the sandbox provider, signatures, and the same identity next time', async () => {
  const { result } = await mountSession();
  await act(() => result.current.signInOAuth({ provider: 'google', mock: true }));
  expect(result.current.error).toBeNull();
  const address = result.current.user?.address as string;
  const wallet = JSON.parse(store.get('korv.oauth_wallet') ?? '{}');
  expect(wallet.address).toBe(address);
  expect(wallet.signerUrl).toBe(`${backend.base}/turnkey`);

  const asMessage = await result.current.signDigest(DIGEST);
  expect(verifyMessage(getBytes(DIGEST), asMessage).toLowerCase()).toBe(address);
  const asHash = await result.current.signHashHex(DIGEST);
  expect(recoverAddress(DIGEST, asHash).toLowerCase()).toBe(address);

  // The second sign-in yields the same address with a different key: the address belongs to the
  // identity, while the key belongs to one sign-in and is not reused.
  await act(() => result.current.signOut());
  await act(() => result.current.signInOAuth({ provider: 'google', mock: true }));
  expect(result.current.user?.address).toBe(address);
  expect(JSON.parse(store.get('korv.oauth_wallet') ?? '{}').key).not.toBe(wallet.key);
});

test('the key service refuses a stamp that does not cover the body it received', async () => {
  const wallet = await O.oauthSignIn({ provider: 'google', mock: true });
  // The stamp is made with the wallet's own key but over this other text. The body posted below is
  // complete and names the right wallet, so the 401 comes from the mismatch between stamp and
  // body.
  const signed = JSON.stringify({ type: 'ACTIVITY_TYPE_SIGN_RAW_PAYLOAD_V2', n: 1 });
  // The wallet keeps its key as hex without a prefix, and getBytes needs the "0x".
  const stamp = apiKeyStamp(signed, getBytes(`0x${wallet.key}`));
  const url = `${backend.base}/turnkey/public/v1/submit/sign_raw_payload`;
  const body = JSON.stringify({
    type: 'ACTIVITY_TYPE_SIGN_RAW_PAYLOAD_V2',
    timestampMs: String(Date.now()),
    organizationId: wallet.subOrgId,
    parameters: { signWith: wallet.address, payload: DIGEST, encoding: 'PAYLOAD_ENCODING_HEXADECIMAL', hashFunction: 'HASH_FUNCTION_NO_OP' },
  });
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Stamp': stamp }, body });
  expect(res.status).toBe(401);
  expect(JSON.parse(await res.text())).toMatchObject({ code: 16 });

  // The reverse case: this stamp covers exactly the body sent, but is made with a random key that
  // the organisation does not know.
  const other = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Stamp': apiKeyStamp(body, getBytes(Wallet.createRandom().privateKey)) },
    body,
  });
  expect(other.status).toBe(401);
});

test('a passkey that is not the wallet\'s own cannot sign for it', async () => {
  const { result } = await mountSession();
  await act(() => result.current.signUpPasskey('', ''));
  const wallet = JSON.parse(store.get('korv.passkey_wallet') ?? '{}');
  // The passkey is the right one, but the organisation named is not the wallet's. Both refusals in
  // this test reach the caller as the same sentence for the user.
  await expect(P.passkeySignHash({ ...wallet, subOrgId: 'suborg_someone_else' }, getBytes(DIGEST))).rejects.toThrow(
    'Passkey signing failed. Please try again.',
  );
  // A second authenticator's passkey is not registered for this wallet.
  mockAuthenticator = testAuthenticator();
  // Created directly on the new authenticator, past the app, so no backend has heard of it. From
  // here on getPasskey asks this authenticator, which does hold the credential that the next call
  // names.
  const stranger = await mockAuthenticator.create({
    challenge: 'eA',
    rp: { id: wallet.rpId, name: 'Ostelia' },
    user: { id: 'dQ', name: 'x', displayName: 'x' },
    pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
    authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
    attestation: 'none',
  });
  await expect(P.passkeySignHash({ ...wallet, credentialId: stranger.id }, getBytes(DIGEST))).rejects.toThrow(
    'Passkey signing failed. Please try again.',
  );
});

type WebAuthnStamp = { authenticatorData: string; clientDataJson: string; credentialId: string; signature: string };
type Reply = { status: number; body: unknown };

/**
 * Builds by hand the stamp for a body, so that a test can alter a part between approval and
 * posting. The challenge is derived from the body's text, which ties the approval to that exact
 * string. The key service's field is spelled clientDataJson, the authenticator's clientDataJSON.
 */
async function approve(wallet: PasskeyModule.PasskeyWallet, body: string): Promise<WebAuthnStamp> {
  const a = await mockAuthenticator.get({
    rpId: wallet.rpId,
    challenge: await P.bodyChallenge(body),
    allowCredentials: [{ id: wallet.credentialId, type: 'public-key' }],
    userVerification: 'preferred',
  });
  return { authenticatorData: a.authenticatorData, clientDataJson: a.clientDataJSON, credentialId: a.id, signature: a.signature };
}

/**
 * Sends the body string untouched, since serialising it again could change the bytes the approval
 * covers. It returns refusals as values instead of throwing, so that one assertion can serve the
 * whole table.
 */
async function submitStamped(body: string, stamp: WebAuthnStamp): Promise<Reply> {
  const res = await fetch(`${backend.base}/turnkey/public/v1/submit/sign_raw_payload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Stamp-WebAuthn': JSON.stringify(stamp) },
    body,
  });
  return { status: res.status, body: JSON.parse(await res.text()) };
}

const OTHER_DIGEST = getBytes(`0x${'a5'.repeat(32)}`);
const HOUR_MS = 3_600_000;

/**
 * Flips the lowest bit of the last byte, for example 0x30 to 0x31. The length stays the same, so
 * the result is still a string of the right form with a different signature in it.
 */
function flipLastByte(b64: string): string {
  const bytes = Buffer.from(b64, 'base64url');
  bytes[bytes.length - 1] ^= 1;
  return bytes.toString('base64url');
}

// A row holds a name, an attempt, the expected status and the part of the body that must match.
// The first row is the control: it shows that a hand-built request succeeds, so a refusal in a
// later passkey row comes from what that row changed. Faults in the stamp give 401 with code 16; a
// valid stamp over unacceptable contents gives 400 with code 3.
test.each<[string, (w: PasskeyModule.PasskeyWallet) => Promise<Reply>, number, object]>([
  [
    'an untouched approval is signed',
    async (w) => {
      const body = R.signRequestBody(w.subOrgId, w.address, getBytes(DIGEST));
      return submitStamped(body, await approve(w, body));
    },
    200,
    { activity: { status: 'ACTIVITY_STATUS_COMPLETED' } },
  ],
  [
    'an approval of one body posted with another',
    async (w) => {
      const approved = R.signRequestBody(w.subOrgId, w.address, getBytes(DIGEST));
      const stamp = await approve(w, approved);
      return submitStamped(R.signRequestBody(w.subOrgId, w.address, OTHER_DIGEST), stamp);
    },
    401,
    { code: 16 },
  ],
  [
    'changed signature bytes',
    async (w) => {
      const body = R.signRequestBody(w.subOrgId, w.address, getBytes(DIGEST));
      const stamp = await approve(w, body);
      return submitStamped(body, { ...stamp, signature: flipLastByte(stamp.signature) });
    },
    401,
    { code: 16 },
  ],
  [
    'the client data of an approval for another challenge',
    async (w) => {
      const body = R.signRequestBody(w.subOrgId, w.address, getBytes(DIGEST));
      const stamp = await approve(w, body);
      // A second genuine approval, for the other digest. Its client data names another challenge,
      // and the signature kept from the first approval was not made over it.
      const other = await approve(w, R.signRequestBody(w.subOrgId, w.address, OTHER_DIGEST));
      return submitStamped(body, { ...stamp, clientDataJson: other.clientDataJson });
    },
    401,
    { code: 16 },
  ],
  [
    'a timestampMs an hour old',
    async (w) => {
      // The time is changed before the approval, so the stamp fits the body and the age alone is
      // refused. Changing it afterwards would give the 401 of a broken stamp instead.
      const body = R.signRequestBody(w.subOrgId, w.address, getBytes(DIGEST), Date.now() - HOUR_MS);
      return submitStamped(body, await approve(w, body));
    },
    400,
    { code: 3 },
  ],
  [
    'a timestampMs an hour ahead',
    async (w) => {
      const body = R.signRequestBody(w.subOrgId, w.address, getBytes(DIGEST), Date.now() + HOUR_MS);
      return submitStamped(body, await approve(w, body));
    },
    400,
    { code: 3 },
  ],
  [
    'a signWith that is not the organisation\'s wallet',
    async (w) => {
      // A well-formed address that belongs to nobody here, approved with the organisation's real
      // passkey: the stamp passes and the parameter is refused.
      const body = R.signRequestBody(w.subOrgId, Wallet.createRandom().address, getBytes(DIGEST));
      return submitStamped(body, await approve(w, body));
    },
    400,
    { code: 3 },
  ],
  [
    'a login nonce used again after the login',
    async () => {
      // This row uses a plain ethers key and ignores the passkey wallet it is given. The same
      // login object is posted twice; the first use spends the nonce, so the identical second one
      // fails.
      const signer = Wallet.createRandom();
      const { message } = await A.api.nonce(signer.address);
      const login = { address: signer.address, signature: await signer.signMessage(message), referral_code: '' };
      expect((await backend.post('/v1/auth/login', login)).status).toBe(200);
      return backend.post('/v1/auth/login', login);
    },
    400,
    { reason: 'NONCE_EXPIRED' },
  ],
])('%s', async (_, attempt, status, shape) => {
  // Signing up through the passkey module, without a session, gives the row a wallet whose
  // organisation and credential the backend knows.
  const { wallet } = await P.signupWithPasskey('');
  const reply = await attempt(wallet);
  expect(reply).toMatchObject({ status, body: shape });
});

test('a passkey added to the account can approve signatures for its wallet', async () => {
  const { result } = await mountSession();
  await act(() => result.current.signUpPasskey('', ''));
  const token = result.current.token as string;
  const wallet = JSON.parse(store.get('korv.passkey_wallet') ?? '{}');
  const added = (await P.registerDevicePasskey(token, 'This device')) as { id: string };
  expect(mockAuthenticator.credentials.map((c) => c.id)).toContain(added.id);
  // Only the credential id changes; organisation and address stay those of the wallet. The
  // signature still recovers to the wallet's address, so a passkey approves the request and does
  // not itself make the wallet's signature.
  const sig = await P.passkeySignHash({ ...wallet, credentialId: added.id }, getBytes(DIGEST));
  expect(recoverAddress(DIGEST, sig).toLowerCase()).toBe(wallet.address.toLowerCase());
});

test('a sign-in challenge is good for one answer only', async () => {
  const { result } = await mountSession();
  await act(() => result.current.signUpPasskey('', ''));
  const challenge = await A.api.passkeySignInBegin();
  // No allowed credentials are listed, so the authenticator chooses, and the answer's id tells the
  // backend which passkey replied.
  const answer = await mockAuthenticator.get({ rpId: challenge.rp_id, challenge: challenge.challenge, userVerification: 'required' });
  const assertion = {
    credential_id: answer.id,
    client_data_json: answer.clientDataJSON,
    authenticator_data: answer.authenticatorData,
    signature: answer.signature,
  };
  await expect(A.api.passkeySignInFinish(challenge.challenge_id, assertion)).resolves.toMatchObject({ credential_id: answer.id });
  // The assertion is the same one that was just accepted. The 404 therefore shows that the first
  // answer used up the challenge, not that the signature was bad.
  await expect(A.api.passkeySignInFinish(challenge.challenge_id, assertion)).rejects.toMatchObject({
    status: 404,
    reason: 'PASSKEY_CHALLENGE_NOT_FOUND',
  });
});

test('a login whose signature is not from the address is refused', async () => {
  const address = Wallet.createRandom().address;
  const { message } = await A.api.nonce(address);
  // A correct signature over the right message, made by a different wallet. The refusal thus rests
  // on the recovered address and not on a malformed signature.
  const wrong = await Wallet.createRandom().signMessage(message);
  await expect(A.api.login(address, wrong, '')).rejects.toMatchObject({ status: 401, reason: 'INVALID_SIGNATURE' });
});

test('a revoked session ends on the next request that meets it, and is not restored', async () => {
  const { result, unmount } = await mountSession();
  await act(() => result.current.signInOAuth({ provider: 'apple', mock: true }));
  const token = result.current.token as string;
  // Revokes the token at the backend alone. The app goes on holding it until a failed request is
  // passed to noteSessionLost.
  await backend.post('/__test/revoke', { token });

  const failure = await A.api.profile(token).catch((e: unknown) => e);
  expect(failure).toMatchObject({ status: 401, reason: 'SESSION_REVOKED' });
  act(() => {
    expect(S.noteSessionLost(failure)).toBe(true);
  });
  expect(result.current.token).toBeNull();
  unmount();

  // The loss deleted the stored token, so it is put back to act as one left over from an earlier
  // run. At the next start restoreToken asks for its profile, gets a 401, deletes it and reports
  // it as refused.
  store.set('korv.token', token);
  const again = await mountSession();
  expect(again.result.current.token).toBeNull();
  expect(store.has('korv.token')).toBe(false);
});

test('a stored token is restored with its profile', async () => {
  // A token the backend already knows after its reset, so the restore can be tried without a
  // sign-in before it.
  store.set('korv.token', 'tok_demo');
  const { result } = await mountSession();
  expect(result.current.user).toMatchObject({ address: '0x9f2c4e1b6a0d3c5e7f8a9b0c1d2e3f4a5b6c7d8e', referral_code: 'DEMO42' });
});
