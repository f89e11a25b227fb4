/*
 * Pins how decimal amount texts are cleaned, compared and tested for zero or above zero, feeding
 * table rows straight to the functions. Many rows sit where a float would give the wrong answer: a
 * digit 21 places after the point still has to decide. Others fix which texts count as no amount,
 * and so make a comparison false instead of throwing.
 */
import { cleanAmount, exceeds, isPositive, isZero, sameAmount } from './decimal';

describe('cleanAmount', () => {
  test.each([
    ['1,234.56 USD', '1234.56'],
    ['1.2.3', '1.23'],
    ['1.2.3.4', '1.234'],
    ['-5', '5'],
    ['...', '.'],
    ['', ''],
    ['1 000,5', '10005'],
    ['+1e5', '15'],
  ])('%p becomes %p', (input, out) => {
    expect(cleanAmount(input)).toBe(out);
  });
});

describe('exceeds', () => {
  // At 21 decimals this scales to an integer one above that of "10", while as a double both would
  // be 10.
  const tiny = '10.' + '0'.repeat(20) + '1';
  test.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['10.00', '10', false],
    [tiny, '10', true],
    ['10', tiny, false],
    ['0.' + '9'.repeat(20), '1', false],
    ['1.' + '0'.repeat(19) + '1', '1.' + '0'.repeat(20), true],
    ['5', null, false],
    ['5', undefined, false],
    ['', '10', false],
    ['.', '10', false],
    [' 11 ', '10', true],
    ['1.2.3', '1', false],
    ['10', 'abc', false],
    ['.5', '0.4', true],
    ['5.', '4.99', true],
    ['-11', '10', false],
    ['1e3', '10', false],
    [11 as unknown as string, '10', false],
    ['11', { v: 10 } as unknown as string, false],
  ])('exceeds(%p, %p) is %p', (a, b, out) => {
    expect(exceeds(a, b)).toBe(out);
  });
});

describe('isZero', () => {
  test.each<[string | null | undefined, boolean]>([
    ['0', true],
    ['0.00', true],
    ['.0', true],
    ['0.', true],
    [' 0 ', true],
    ['0.' + '0'.repeat(20) + '1', false],
    ['', false],
    ['.', false],
    ['0.01', false],
    [null, false],
    [undefined, false],
    ['zero', false],
  ])('isZero(%p) is %p', (a, out) => {
    expect(isZero(a)).toBe(out);
  });
});

describe('isPositive', () => {
  // The 400-zero texts would become 0 and Infinity as doubles; compared as integers, both are
  // above zero. "1e-3" fails because the pattern admits no exponent.
  test.each<[unknown, boolean]>([
    ['0.01', true],
    ['0.' + '0'.repeat(400) + '1', true],
    ['1' + '0'.repeat(400), true],
    ['0', false],
    ['0.000', false],
    ['', false],
    ['.', false],
    ['1e-3', false],
    ['-5', false],
    [5, true],
    [0, false],
    [-1, false],
    [Infinity, false],
    [NaN, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('isPositive(%p) is %p', (v, out) => {
    expect(isPositive(v)).toBe(out);
  });
});

describe('sameAmount', () => {
  // Empty counts as 0 but "." is no amount. The 16-digit pair would be one and the same double.
  test.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['1.5', '1.50', true],
    ['1.5', '1.5000000000000000000001', false],
    ['0.1', '.1', true],
    ['', '0', true],
    ['', '0.00', true],
    ['.', '0', false],
    ['100', '100.000001', false],
    ['12', 'abc', false],
    ['9007199254740993', '9007199254740992', false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same);
    // Swapped as well, since the scale comes from the longer fraction of either side.
    expect(sameAmount(b, a)).toBe(same);
  });
});
