// OAuth wallets: a P-256 session key made on the device signs requests to the key-management service.
import { randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { api, seg } from '@/lib/api';
import { API_BASE, TURNKEY_BASE } from '@/lib/config';
import { fromHex, toHex } from '@/lib/signers/hex';
import { loadCurves } from '@/lib/signers/loadCurves';
import { isOk, signatureText, signRequestBody, submitSignRawPayload } from '@/lib/signers/passkeySignRequest';
import { originOf } from '@/lib/platform/origin';
import { installSecureRandom } from '@/lib/platform/random';
import { getItem, setItem, storeKeyPart } from '@/lib/platform/secureStore';
import { tr, UserError } from '@/i18n';

/** A sign-in provider offered to the user; `mock` is always true in this build. */
export type OAuthOption = { provider: string; mock: boolean };

export type OAuthWallet = {
  provider: string;
  /** Lower case. */
  address: string;
  subOrgId: string;
  /** Where signing requests go, without a trailing "/". */
  signerUrl: string;
  /** The session key: a P-256 private key as 64 lower-case hex digits. */
  key: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  mock: boolean;
};

const RENEW_MARGIN_MS = 60_000;
const SANDBOX_EMAIL_DOMAIN = 'example.com';

const dropSlash = (url: string) => (url.endsWith('/') ? url.slice(0, -1) : url);

/** The session key's signatures go only to the key service or to our own backend. */
export function allowedSignerUrl(url: string): boolean {
  const o = originOf(url);
  return o !== null && (o === originOf(TURNKEY_BASE) || o === originOf(API_BASE));
}

/** The signer base from the backend's `signer_api_url`, or null when it points anywhere else. */
export function signerUrlFrom(value: string | null | undefined): string | null {
  let url: string;
  if (!value) url = TURNKEY_BASE;
  else if (value.startsWith('/')) url = dropSlash(dropSlash(API_BASE) + value);
  else url = dropSlash(value);
  return allowedSignerUrl(url) ? url : null;
}

/** The backend's sandbox providers; never fails. */
export async function oauthOptions(): Promise<OAuthOption[]> {
  try {
    const r = await api.oauthProviders();
    const list = Array.isArray(r?.providers) ? r.providers : [];
    return list.filter((p) => p?.mock === true).map((p) => ({ provider: String(p.name), mock: true }));
  } catch {
    return [];
  }
}

async function sandboxSubject(provider: string): Promise<string> {
  const key = `korv.mock_oauth.${storeKeyPart(provider)}`;
  const held = await getItem(key);
  if (held) return held;
  const subject = `${provider}-${toHex(randomBytes(6))}`;
  await setItem(key, subject);
  return subject;
}

/** An identity token from the backend's sandbox provider, bound to the nonce. */
async function sandboxIdToken(provider: string, nonce: string): Promise<string> {
  const subject = await sandboxSubject(provider);
  const res = await fetch(`${dropSlash(API_BASE)}/mock/oauth/${seg(provider)}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ subject, email: `${subject}@${SANDBOX_EMAIL_DOMAIN}`, nonce }),
  });
  let decoded: { id_token?: unknown } = {};
  try {
    decoded = JSON.parse(await res.text()) ?? {};
  } catch {
    decoded = {};
  }
  if (!isOk(res.status) || typeof decoded.id_token !== 'string' || decoded.id_token === '') {
    throw new UserError(tr('app.libOauth.signInFailed'));
  }
  return decoded.id_token;
}

/** Makes a session key and signs in with the provider; stores nothing but the sandbox subject. */
export async function oauthSignIn(option: OAuthOption): Promise<OAuthWallet> {
  installSecureRandom();
  const { newSessionKey, publicKeyHex, sha256 } = await loadCurves();
  const key = newSessionKey();
  const publicKey = publicKeyHex(key);
  const nonce = toHex(sha256(utf8ToBytes(publicKey)));
  const idToken = await sandboxIdToken(option.provider, nonce);
  const r = await api.oauthSignIn(option.provider, idToken, publicKey);
  const signerUrl = signerUrlFrom(r.signer_api_url);
  if (signerUrl === null) throw new UserError(tr('app.libOauth.signInFailed'));
  return {
    provider: option.provider,
    address: String(r.owner_address).toLowerCase(),
    subOrgId: r.sub_org_id,
    signerUrl,
    key: toHex(key),
    expiresAt: Number(r.session_expires_at) * 1000,
    mock: option.mock,
  };
}

export function oauthSessionLive(wallet: OAuthWallet): boolean {
  return Date.now() < wallet.expiresAt - RENEW_MARGIN_MS;
}

/** Signs a 32-byte hash through the wallet's signer with the session key. */
export async function oauthSignHash(wallet: OAuthWallet, hash: Uint8Array): Promise<string> {
  if (!oauthSessionLive(wallet)) throw new UserError(tr('app.libOauth.sessionExpired'));
  if (!allowedSignerUrl(wallet.signerUrl)) throw new UserError(tr('app.libOauth.signingFailed'));
  const body = signRequestBody(wallet.subOrgId, wallet.address, hash);
  const { apiKeyStamp } = await loadCurves();
  const reply = await submitSignRawPayload(wallet.signerUrl, body, { 'X-Stamp': apiKeyStamp(body, fromHex(wallet.key)) });
  if (reply.status === 401) throw new UserError(tr('app.libOauth.sessionExpired'));
  if (!isOk(reply.status) || !reply.result) throw new UserError(tr('app.libOauth.signingFailed'));
  return signatureText(reply.result);
}

export async function oauthSignMessage(wallet: OAuthWallet, message: string | Uint8Array): Promise<string> {
  const { personalDigest } = await loadCurves();
  return oauthSignHash(wallet, personalDigest(message));
}
