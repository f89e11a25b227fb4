// The personal-message digest of Ethereum signatures; reached through `loadCurves` like the signing.
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export { fromHex, toHex } from '@/lib/signers/hex';

const PREFIX = '\u0019Ethereum Signed Message:\n';

/** EIP-191 personal-message hash; a text is taken as its UTF-8 bytes. */
export function personalDigest(message: string | Uint8Array): Uint8Array {
  const body = typeof message === 'string' ? utf8ToBytes(message) : message;
  return keccak_256(concatBytes(utf8ToBytes(PREFIX + String(body.length)), body));
}
