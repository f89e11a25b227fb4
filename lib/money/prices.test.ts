/*
 * Pins the exact text of prices, percentages, compact figures and rates, chiefly where rounding or
 * size changes the format.
 */
import { compactNumber, compactUsd, fixed2, fmtPct, fmtPrice } from './prices';

// 0.0099999 is below 0.01, so it may use six decimals; it rounds to 0.010000 and is cut back to
// the minimum of four.
test.each([
  [1, '$1.00'],
  [0.5, '$0.5000'],
  [0.001234, '$0.001234'],
  [0.00001234, '$0.000012'],
  [0, '$0.0000'],
  [1234.5, '$1,234.50'],
  [0.01, '$0.0100'],
  [0.0099999, '$0.0100'],
  [NaN, '—'],
  [Infinity, '—'],
  // The sign stands before the "$", and the decimals follow the size.
  [-1, '\u2212$1.00'],
  [-0.5, '\u2212$0.5000'],
])('fmtPrice(%p) is %p', (v, out) => {
  expect(fmtPrice(v)).toBe(out);
});

test.each([
  [1.234, '+1.23%'],
  [0, '0.00%'],
  [-0.5, '-0.50%'],
  [-0.001, '-0.00%'],
  [12345.678, '+12345.68%'],
  [NaN, '—'],
])('fmtPct(%p) is %p', (v, out) => {
  expect(fmtPct(v)).toBe(out);
});

// 999999 is 999.999K, which rounds to 1000 and so moves up to 1M; 999499 rounds to 999 and stays.
// Above T there is no unit, hence 2,000T.
test.each([
  [1234, '1.23K'],
  [12345, '12.3K'],
  [123456789, '123M'],
  [999, '999'],
  [999.4, '999'],
  [999.6, '1K'],
  [999999, '1M'],
  [999499, '999K'],
  [99999, '100K'],
  [999999999, '1B'],
  [999999999999, '1T'],
  [2e15, '2,000T'],
  [-1500, '-1.5K'],
  [-999999, '-1M'],
  [1000, '1K'],
  [0.4, '0'],
  [NaN, '—'],
  [Infinity, '—'],
  [-Infinity, '—'],
])('compactNumber(%p) is %p', (v, out) => {
  expect(compactNumber(v)).toBe(out);
});

test.each<[number | string | null | undefined, string]>([
  ['0', '—'],
  ['abc', '—'],
  ['', '—'],
  ['   ', '—'],
  [0, '—'],
  [null, '—'],
  [undefined, '—'],
  [NaN, '—'],
  [Infinity, '—'],
  [1500000, '$1.5M'],
  ['1500000.00', '$1.5M'],
  ['999999', '$1M'],
])('compactUsd(%p) is %p', (v, out) => {
  expect(compactUsd(v)).toBe(out);
});

// 4.255 is held as a double slightly below that value, so `toFixed` gives 4.25.
test.each([
  ['5.1', '5.10'],
  ['4.255', '4.25'],
  ['', '0.00'],
  [undefined, '0.00'],
  ['abc', '0.00'],
])('a rate of %p reads %p', (apy, out) => {
  expect(fixed2(apy)).toBe(out);
});
