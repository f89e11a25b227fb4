/*
 * Pins the padding: short numbers grow to three digits, longer ones stay whole, missing ones
 * become zero.
 */
import { shortNumber } from './cardRules';

test.each<[number | string | null | undefined, string]>([
  [7, '#007'],
  [42, '#042'],
  [123, '#123'],
  [1234, '#1234'],
  ['9', '#009'],
  [null, '#000'],
  [undefined, '#000'],
])('card number %p is shown as %p', (n, text) => {
  expect(shortNumber(n)).toBe(text);
});
