// Who is signed in: the bearer token, the user, the signer choice and the wallets behind it.
import { router } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api, sentToken, type AuthResult, type UserProfile } from '@/lib/api';
import { oauthSignIn, oauthSignMessage, type OAuthOption, type OAuthWallet } from '@/lib/signers/oauth';
import {
  findPasskeyWallet,
  linkPasskeyWallet,
  passkeySignMessage,
  signupWithPasskey,
  type PasskeyWallet,
} from '@/lib/signers/passkey';
import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';
import { registerPush, unregisterPush } from '@/lib/push/registration';
import { clearPreRenameStorage } from '@/lib/session/cleanup';
import { setSessionLostHandler } from '@/lib/session/loss';
import { useSessionNotice } from '@/lib/session/notice';
import { restoreToken } from '@/lib/session/restore';
import { signWithAccount, type HeldWallets } from '@/lib/session/signer';
import {
  OAUTH_WALLET_KEY,
  PASSKEY_LINKED_KEY,
  readOAuthWallet,
  readPasskeyWallet,
  SIGNER_KEY,
  storeOAuthWallet,
  storePasskeyWallet,
  TOKEN_KEY,
} from '@/lib/session/store';
import { errorText, tr } from '@/i18n';

// Screens and tiles report a lost session through here; tests stub it beside the token.
export { noteSessionLost } from '@/lib/session/loss';

export type Session = {
  ready: boolean;
  token: string | null;
  user: UserProfile | null;
  busy: boolean;
  error: string | null;
  /** A passkey wallet is held on this device. */
  hasPasskeyWallet: boolean;
  signUpPasskey(email: string, referral?: string): Promise<void>;
  signInPasskey(): Promise<void>;
  signInOAuth(option: OAuthOption): Promise<void>;
  signOut(): Promise<void>;
  /** Signs the bytes of a hex value as an Ethereum personal message. */
  signDigest(hex: string): Promise<string>;
  /** Signs a 32-byte hash given in hex as it is. */
  signHashHex(hex: string): Promise<string>;
};

const SessionCtx = createContext<Session | null>(null);

const NOTICE_WINDOW_MS = 5000;

type Signer = (message: string) => Promise<string>;

async function loginExchange(address: string, sign: Signer, referral?: string): Promise<AuthResult> {
  const { message } = await api.nonce(address);
  const signature = await sign(message);
  return api.login(address, signature, referral ?? '');
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [token, setToken] = useState<string | null>(null);
  const [user, setUser] = useState<UserProfile | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [passkeyWallet, setPasskeyWallet] = useState<PasskeyWallet | null>(null);

  const passkeyRef = useRef<PasskeyWallet | null>(null);
  const oauthRef = useRef<OAuthWallet | null>(null);
  // The token of the last committed render: what the session-lost handler goes by.
  const tokenAtRender = useRef<string | null>(null);
  useLayoutEffect(() => {
    tokenAtRender.current = token;
  }, [token]);
  const lastNotice = useRef<number | null>(null);
  const restoreStarted = useRef(false);

  const holdPasskey = useCallback((w: PasskeyWallet) => {
    passkeyRef.current = w;
    setPasskeyWallet(w);
  }, []);

  const held = useMemo<HeldWallets>(
    () => ({
      passkey: () => passkeyRef.current,
      oauth: () => oauthRef.current,
      holdOAuth: (w) => {
        oauthRef.current = w;
      },
    }),
    [],
  );

  // The token and the OAuth session key go with the session (the key could sign for the rest of
  // its hour); the signer choice and the passkey wallet stay for the next sign-in.
  const forgetSession = useCallback(async () => {
    oauthRef.current = null;
    const results = await Promise.allSettled([deleteItem(TOKEN_KEY), deleteItem(OAUTH_WALLET_KEY)]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }, []);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void clearPreRenameStorage();
    (async () => {
      try {
        const pw = await readPasskeyWallet().catch(() => null);
        if (pw) holdPasskey(pw);
        oauthRef.current = await readOAuthWallet().catch(() => null);
        const restored = await restoreToken();
        if (restored === 'refused') {
          // The session was lost while the app was closed: whatever route it opened on, sign in again.
          await forgetSession().catch(() => undefined);
          router.replace('/login');
        } else if (restored) {
          setToken(restored.token);
          setUser(restored.user);
        }
      } catch {
        // an unreadable store leaves the app signed out for this run
      } finally {
        setReady(true);
      }
    })();
  }, [holdPasskey, forgetSession]);

  useEffect(() => {
    if (token) void registerPush(token);
  }, [token]);

  const notify = useSessionNotice();
  useEffect(() => {
    setSessionLostHandler((error) => {
      // A request sent with no token at all (a public read) is an ordinary failure of that read.
      const sent = sentToken(error);
      if (sent === '') return false;
      if (!tokenAtRender.current) return true;
      // One sent with another token (a previous user's) says nothing about this session.
      if (sent !== undefined && sent !== tokenAtRender.current) return true;
      void forgetSession().catch(() => undefined);
      setToken(null);
      setUser(null);
      const now = Date.now();
      if (lastNotice.current !== null && now - lastNotice.current <= NOTICE_WINDOW_MS) return true;
      lastNotice.current = now;
      // In the language drawn while it shows: a start may raise it before the language's texts arrive.
      notify(() => tr('app.libSession.signedOutElsewhere'));
      router.replace('/login');
      return true;
    });
    return () => setSessionLostHandler(null);
  }, [notify, forgetSession]);

  const signInFrame = useCallback(async (variant: () => Promise<AuthResult>) => {
    setBusy(true);
    setError(null);
    try {
      const r = await variant();
      await setItem(TOKEN_KEY, r.token);
      setToken(r.token);
      setUser(r.user);
    } catch (e) {
      setError(errorText(e, tr('app.libSession.signInFailed')));
    } finally {
      setBusy(false);
    }
  }, []);

  const signUpPasskey = useCallback(
    (email: string, referral?: string) =>
      signInFrame(async () => {
        const { wallet } = await signupWithPasskey(email.trim());
        await storePasskeyWallet(wallet);
        holdPasskey(wallet);
        await setItem(SIGNER_KEY, 'passkey');
        return loginExchange(wallet.address, (m) => passkeySignMessage(wallet, m), referral);
      }),
    [signInFrame, holdPasskey],
  );

  const signInPasskey = useCallback(
    () =>
      signInFrame(async () => {
        let wallet = passkeyRef.current;
        if (!wallet) {
          wallet = await findPasskeyWallet();
          await storePasskeyWallet(wallet);
          holdPasskey(wallet);
        }
        await setItem(SIGNER_KEY, 'passkey');
        const w = wallet;
        const result = await loginExchange(w.address, (m) => passkeySignMessage(w, m));
        // Linking runs in the background; a failed link is tried again at the next passkey sign-in.
        void (async () => {
          if ((await getItem(PASSKEY_LINKED_KEY)) === w.credentialId) return;
          if (await linkPasskeyWallet(result.token, w)) await setItem(PASSKEY_LINKED_KEY, w.credentialId);
        })().catch(() => undefined);
        return result;
      }),
    [signInFrame, holdPasskey],
  );

  const signInOAuth = useCallback(
    (option: OAuthOption) =>
      signInFrame(async () => {
        const wallet = await oauthSignIn(option);
        await storeOAuthWallet(wallet);
        oauthRef.current = wallet;
        await setItem(SIGNER_KEY, 'oauth');
        return loginExchange(wallet.address, (m) => oauthSignMessage(wallet, m));
      }),
    [signInFrame],
  );

  const signOut = useCallback(async () => {
    try {
      // A failed unregistration must not keep the user signed in.
      await unregisterPush(await getItem(TOKEN_KEY));
    } catch {
      // a store failure here leaves the push token for the next sign-out
    }
    try {
      await forgetSession();
    } finally {
      setToken(null);
      setUser(null);
    }
  }, [forgetSession]);

  const signDigest = useCallback((hex: string) => signWithAccount(held, hex, 'message'), [held]);
  const signHashHex = useCallback((hex: string) => signWithAccount(held, hex, 'hash'), [held]);

  const value = useMemo<Session>(
    () => ({
      ready,
      token,
      user,
      busy,
      error,
      hasPasskeyWallet: passkeyWallet !== null,
      signUpPasskey,
      signInPasskey,
      signInOAuth,
      signOut,
      signDigest,
      signHashHex,
    }),
    [ready, token, user, busy, error, passkeyWallet, signUpPasskey, signInPasskey, signInOAuth, signOut, signDigest, signHashHex],
  );

  return <SessionCtx.Provider value={value}>{children}</SessionCtx.Provider>;
}

export function useSession(): Session {
  const s = useContext(SessionCtx);
  if (!s) throw new Error('useSession outside SessionProvider');
  return s;
}

/** The bearer token, or "" while signed out. */
export function useToken(): string {
  return useSession().token ?? '';
}
