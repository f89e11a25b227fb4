// Ethereum signatures made on the device: hex, the personal-message digest, and 65-byte r‖s‖v signing.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

const HEX = '0123456789abcdef';

/** Lower-case hex, no prefix. */
export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += HEX[b >> 4] + HEX[b & 15];
  return out;
}

/**
 * Bytes of a hex text, with or without "0x". Odd length or a non-hex character is refused:
 * a digest that arrives garbled must never be signed as something else.
 */
export function fromHex(text: string): Uint8Array {
  const digits = text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
  if (digits.length % 2 !== 0) throw new Error('hex text has an odd number of digits');
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new Error('hex text holds a character that is not a hex digit');
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return out;
}

const PREFIX = '\u0019Ethereum Signed Message:\n';

/** EIP-191 personal-message hash; a text is taken as its UTF-8 bytes. */
export function personalDigest(message: string | Uint8Array): Uint8Array {
  const body = typeof message === 'string' ? utf8ToBytes(message) : message;
  return keccak_256(concatBytes(utf8ToBytes(PREFIX + String(body.length)), body));
}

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
