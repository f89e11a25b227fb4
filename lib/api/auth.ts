/*
 * Covers the two sign-in requests: nonce returns a message for an address, and login trades the
 * address and a signature for a token and profile.
 */
import type { Call } from './core';
import type { UserProfile } from './user';

export type AuthNonce = { message: string };
export type AuthResult = { token: string; user: UserProfile };

// Both are public: they never carry a bearer token.
export const authOps = (call: Call) => ({
  nonce: (address: string) => call<AuthNonce>('GET', `/v1/auth/nonce?address=${encodeURIComponent(address)}`),
  // Null and undefined both become "", so referral_code is always sent.
  login: (address: string, signature: string, referralCode?: string | null) =>
    call<AuthResult>('POST', '/v1/auth/login', {
      body: { address, signature, referral_code: referralCode ?? '' },
    }),
});
