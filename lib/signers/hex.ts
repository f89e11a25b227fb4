// Hex text of bytes and back; kept apart from the hashing so the first screen does not carry it.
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
