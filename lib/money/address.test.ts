/*
 * Checks that an address needs the 0x prefix and exactly 40 hex digits in either case, with no
 * surrounding space, and that empty or null input is simply not an address.
 */
import { isAddress } from './address';

test.each<[string | null | undefined, boolean]>([
  ['0x52908400098527886E0F7030069857D2E4169EE7', true],
  ['0x52908400098527886e0f7030069857d2e4169ee7', true],
  ['0x52908400098527886E0F7030069857D2E4169EE', false],
  ['0x52908400098527886E0F7030069857D2E4169EE70', false],
  ['52908400098527886E0F7030069857D2E4169EE7ab', false],
  ['0x52908400098527886E0F7030069857D2E4169EEg', false],
  [' 0x52908400098527886E0F7030069857D2E4169EE7', false],
  ['', false],
  [null, false],
])('isAddress(%p) is %p', (text, ok) => {
  expect(isAddress(text)).toBe(ok);
});
