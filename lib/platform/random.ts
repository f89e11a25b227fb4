import * as ExpoCrypto from 'expo-crypto';

/** Installs crypto.getRandomValues where the platform lacks it (Hermes), for the key generators. */
export function installSecureRandom(): void {
  const g = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof g.crypto?.getRandomValues === 'function') return;
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array) ExpoCrypto.getRandomValues(array as unknown as Uint8Array);
    return array;
  };
  g.crypto = { ...(g.crypto ?? {}), getRandomValues };
}
