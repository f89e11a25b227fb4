import * as ExpoCrypto from 'expo-crypto';

type CryptoLike = { getRandomValues?: <T extends ArrayBufferView | null>(array: T) => T };

/**
 * Key generation, challenges and random ids need crypto.getRandomValues, which Hermes lacks:
 * install one backed by the platform's secure source. A platform that has one keeps its own.
 */
export function installSecureRandom(
  fill: (bytes: Uint8Array) => void = (bytes) => {
    ExpoCrypto.getRandomValues(bytes);
  },
): void {
  const g = globalThis as { crypto?: CryptoLike };
  if (!g.crypto) g.crypto = {};
  if (typeof g.crypto.getRandomValues === 'function') return;
  g.crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (!array) return array;
    // Every byte of the view, whatever its element size.
    fill(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
    return array;
  };
}
