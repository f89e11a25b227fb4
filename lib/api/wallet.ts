import type { Call } from './core';

export type WalletAccount = {
  /** "deployed" when active, "deploying" while being set up, anything else: not activated. */
  status: string;
  chain_id: number;
  /** The Safe, which is also the deposit address. */
  safe_address: string;
  owner_address: string;
};

export type WalletBalances = {
  /** Upper-case asset symbol → decimal text. */
  balances: Record<string, string>;
};

export type WalletSignupResult = { owner_address: string; sub_org_id: string };

export type PasskeyChallenge = { challenge_id: string; challenge: string; rp_id: string };

/** A passkey assertion as the platform's passkey module gives it. */
export type PasskeyAssertion = {
  credential_id: string;
  client_data_json: string;
  authenticator_data: string;
  signature: string;
  user_handle?: string | null;
};

export type PasskeySignInResult = {
  /** Absent or empty: no account for this passkey. */
  sub_org_id?: string;
  owner_address: string;
  credential_id: string;
  rp_id: string;
};

export type OAuthProvider = { name: string; mock: boolean };

export type OAuthSignInResult = {
  owner_address: string;
  sub_org_id: string;
  /** Absolute, or a path under the API base; absent or empty: the key service's default host. */
  signer_api_url?: string;
  /** UNIX time in seconds. */
  session_expires_at: number;
};

function assertionBody(a: PasskeyAssertion) {
  const body: Record<string, string> = {
    credential_id: a.credential_id,
    client_data_json: a.client_data_json,
    authenticator_data: a.authenticator_data,
    signature: a.signature,
  };
  if (a.user_handle) body.user_handle = a.user_handle;
  return body;
}

export const walletOps = (call: Call) => ({
  walletAccount: (token: string) => call<WalletAccount>('GET', '/v1/wallet/account', { token }),
  walletActivate: (token: string) => call<WalletAccount>('POST', '/v1/wallet/account/activate', { token, body: {} }),
  walletSync: (token: string) => call<WalletBalances>('POST', '/v1/wallet/sync', { token, body: {} }),
  walletFaucet: (token: string, amount: string, asset = 'USDC') =>
    call<unknown>('POST', '/v1/wallet/dev/faucet', { token, body: { amount, asset } }),
  walletSignup: (token: string, passkey: unknown, email?: string) =>
    call<WalletSignupResult>('POST', '/v1/wallet/signup', { token, body: { email, passkey } }),
  passkeySignInBegin: () => call<PasskeyChallenge>('POST', '/v1/wallet/passkey/sign-in/begin', { body: {} }),
  passkeySignInFinish: (challengeId: string, assertion: PasskeyAssertion) =>
    call<PasskeySignInResult>('POST', '/v1/wallet/passkey/sign-in/finish', {
      body: { challenge_id: challengeId, assertion: assertionBody(assertion) },
    }),
  walletLinkPasskey: (token: string, credentialId: string) =>
    call<unknown>('POST', '/v1/wallet/passkey/link', { token, body: { credential_id: credentialId } }),
  oauthProviders: () => call<{ providers: OAuthProvider[] }>('GET', '/v1/wallet/oauth/providers'),
  oauthSignIn: (provider: string, idToken: string, publicKey: string) =>
    call<OAuthSignInResult>('POST', '/v1/wallet/oauth', {
      body: { provider, id_token: idToken, public_key: publicKey },
    }),
});
