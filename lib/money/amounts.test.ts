/*
 * Pins how amounts turn into text, from dollars and tokens to local currencies and the user's
 * display preferences. The main distinction is between an absent amount, which reads as zero, and
 * one that is present but unreadable, which most formatters here show as a dash. Results depend on
 * the current locale, so it returns to English after each test.
 */
import { applyLocale, setMissingHandler } from '@/i18n';

import { fmtAmt, fmtExact, fmtLoanAmount, fmtLocal, fmtTok, fmtUsd, fmtUsdWhole, formatDisplay, type DisplayPreferences } from './amounts';

beforeAll(() => setMissingHandler(() => {}));
afterEach(() => applyLocale('en'));

// 1e400 is valid decimal text but overflows to Infinity as a number, so it gets the dash too. A
// tiny negative such as -0.001 rounds to zero and must lose its sign.
test.each([
  [1234.5, '$1,234.50'],
  ['12.345', '$12.35'],
  [-3, '$-3.00'],
  [-0.001, '$0.00'],
  // Absent is zero; a value that is there but no number is no figure.
  ['abc', '\u2014'],
  ['NaN', '\u2014'],
  ['1e400', '\u2014'],
  [undefined, '$0.00'],
  [null, '$0.00'],
  [Infinity, '\u2014'],
  ['', '$0.00'],
])('fmtUsd(%p) is %s', (value, text) => {
  expect(fmtUsd(value)).toBe(text);
});

test('fmtAmt drops the dollar sign', () => {
  expect(fmtAmt(2)).toBe('2.00');
});

describe('fmtTok', () => {
  it.each([
    ['abc', undefined, '\u2014'],
    ['1e400', undefined, '\u2014'],
    [undefined, undefined, '0'],
    [null, undefined, '0'],
    ['', undefined, '0'],
    [NaN, undefined, '\u2014'],
    [Infinity, undefined, '\u2014'],
    [-0.5, 2, '-0.5'],
    [-0.123456, 2, '-0.12'],
    [-3.123456, undefined, '-3.123456'],
    ['2.123456', 8, '2.1235'],
    [0.123456789, undefined, '0.123457'],
    [0.123456789, 8, '0.12345679'],
    [1234.5, undefined, '1,234.5'],
    ['1.50000', undefined, '1.5'],
    [12.5, 2, '12.5'],
  ])('fmtTok(%p, %p) is %p', (amount, most, text) => {
    expect(fmtTok(amount, most)).toBe(text);
  });
});

// USDC is cut to two decimals and ETH to six; an empty asset falls back to USDC.
test.each([
  ['12.3456', 'USDC', '12.35 USDC'],
  ['0.1234567', 'ETH', '0.123457 ETH'],
  ['5', '', '5 USDC'],
  [undefined, 'USDT', '0 USDT'],
])('the loan amount %p %p reads %p', (amount, asset, out) => {
  expect(fmtLoanAmount(amount, asset)).toBe(out);
});

// Unlike fmtUsd, the whole-dollar form shows unreadable input as $0 and not as a dash.
test.each([
  [12.5, '$13'],
  ['1234567.4', '$1,234,567'],
  [-0.4, '$0'],
  ['abc', '$0'],
  ['0x10', '$0'],
  [null, '$0'],
])('whole dollars of %p read %p', (v, out) => {
  expect(fmtUsdWhole(v)).toBe(out);
});

describe('fmtLocal', () => {
  // Yen and won have no decimals, and CHF is written as a code after the amount instead of a
  // symbol before it.
  it.each([
    ['12.5', 'JPY', '¥13'],
    ['1234.5', 'KRW', '₩1,235'],
    ['10', 'CHF', '10.00 CHF'],
    ['12.5', 'EUR', '€12.50'],
    ['3', 'GBP', '£3.00'],
    ['99.999', 'USD', '$100.00'],
    ['7', 'CNY', '¥7.00'],
    ['NaN', 'EUR', '\u2014'],
    ['1e400', 'CHF', '\u2014'],
  ])('%s %s → %s', (amount, currency, text) => {
    expect(fmtLocal(amount, currency)).toBe(text);
  });
});

describe('formatDisplay', () => {
  const p = (display_currency: string, balance_mode = 'show'): DisplayPreferences => ({ display_currency, balance_mode });
  // Builds the expected text with the same Intl formatter, so the test does not depend on the
  // symbols or spacing of the runtime's locale data.
  const fmt = (value: number, currency: string, decimals: number) =>
    new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }).format(value);

  // Rates multiply the dollar amount: 100.5 at 0.9 is 90.45 euros. With a missing, zero or
  // negative rate the amount stays in dollars, unconverted.
  test.each([
    ['EUR at 0.9', 100.5, p('EUR'), { EUR: 0.9 }, fmt(90.45, 'EUR', 2)],
    ['JPY without decimals', 2, p('JPY'), { JPY: 150 }, fmt(300, 'JPY', 0)],
    ['KRW without decimals', '1.5', p('KRW'), { KRW: 1000 }, fmt(1500, 'KRW', 0)],
    ['EUR with no rates falls back to USD', 100.5, p('EUR'), undefined, '$100.50'],
    ['a zero rate falls back to USD', 100.5, p('EUR'), { EUR: 0 }, '$100.50'],
    ['a negative rate falls back to USD', 100.5, p('EUR'), { EUR: -1 }, '$100.50'],
    ['round has no decimals', 100.5, p('USD', 'round'), undefined, '$101'],
    ['an empty currency is USD', '7', p(''), undefined, '$7.00'],
    ['a decimal text', '12.345', p('USD'), undefined, '$12.35'],
    ['an amount that is no number is 0', 'abc', p('USD'), undefined, '$0.00'],
  ])('%s', (_case, amount, preferences, rates, expected) => {
    expect(formatDisplay(amount, preferences, rates, 'en-US')).toBe(expected);
  });

  test('hide shows bullets whatever the amount', () => {
    expect(formatDisplay(123, p('EUR', 'hide'), { EUR: 0.9 }, 'en-US')).toBe('••••');
  });
});

// The twenty-digit amount is beyond what a number can hold exactly, so its digits survive only if
// the text is never rounded through one.
describe('fmtExact', () => {
  it.each([
    ['en', '1234.123456789', '1,234.123456789'],
    ['en', '100', '100'],
    ['en', '0.50', '0.5'],
    ['en', '.25', '0.25'],
    ['en', '12345678901234567890.1', '12,345,678,901,234,567,890.1'],
    ['zh-Hans', '1234.5', '1,234.5'],
  ] as const)('in %s, %p reads %p', (locale, amount, text) => {
    applyLocale(locale);
    expect(fmtExact(amount)).toBe(text);
  });
});
