/*
 * Swaps the global crypto object to check both paths of installSecureRandom, then puts the saved
 * one back.
 */
import { installSecureRandom } from './random';

const g = globalThis as { crypto?: unknown };
let saved: unknown;
beforeEach(() => {
  saved = g.crypto;
});
afterEach(() => {
  Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true, writable: true });
});

test('installs a filler over every byte when the platform has none, and keeps one it has', () => {
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
  installSecureRandom((bytes) => bytes.fill(0xab));
  const crypto = g.crypto as { getRandomValues: <T>(a: T) => T };
  // Three 32-bit words are 12 bytes. Filling per element would give 0x000000ab, so 0xabababab
  // proves that the filler saw every byte.
  const words = new Uint32Array(3);
  expect(crypto.getRandomValues(words)).toBe(words);
  expect([...words]).toEqual([0xabababab, 0xabababab, 0xabababab]);
  expect(crypto.getRandomValues(null)).toBeNull();

  // An existing function must survive by identity.
  const own = jest.fn();
  Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues: own }, configurable: true, writable: true });
  installSecureRandom(() => {});
  expect((g.crypto as { getRandomValues: unknown }).getRandomValues).toBe(own);
});
