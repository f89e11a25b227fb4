// The session's secure-store keys and the stored forms of the two wallet kinds.
import type { OAuthWallet } from '@/lib/signers/oauth';
import type { PasskeyWallet } from '@/lib/signers/passkey';
import { getItem, setItem } from '@/lib/platform/secureStore';

/**
 * These strings name values already saved on devices: after changing one, reads would no longer
 * find what was stored under the old name.
 */
export const TOKEN_KEY = 'korv.token';
/**
 * Holds 'oauth' or 'passkey'; with any other value, or none, signWithAccount uses the device key.
 */
export const SIGNER_KEY = 'korv.signer';
export const PASSKEY_WALLET_KEY = 'korv.passkey_wallet';
export const OAUTH_WALLET_KEY = 'korv.oauth_wallet';
/**
 * Holds the credentialId of the passkey last linked, so a different passkey is linked again at its
 * sign-in.
 */
export const PASSKEY_LINKED_KEY = 'korv.passkey_linked';
export const DEVICE_KEY_KEY = 'korv.device_key';

const isText = (v: unknown): v is string => typeof v === 'string';

function parse(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    // JSON such as null, 5 or [] parses without error but has no named fields to check, so it
    // counts as absent too.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A stored passkey wallet, or null when absent or unreadable. */
export function parsePasskeyWallet(text: string | null): PasskeyWallet | null {
  const v = parse(text);
  if (!v || !isText(v.address) || !isText(v.subOrgId) || !isText(v.credentialId) || !isText(v.rpId)) return null;
  return { address: v.address, subOrgId: v.subOrgId, credentialId: v.credentialId, rpId: v.rpId };
}

/** A stored OAuth wallet, or null when absent or unreadable. */
export function parseOAuthWallet(text: string | null): OAuthWallet | null {
  const v = parse(text);
  // One bad field rejects the whole wallet. The key must be exactly 64 lowercase hex digits, with
  // no 0x. A past expiresAt is accepted, because liveOAuthWallet needs the old provider and
  // address to renew.
  if (
    !v ||
    !isText(v.provider) ||
    !isText(v.address) ||
    !isText(v.subOrgId) ||
    !isText(v.signerUrl) ||
    !isText(v.key) ||
    !/^[0-9a-f]{64}$/.test(v.key) ||
    typeof v.expiresAt !== 'number' ||
    typeof v.mock !== 'boolean'
  ) {
    return null;
  }
  return {
    provider: v.provider,
    address: v.address,
    subOrgId: v.subOrgId,
    signerUrl: v.signerUrl,
    key: v.key,
    expiresAt: v.expiresAt,
    mock: v.mock,
  };
}

/**
 * Only bad text becomes null; a failing store read still rejects, and the caller has to handle it.
 */
export async function readPasskeyWallet(): Promise<PasskeyWallet | null> {
  return parsePasskeyWallet(await getItem(PASSKEY_WALLET_KEY));
}

export async function readOAuthWallet(): Promise<OAuthWallet | null> {
  return parseOAuthWallet(await getItem(OAUTH_WALLET_KEY));
}

export async function storePasskeyWallet(w: PasskeyWallet): Promise<void> {
  const { address, subOrgId, credentialId, rpId } = w;
  // Writes just the fields that parsePasskeyWallet requires; leaving one out would make the next
  // read give null.
  await setItem(PASSKEY_WALLET_KEY, JSON.stringify({ address, subOrgId, credentialId, rpId }));
}

/** The session key inside is readable only while the device is unlocked, and only on this device. */
export async function storeOAuthWallet(w: OAuthWallet): Promise<void> {
  const { provider, address, subOrgId, signerUrl, key, expiresAt, mock } = w;
  await setItem(
    OAUTH_WALLET_KEY,
    JSON.stringify({ provider, address, subOrgId, signerUrl, key, expiresAt, mock }),
    { deviceOnly: true },
  );
}
