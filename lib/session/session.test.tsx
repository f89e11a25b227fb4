/*
 * Runs the session provider against a mocked router, alert, push registration and signers, with
 * spies on the three API calls that restore and sign-in make. The tests drive it through the
 * hook's result and check three things: the state it shows, the keys left in the in-memory secure
 * store and the calls made to the mocks. Losses enter through noteSessionLost, as they would from
 * a screen. Store contents must be set before mounting, because the provider reads them as it
 * starts. Where timing counts, the clock is faked and moved by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/lib/api';
import * as oauth from '@/lib/signers/oauth';
import type { OAuthWallet } from '@/lib/signers/oauth';
import * as passkey from '@/lib/signers/passkey';
import type { PasskeyWallet } from '@/lib/signers/passkey';
import { showAlert } from '@/lib/platform/alert';
import * as push from '@/lib/push/registration';
import { UserError } from '@/i18n';

import { setSessionNoticeHook } from './notice';
import { noteSessionLost, SessionProvider, useSession, useToken } from './session';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/push/registration', () => ({ registerPush: jest.fn(async () => null), unregisterPush: jest.fn(async () => undefined) }));
// Sign-up and wallet lookup have no result by default, so a test that reaches them must give one.
// Signing a message and linking succeed by default, as ordinary sign-ins need both.
jest.mock('@/lib/signers/passkey', () => ({
  signupWithPasskey: jest.fn(),
  findPasskeyWallet: jest.fn(),
  linkPasskeyWallet: jest.fn(async () => true),
  passkeySignMessage: jest.fn(async () => '0xpasskey-signature'),
  passkeySignHash: jest.fn(),
}));
jest.mock('@/lib/signers/oauth', () => ({
  oauthSignIn: jest.fn(),
  oauthSignMessage: jest.fn(async () => '0xoauth-signature'),
  oauthSignHash: jest.fn(),
  oauthSessionLive: jest.fn(() => true),
}));

const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string>; setItemAsync: jest.Mock };
const store = SecureStore.__store;
const pk = jest.mocked(passkey);
const oa = jest.mocked(oauth);
const pu = jest.mocked(push);
const alert = jest.mocked(showAlert);
const replace = jest.mocked(router.replace);

const USER = { address: '0xaa00000000000000000000000000000000000001', referral_code: 'OWN1' };
const WALLET: PasskeyWallet = { address: '0xaa00000000000000000000000000000000000001', subOrgId: 'org_1', credentialId: 'cred_1', rpId: 'ostelia.app' };
/**
 * Has no sentToken property. Such an error is taken to be about the session held; the last test
 * covers errors that do name the token they were sent with.
 */
const REVOKED = new ApiError(401, 'SESSION_REVOKED', 'signed out elsewhere');
const OAUTH_WALLET: OAuthWallet = {
  provider: 'google',
  address: WALLET.address,
  subOrgId: 'org_2',
  signerUrl: 'https://api.turnkey.com',
  key: 'c'.repeat(64),
  expiresAt: 9e12,
  mock: true,
};

/**
 * An empty async act lets promises that are already pending settle and applies the state updates
 * they cause.
 */
const flush = () => act(async () => undefined);

/**
 * Returns after the start-up restore has settled. Tests with a fake clock call renderHook
 * themselves, because they step through the restore.
 */
async function mount() {
  const hook = renderHook(() => useSession(), { wrapper: SessionProvider });
  await flush();
  return hook;
}

let profile: jest.SpyInstance;
let nonce: jest.SpyInstance;
let login: jest.SpyInstance;
// Real timers come back first, since an earlier test may have left the fake ones on. The API spies
// are made after restoreAllMocks, which would otherwise remove them. Clearing the calls keeps the
// counts below per test, and the null hook undoes a notice hook set at module level.
beforeEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  store.clear();
  setSessionNoticeHook(null);
  profile = jest.spyOn(api, 'profile').mockResolvedValue(USER);
  nonce = jest.spyOn(api, 'nonce').mockResolvedValue({ message: 'Sign in: n1' });
  login = jest.spyOn(api, 'login').mockResolvedValue({ token: 'tok_new', user: USER });
});

describe('restore at start-up', () => {
  test('a stored token with a profile signs in, then registers for push', async () => {
    store.set('korv.token', 'tok_1');
    const { result } = await mount();
    expect(result.current).toMatchObject({ ready: true, token: 'tok_1', user: USER });
    expect(profile).toHaveBeenCalledWith('tok_1');
    expect(pu.registerPush).toHaveBeenCalledWith('tok_1');
  });

  test('without a token it is ready and signed out, asking nothing', async () => {
    const { result } = await mount();
    expect(result.current).toMatchObject({ ready: true, token: null, user: null, hasPasskeyWallet: false });
    expect(profile).not.toHaveBeenCalled();
    expect(pu.registerPush).not.toHaveBeenCalled();
  });

  test('four failures, 1, 2 and 4 s apart, leave it signed out and keep the stored token', async () => {
    jest.useFakeTimers();
    store.set('korv.token', 'tok_1');
    profile.mockRejectedValue(new TypeError('Network request failed'));
    const { result } = renderHook(() => useSession(), { wrapper: SessionProvider });
    // Advancing by 0 ms lets the read of the stored token settle, which is enough for the first
    // profile request to go out before any wait.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(profile).toHaveBeenCalledTimes(1);
    // A pair is a step in ms and the number of requests made by its end. The requests fall at 0,
    // 1000, 3000 and 7000 ms: 999 ms is still too early for the second, and 1 ms more brings it.
    // The session becomes ready with the fourth failure and not before.
    for (const [wait, calls] of [[999, 1], [1, 2], [1999, 2], [1, 3], [3999, 3], [1, 4]]) {
      await act(() => jest.advanceTimersByTimeAsync(wait));
      expect(profile).toHaveBeenCalledTimes(calls);
      expect(result.current.ready).toBe(calls === 4);
    }
    expect(result.current.token).toBeNull();
    expect(store.get('korv.token')).toBe('tok_1');
    // A further minute brings no fifth request; the kept token is tried again at the next start of
    // the app.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(profile).toHaveBeenCalledTimes(4);
  });

  test.each([
    ['SESSION_REVOKED', new ApiError(401, 'SESSION_REVOKED', '')],
    ['any other reason', new ApiError(401, 'UNKNOWN', 'HTTP 401')],
  ])('a 401 (%s) deletes the stored token and the OAuth session key at once and goes to sign-in', async (_, error) => {
    jest.useFakeTimers();
    store.set('korv.token', 'tok_1');
    store.set('korv.oauth_wallet', JSON.stringify(OAUTH_WALLET));
    store.set('korv.signer', 'oauth');
    // The 502 is retried after a second and the second request meets the 401. That shows a 401
    // also ends the retries when it is not the first answer.
    profile.mockRejectedValueOnce(new ApiError(502, 'UNKNOWN', 'HTTP 502')).mockRejectedValueOnce(error);
    const { result } = renderHook(() => useSession(), { wrapper: SessionProvider });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(profile).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ ready: true, token: null });
    expect(store.has('korv.token')).toBe(false);
    expect(store.has('korv.oauth_wallet')).toBe(false);
    // The choice of signer outlives the refused token. Together with the deleted key this means
    // signDigest finds OAuth chosen but no wallet to sign with, so it rejects before reaching the
    // signer.
    expect(store.get('korv.signer')).toBe('oauth');
    expect(replace).toHaveBeenCalledWith('/login');
    await expect(result.current.signDigest('0x01')).rejects.toThrow();
    expect(oa.oauthSignMessage).not.toHaveBeenCalled();
  });

  test('deletes the former name\'s keys and holds the stored passkey wallet; an unreadable wallet counts as none', async () => {
    for (const k of ['zelt.token', 'zelt.account', 'zelt.locale', 'zelt.scheme', 'zelt.push_token', 'zelt.passkey_linked']) store.set(k, 'x');
    store.set('korv.passkey_wallet', JSON.stringify(WALLET));
    // Text that makes JSON.parse throw. The start must survive it and still load the passkey
    // wallet stored beside it.
    store.set('korv.oauth_wallet', '{not json');
    const { result } = await mount();
    expect([...store.keys()].filter((k) => k.startsWith('zelt.'))).toEqual([]);
    expect(result.current.hasPasskeyWallet).toBe(true);
    expect(result.current.ready).toBe(true);
  });
});

describe('sign-in', () => {
  test('with a held passkey wallet signs the nonce with it, stores the token and links the passkey once', async () => {
    store.set('korv.passkey_wallet', JSON.stringify(WALLET));
    const { result } = await mount();
    await act(() => result.current.signInPasskey());
    expect(pk.findPasskeyWallet).not.toHaveBeenCalled();
    expect(nonce).toHaveBeenCalledWith(WALLET.address);
    expect(pk.passkeySignMessage).toHaveBeenCalledWith(WALLET, 'Sign in: n1');
    // A sign-in sends an empty referral code; a sign-up is where a typed one is passed on.
    expect(login).toHaveBeenCalledWith(WALLET.address, '0xpasskey-signature', '');
    expect(result.current).toMatchObject({ token: 'tok_new', user: USER, busy: false, error: null });
    expect(store.get('korv.token')).toBe('tok_new');
    expect(store.get('korv.signer')).toBe('passkey');
    expect(pk.linkPasskeyWallet).toHaveBeenCalledWith('tok_new', WALLET);
    // What is remembered is the id of the linked credential, not a plain flag. The second sign-in
    // below finds the same id and skips the link.
    expect(store.get('korv.passkey_linked')).toBe('cred_1');
    expect(pu.registerPush).toHaveBeenCalledWith('tok_new');

    await act(() => result.current.signOut());
    await act(() => result.current.signInPasskey());
    expect(pk.linkPasskeyWallet).toHaveBeenCalledTimes(1);
  });

  test('without a held wallet the user picks a passkey first, and the wallet is stored', async () => {
    pk.findPasskeyWallet.mockResolvedValue(WALLET);
    const { result } = await mount();
    await act(() => result.current.signInPasskey());
    expect(JSON.parse(store.get('korv.passkey_wallet') ?? '')).toEqual(WALLET);
    expect(result.current.hasPasskeyWallet).toBe(true);
    expect(result.current.token).toBe('tok_new');
  });

  test('a failed link is not remembered, and the sign-in does not wait for it', async () => {
    store.set('korv.passkey_wallet', JSON.stringify(WALLET));
    // A link that never settles. If the sign-in awaited it, the act below would hang; and because
    // it has not succeeded, no credential id is stored, so a later sign-in can try again.
    pk.linkPasskeyWallet.mockReturnValue(new Promise(() => undefined));
    const { result } = await mount();
    await act(() => result.current.signInPasskey());
    expect(result.current.token).toBe('tok_new');
    expect(store.has('korv.passkey_linked')).toBe(false);
  });

  // The sentence of a UserError is written for the user and shown as it is. Any other error, here
  // one with a technical message, is replaced by the general "Sign-in failed".
  test.each([
    ['a cancelled passkey picker', new UserError('Passkey sign-in was cancelled, or this device has no Ostelia passkey.'), 'Passkey sign-in was cancelled, or this device has no Ostelia passkey.'],
    ['a refused approval without a sentence', new Error('NotAllowedError'), 'Sign-in failed'],
  ])('%s shows as the error until the next attempt', async (_, failure, sentence) => {
    pk.findPasskeyWallet.mockRejectedValueOnce(failure).mockResolvedValueOnce(WALLET);
    const { result } = await mount();
    await act(() => result.current.signInPasskey());
    expect(result.current).toMatchObject({ error: sentence, busy: false, token: null });
    expect(store.has('korv.token')).toBe(false);
    let pending!: Promise<void>;
    // Starts the second attempt without awaiting it, so the state in between can be seen: the old
    // error is gone and busy is set. The braces keep the promise from being returned, which would
    // turn this into an async act.
    act(() => {
      pending = result.current.signInPasskey();
    });
    expect(result.current).toMatchObject({ error: null, busy: true });
    await act(() => pending);
    expect(result.current.token).toBe('tok_new');
  });

  test('a passkey sign-up trims the e-mail, stores wallet and choice, and sends the referral as typed', async () => {
    pk.signupWithPasskey.mockResolvedValue({ account: { owner_address: WALLET.address, sub_org_id: 'org_1' }, wallet: WALLET });
    const { result } = await mount();
    await act(() => result.current.signUpPasskey('  ana@example.com ', 'ABC123'));
    expect(pk.signupWithPasskey).toHaveBeenCalledWith('ana@example.com');
    expect(login).toHaveBeenCalledWith(WALLET.address, '0xpasskey-signature', 'ABC123');
    expect(store.get('korv.signer')).toBe('passkey');
    expect(JSON.parse(store.get('korv.passkey_wallet') ?? '')).toEqual(WALLET);
    // Signs up again with nothing typed, to show that the earlier referral code is not kept and
    // sent a second time.
    await act(() => result.current.signUpPasskey('', ''));
    expect(login).toHaveBeenLastCalledWith(WALLET.address, '0xpasskey-signature', '');
  });

  test('a failed login keeps the wallet and choice written before it', async () => {
    pk.signupWithPasskey.mockResolvedValue({ account: { owner_address: WALLET.address, sub_org_id: 'org_1' }, wallet: WALLET });
    // The login is refused after the wallet has been made and stored. Keeping it matters, because
    // signInPasskey can then use the held wallet and no second sign-up is needed. The error's
    // sentence comes from the reason INVALID_SIGNATURE, not from the message "bad".
    login.mockRejectedValue(new ApiError(401, 'INVALID_SIGNATURE', 'bad'));
    const { result } = await mount();
    await act(() => result.current.signUpPasskey('', ''));
    expect(result.current.error).toBe('The signature could not be verified; sign again');
    expect(store.get('korv.signer')).toBe('passkey');
    expect(store.has('korv.passkey_wallet')).toBe(true);
    expect(store.has('korv.token')).toBe(false);
  });

  test('an OAuth sign-in stores its wallet readable only on this device, unlocked', async () => {
    const wallet: OAuthWallet = {
      provider: 'google',
      address: WALLET.address,
      subOrgId: 'org_2',
      signerUrl: 'https://api.turnkey.com',
      key: 'c'.repeat(64),
      expiresAt: 9e12,
      mock: true,
    };
    oa.oauthSignIn.mockResolvedValue(wallet);
    const { result } = await mount();
    await act(() => result.current.signInOAuth({ provider: 'google', mock: true }));
    expect(oa.oauthSignIn).toHaveBeenCalledWith({ provider: 'google', mock: true });
    expect(oa.oauthSignMessage).toHaveBeenCalledWith(wallet, 'Sign in: n1');
    // Checked on the mock's call, because the Map shows the stored value but not the options. The
    // option keeps the key from moving to another device with a backup.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('korv.oauth_wallet', JSON.stringify(wallet), {
      keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    });
    expect(store.get('korv.signer')).toBe('oauth');
    expect(result.current.token).toBe('tok_new');
  });
});

describe('sign-out', () => {
  test('unregisters push with the stored token, then forgets the token and the OAuth session key; the passkey wallet and choice stay', async () => {
    store.set('korv.token', 'tok_1');
    store.set('korv.signer', 'passkey');
    store.set('korv.passkey_wallet', JSON.stringify(WALLET));
    store.set('korv.oauth_wallet', JSON.stringify(OAUTH_WALLET));
    const { result } = await mount();
    await act(() => result.current.signOut());
    // The unregister call needs the token, so it must get it before sign-out forgets it.
    expect(pu.unregisterPush).toHaveBeenCalledWith('tok_1');
    expect(result.current).toMatchObject({ token: null, user: null, hasPasskeyWallet: true });
    // Comparing the full list of keys, sorted, also catches a key left behind that the test did
    // not name.
    expect([...store.keys()].sort()).toEqual(['korv.passkey_wallet', 'korv.signer']);
  });

  test('after sign-out the held OAuth session key no longer signs', async () => {
    store.set('korv.token', 'tok_1');
    store.set('korv.signer', 'oauth');
    store.set('korv.oauth_wallet', JSON.stringify(OAUTH_WALLET));
    const { result } = await mount();
    await act(() => result.current.signOut());
    // The provider holds the wallet in memory as well as in the store. Deleting the stored copy
    // alone would leave this call able to sign.
    await expect(result.current.signDigest('0x01')).rejects.toThrow();
    expect(oa.oauthSignHash).not.toHaveBeenCalled();
    expect(oa.oauthSignMessage).not.toHaveBeenCalled();
  });

  test('a failing push unregistration does not keep the user signed in', async () => {
    store.set('korv.token', 'tok_1');
    pu.unregisterPush.mockRejectedValue(new Error('store unavailable'));
    const { result } = await mount();
    await act(() => result.current.signOut());
    expect(result.current.token).toBeNull();
    expect(store.has('korv.token')).toBe(false);
  });
});

describe('session loss', () => {
  test('two losses within 5 s give one notice and one move to sign-in; a loss 6 s later, after signing in again, another', async () => {
    // Timers and the date are faked, while nextTick and setImmediate stay real, so work queued
    // through those two runs without the clock moving.
    jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    store.set('korv.token', 'tok_1');
    store.set('korv.passkey_wallet', JSON.stringify(WALLET));
    store.set('korv.oauth_wallet', JSON.stringify(OAUTH_WALLET));
    const { result } = renderHook(() => useSession(), { wrapper: SessionProvider });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current.token).toBe('tok_1');

    // Both losses fall in one act, before React renders again. The provider therefore cannot rely
    // on rendered state to notice that the second is a repeat. Both still return true, so neither
    // screen shows a failure of its own.
    act(() => {
      expect(noteSessionLost(REVOKED)).toBe(true);
      expect(noteSessionLost(REVOKED)).toBe(true);
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ token: null, user: null });
    expect(store.has('korv.token')).toBe(false);
    expect(store.has('korv.oauth_wallet')).toBe(false);
    expect(store.get('korv.passkey_wallet')).toBe(JSON.stringify(WALLET));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('You were signed out. Sign in again to continue.');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/login');

    // Moves the date without firing timers. Six seconds lie outside the 5 s in which a further
    // loss stays quiet.
    jest.setSystemTime(Date.now() + 6000);
    await act(() => result.current.signInPasskey());
    expect(result.current.token).toBe('tok_new');
    act(() => {
      noteSessionLost(new ApiError(401, 'UNAUTHENTICATED', ''));
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(replace).toHaveBeenCalledTimes(2);
  });

  // The limit itself is quiet: at 5000 ms the total stays 1, and at 5001 ms it becomes 2. The
  // count includes the notice of the first loss.
  test.each([
    [3000, 1],
    [5000, 1],
    [5001, 2],
  ])('a loss %i ms after the last notice, once signed in again, clears the token; notices in all: %i', async (gap, notices) => {
    jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    store.set('korv.token', 'tok_1');
    store.set('korv.passkey_wallet', JSON.stringify(WALLET));
    const { result } = renderHook(() => useSession(), { wrapper: SessionProvider });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Read just before the first loss, and the sign-in in between takes no time on the fake clock,
    // so first + gap lies exactly gap ms after the first notice.
    const first = Date.now();
    act(() => {
      noteSessionLost(REVOKED);
    });
    await act(() => result.current.signInPasskey());
    expect(result.current.token).toBe('tok_new');

    jest.setSystemTime(first + gap);
    act(() => {
      expect(noteSessionLost(REVOKED)).toBe(true);
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The token goes in all three rows. What the 5 s limit holds back is the notice and the move
    // to sign-in, not the loss itself.
    expect(result.current).toMatchObject({ token: null, user: null });
    expect(store.has('korv.token')).toBe(false);
    expect(alert).toHaveBeenCalledTimes(notices);
    expect(replace).toHaveBeenCalledTimes(notices);
    expect(replace.mock.calls.every(([to]) => to === '/login')).toBe(true);
  });

  test('while signed out a lost session changes nothing', async () => {
    await mount();
    act(() => {
      // True although nothing happens: the answer tells the screen that the failure is dealt with,
      // not that a session was ended.
      expect(noteSessionLost(REVOKED)).toBe(true);
    });
    expect(alert).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  test('the notice goes through the hook the shell installs', async () => {
    const toast = jest.fn();
    // Installed before mounting, because the provider calls this hook while it renders. The outer
    // function is the hook; toast is the notice function it hands over.
    setSessionNoticeHook(() => toast);
    store.set('korv.token', 'tok_1');
    await mount();
    act(() => {
      noteSessionLost(REVOKED);
    });
    expect(toast).toHaveBeenCalledTimes(1);
    // Read when drawn, so it follows a language whose texts arrive while it shows.
    const text = toast.mock.calls[0][0] as string | (() => string);
    expect(typeof text === 'function' ? text() : text).toBe('You were signed out. Sign in again to continue.');
    expect(alert).not.toHaveBeenCalled();
  });

  test('an unmounted session leaves the slot empty', async () => {
    store.set('korv.token', 'tok_1');
    const { unmount } = await mount();
    unmount();
    // With no handler the optional call gives undefined, which is not false, so a matching 401
    // still counts as taken. The silent alert shows that the unmounted provider's handler is gone.
    expect(noteSessionLost(REVOKED)).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });
});

test('useSession and useToken need the provider; useToken is "" while signed out', async () => {
  // React logs errors thrown while rendering; silencing the console keeps the two expected ones
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useSession())).toThrow('useSession outside SessionProvider');
  // The message names useSession because useToken gets its value through that hook.
  expect(() => renderHook(() => useToken())).toThrow('useSession outside SessionProvider');
  const { result } = renderHook(() => useToken(), { wrapper: SessionProvider });
  await flush();
  expect(result.current).toBe('');
});

test('a 401 for a request sent without the current token does not end the session', async () => {
  store.set('korv.token', 'tok_1');
  const { result } = await mount();
  expect(result.current.token).toBe('tok_1');
  // Makes a 401 that carries the token its request was sent with. A property added by
  // defineProperty is not enumerable, so it stays out of spreads and JSON.
  const staleReply = (sent: string) => {
    const e = new ApiError(401, 'UNAUTHENTICATED', '');
    Object.defineProperty(e, 'sentToken', { value: sent });
    return e;
  };
  act(() => {
    // Sent with no token: the screen shows it as the failure of that read.
    expect(noteSessionLost(staleReply(''))).toBe(false);
    // A late reply for an earlier token. It is taken, so the screen stays quiet, but the present
    // session, held under tok_1, goes on.
    expect(noteSessionLost(staleReply('tok_old'))).toBe(true);
  });
  expect(result.current.token).toBe('tok_1');
  expect(alert).not.toHaveBeenCalled();
  // The same error with the token now held is the one case of the three that ends the session.
  act(() => {
    noteSessionLost(staleReply('tok_1'));
  });
  expect(result.current.token).toBeNull();
});
