// Passkey wallets: the owner key lives with the key-management service and a passkey approves each signature.
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { ApiError, api, apiError } from '@/lib/api';
import type { PasskeyRegistrationOptions, WalletSignupResult } from '@/lib/api';
import { API_BASE, PASSKEY_RP_FALLBACK, TURNKEY_BASE } from '@/lib/config';
import { toHex } from '@/lib/signers/hex';
import { loadCurves } from '@/lib/signers/loadCurves';
import { base64url, newChallenge } from '@/lib/signers/passkeyBase64';
import { isOk, signatureText, signRequestBody, submitSignRawPayload } from '@/lib/signers/passkeySignRequest';
import { createPasskey, getPasskey, passkeyModulePresent, passkeysSupported } from '@/lib/platform/passkeys';
import { tr, UserError } from '@/i18n';

/**
 * Holds what signing needs, and no key: address and subOrgId go into the request body, while
 * credentialId and rpId tell the platform which passkey to ask for.
 */
export type PasskeyWallet = {
  address: string;
  /** "" when the sign-up reply names none. */
  subOrgId: string;
  credentialId: string;
  /**
   * The id the passkey was created under, as passkeys are bound to it. When it is empty,
   * passkeySignHash asks currentRpId.
   */
  rpId: string;
};

export const FALLBACK_RP_ID = PASSKEY_RP_FALLBACK;

const RP_FRESH_MS = 300_000;
/**
 * Shared by all callers. Only a non-empty reply replaces it, so a failed refresh leaves the last
 * good id in place.
 */
let rpCache: { id: string; at: number } | null = null;

/** Forgets the cached relying party (tests). */
export function resetRpCache(): void {
  rpCache = null;
}

/**
 * Runs first in each ceremony, so that a build without the module fails with a clear sentence
 * before any request or prompt.
 */
function requireModule(): void {
  if (!passkeyModulePresent()) throw new UserError(tr('app.libPasskey.passkeysNeedTheOsteliaDev'));
}

export function passkeysAvailable(): boolean {
  return passkeysSupported();
}

/** The backend's relying party, cached for five minutes; a stale or fallback id when it can't be asked. */
export async function currentRpId(): Promise<string> {
  // An entry 299,999 ms old is still served; at 300,000 ms the backend is asked again.
  if (rpCache && Date.now() - rpCache.at < RP_FRESH_MS) return rpCache.id;
  try {
    const r = await api.passkeyRelyingParty();
    // An empty or non-text id counts as no answer and must not overwrite a good cached one.
    if (typeof r?.rp_id === 'string' && r.rp_id !== '') {
      rpCache = { id: r.rp_id, at: Date.now() };
      return r.rp_id;
    }
  } catch {
    // fall through to the cached or built-in id
  }
  // The time of a stale entry is not renewed here, so the next call tries the backend again.
  return rpCache?.id ?? FALLBACK_RP_ID;
}

const utcDate = () => new Date().toISOString().slice(0, 10);

/**
 * Gives an empty object for a body that is not JSON, and for null, arrays and plain values, so
 * callers can read members without further checks.
 */
async function decodeJson(res: Response): Promise<Record<string, unknown>> {
  try {
    const v: unknown = JSON.parse(await res.text());
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Creates a passkey and, through the backend, a wallet behind it. */
export async function signupWithPasskey(
  email: string,
): Promise<{ account: WalletSignupResult; wallet: PasskeyWallet }> {
  requireModule();
  const challenge = newChallenge();
  const name = email !== '' ? email : `Ostelia ${utcDate()}`;
  // Kept in a variable because the wallet returned below must carry the same id the passkey is
  // created under; a second lookup could give another.
  const rpId = await currentRpId();
  // The user id is random for each sign-up. Authenticators keep one discoverable passkey per site
  // and user id, so a repeated id would replace the earlier passkey.
  const created = await createPasskey({
    challenge,
    rp: { id: rpId, name: 'Ostelia' },
    user: { id: newChallenge(), name, displayName: name },
    pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
    authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
    attestation: 'none',
  });
  const res = await fetch(`${API_BASE}/v1/wallet/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      passkey: {
        name,
        challenge,
        credential_id: created.id,
        client_data_json: created.clientDataJSON,
        attestation_object: created.attestationObject,
        transports: created.transports?.length ? created.transports : ['AUTHENTICATOR_TRANSPORT_HYBRID'],
      },
    }),
  });
  // Read before the status is checked, because a refusal carries its reason in the body.
  const body = await decodeJson(res);
  if (!isOk(res.status)) {
    // With a reason the caller gets an ApiError it can branch on; without one, as with an HTML
    // error page, only the status is reported.
    if (body.reason !== undefined && body.reason !== null) throw apiError(res.status, body);
    throw new UserError(tr('app.libPasskey.signUpFailedHttp', { status: res.status }));
  }
  const account = body as unknown as WalletSignupResult;
  return {
    account,
    wallet: {
      address: String(account.owner_address),
      subOrgId: typeof account.sub_org_id === 'string' ? account.sub_org_id : '',
      credentialId: created.id,
      rpId,
    },
  };
}

/** Lets the user pick one of the device's passkeys and finds the wallet behind it. */
export async function findPasskeyWallet(): Promise<PasskeyWallet> {
  requireModule();
  const challenge = await api.passkeySignInBegin();
  let assertion;
  try {
    // Sends no credential list, so the platform offers whichever passkeys it holds for this site.
    // Any failure here, not just a cancelled prompt, ends in the same sentence.
    assertion = await getPasskey({ rpId: challenge.rp_id, challenge: challenge.challenge, userVerification: 'required' });
  } catch {
    throw new UserError(tr('app.libPasskey.passkeySignInCancelled'));
  }
  let found;
  try {
    // The challenge id lets the backend match this assertion to the challenge it issued above.
    found = await api.passkeySignInFinish(challenge.challenge_id, {
      credential_id: assertion.id,
      client_data_json: assertion.clientDataJSON,
      authenticator_data: assertion.authenticatorData,
      signature: assertion.signature,
      user_handle: assertion.userHandle,
    });
  } catch (e) {
    // Only this reason means an unknown passkey; others, such as a rate limit, go to the caller
    // unchanged.
    if (e instanceof ApiError && e.reason === 'PASSKEY_INVALID') throw new UserError(tr('app.libPasskey.noAccountForPasskey'));
    throw e;
  }
  if (!found?.sub_org_id) throw new UserError(tr('app.libPasskey.noAccountForPasskey'));
  // The address is lower-cased here, while sign-up keeps the backend's case, so compare addresses
  // without regard to case.
  return {
    address: String(found.owner_address).toLowerCase(),
    subOrgId: found.sub_org_id,
    credentialId: found.credential_id,
    rpId: found.rp_id || challenge.rp_id,
  };
}

/** Records the wallet's passkey on the signed-in account; never fails. */
export async function linkPasskeyWallet(token: string, wallet: PasskeyWallet): Promise<boolean> {
  try {
    await api.walletLinkPasskey(token, wallet.credentialId);
    return true;
  } catch {
    return false;
  }
}

/** Adds a new passkey on this device to the signed-in account. */
export async function registerDevicePasskey(token: string, label: string): Promise<unknown> {
  requireModule();
  const o: PasskeyRegistrationOptions = await api.passkeyRegisterBegin(token);
  // A missing or empty list falls back to ES256.
  const algorithms = Array.isArray(o.algorithms) && o.algorithms.length ? o.algorithms : [-7];
  // The excluded ids stop an authenticator that already holds one of the account's passkeys from
  // making another.
  const created = await createPasskey({
    challenge: o.challenge,
    rp: { id: o.rp_id || (await currentRpId()), name: o.rp_name || 'Ostelia' },
    user: { id: o.user_id, name: o.user_name, displayName: o.user_display_name },
    pubKeyCredParams: algorithms.map((alg) => ({ type: 'public-key' as const, alg })),
    excludeCredentials: (o.exclude_credentials ?? []).map((id) => ({ id, type: 'public-key' as const })),
    authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
    attestation: 'none',
  });
  return api.passkeyRegisterFinish(token, {
    challenge_id: o.challenge_id,
    label,
    credential_id: created.id,
    client_data_json: created.clientDataJSON,
    attestation_object: created.attestationObject,
    transports: created.transports ?? [],
  });
}

/** The assertion challenge that binds a passkey approval to one exact request body. */
export async function bodyChallenge(body: string): Promise<string> {
  const { sha256 } = await loadCurves();
  // The hash is first written as 64 hex digits, and that text is what gets encoded, so the
  // challenge has 86 characters rather than the 43 of the raw digest.
  return base64url(toHex(sha256(utf8ToBytes(body))));
}

/** Signs a 32-byte hash through the key-management service, approved by the wallet's passkey. */
export async function passkeySignHash(wallet: PasskeyWallet, hash: Uint8Array): Promise<string> {
  requireModule();
  // Built once, then both hashed for the challenge and posted. It contains the current time, so
  // building it again could give different text that the stamp no longer covers.
  const body = signRequestBody(wallet.subOrgId, wallet.address, hash);
  const assertion = await getPasskey({
    rpId: wallet.rpId || (await currentRpId()),
    challenge: await bodyChallenge(body),
    allowCredentials: [{ id: wallet.credentialId, type: 'public-key' }],
    userVerification: 'preferred',
  });
  // The member names are those of the stamp header: clientDataJson here is spelled differently
  // from the platform's clientDataJSON.
  const stamp = JSON.stringify({
    authenticatorData: assertion.authenticatorData,
    clientDataJson: assertion.clientDataJSON,
    credentialId: assertion.id,
    signature: assertion.signature,
  });
  const reply = await submitSignRawPayload(TURNKEY_BASE, body, { 'X-Stamp-WebAuthn': stamp });
  // A success status is not enough: a reply whose r, s or v is missing or malformed has a null
  // result and fails too.
  if (!isOk(reply.status) || !reply.result) throw new UserError(tr('app.libPasskey.turnkeySigningFailed'));
  return signatureText(reply.result);
}

/**
 * The request asks for no further hashing, so the complete personal-message digest has to be made
 * here first.
 */
export async function passkeySignMessage(wallet: PasskeyWallet, message: string | Uint8Array): Promise<string> {
  const { personalDigest } = await loadCurves();
  return passkeySignHash(wallet, personalDigest(message));
}
