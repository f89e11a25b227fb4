/*
 * Builds the calls for listing, adding and revoking an account's credentials and for registering a
 * passkey. Each operation only shapes a request and hands it to the `call` it was given, so
 * transport and errors are left to that function. Passkey registration takes two requests, begin
 * and then finish.
 */
import type { Call } from './core';
import { seg } from './http';

export type Credential = {
  id: string;
  /** "device", "passkey", "wallet" or "signer". */
  kind: string;
  label?: string;
  /** An address or a credential id. */
  value: string;
  /** The sign-in credential. */
  primary: boolean;
  needs_reregister: boolean;
};

export type RelyingParty = { rp_id: string };

export type PasskeyRegistrationOptions = {
  /**
   * Sent back in PasskeyRegistration, so the finish request names the challenge that begin handed
   * out.
   */
  challenge_id: string;
  challenge: string;
  rp_id: string;
  rp_name: string;
  user_id: string;
  user_name: string;
  user_display_name: string;
  /** COSE algorithm numbers. */
  algorithms: number[];
  /** Credential ids. */
  exclude_credentials: string[];
};

export type PasskeyRegistration = {
  challenge_id: string;
  label: string;
  credential_id: string;
  client_data_json: string;
  attestation_object: string;
  /** Empty when the platform gives none. */
  transports: string[];
};

export const accountOps = (call: Call) => ({
  credentials: (token: string) => call<{ credentials?: Credential[] }>('GET', '/v1/account/credentials', { token }),
  // Without a label the key holds undefined, which JSON leaves out of the body.
  addCredential: (token: string, kind: string, value: string, label?: string) =>
    call<unknown>('POST', '/v1/account/credentials', { token, body: { kind, value, label } }),
  // The id is encoded to stay one path segment, whatever characters it holds.
  revokeCredential: (token: string, credentialId: string) =>
    call<unknown>('POST', `/v1/account/credentials/${seg(credentialId)}/revoke`, { token, body: {} }),
  // The one operation here that takes no token, so it works before sign-in.
  passkeyRelyingParty: () => call<RelyingParty>('GET', '/v1/account/passkeys/relying-party'),
  passkeyRegisterBegin: (token: string) =>
    call<PasskeyRegistrationOptions>('POST', '/v1/account/passkeys/register/begin', { token, body: {} }),
  passkeyRegisterFinish: (token: string, registration: PasskeyRegistration) =>
    call<unknown>('POST', '/v1/account/passkeys/register/finish', { token, body: registration }),
});
