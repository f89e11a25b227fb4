// The elliptic-curve work and hashing of the device's signers: secp256k1 for the device key, P-256 for
// the OAuth session key. Reached only through `loadCurves`, so the web build's first screen does not carry it.
import { p256 } from '@noble/curves/nist.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { toHex } from '@/lib/signers/hex';
import { personalDigest } from '@/lib/signers/keys';
import { base64url } from '@/lib/signers/passkeyBase64';

export { sha256 } from '@noble/hashes/sha2.js';
export { personalDigest };

/** Signs a 32-byte hash as it is (no further hashing): "0x" + r + s + v, v = 27 or 28, low s. */
export function signHash(hash: Uint8Array, key: Uint8Array): string {
  if (!(hash instanceof Uint8Array) || hash.length !== 32) throw new Error('signHash needs a 32-byte hash');
  // noble lays a recovered signature out as recovery ‖ r ‖ s.
  const sig = secp256k1.sign(hash, key, { prehash: false, lowS: true, format: 'recovered' });
  const recovery = sig[0];
  if (recovery !== 0 && recovery !== 1) throw new Error('signature has no Ethereum recovery id');
  const out = new Uint8Array(65);
  out.set(sig.subarray(1, 65), 0);
  out[64] = recovery + 27;
  return `0x${toHex(out)}`;
}

/** Signs a message (text or bytes) as an Ethereum personal message. */
export const personalSign = (message: string | Uint8Array, key: Uint8Array): string =>
  signHash(personalDigest(message), key);

/** A new P-256 session key. */
export const newSessionKey = (): Uint8Array => p256.utils.randomSecretKey();

/** The session key's compressed public key in hex. */
export const publicKeyHex = (key: Uint8Array): string => toHex(p256.getPublicKey(key, true));

/** The "X-Stamp" value: the session key's signature over the exact body text. */
export function apiKeyStamp(body: string, key: Uint8Array): string {
  const signature = toHex(p256.sign(utf8ToBytes(body), key, { prehash: true, format: 'der' }));
  return base64url(
    JSON.stringify({ publicKey: publicKeyHex(key), scheme: 'SIGNATURE_SCHEME_TK_API_P256', signature }),
  );
}
