/*
 * Pins the exact texts of the number, money, asset, percent and date formatters, and the instants
 * toTime reads from ISO texts. Input that isn't a number comes back as its own text, while an
 * invalid date gives an empty one. Rows that expect a formatted date name a time zone, so the
 * results don't depend on the machine's.
 */
import { formatAsset, formatCurrency, formatDate, formatNumber, formatPercent } from './format';
import { toTime } from './inputs';

// Number('0x10') would be 16, but only plain decimals are accepted, so the text comes back
// unchanged. Blank text counts as 0. Halves round away from zero: 2.5 gives 3 and -2.5 gives -3. A
// digit count of -1 makes Intl throw, and the number is then formatted without options.
test.each<[number | string, Intl.NumberFormatOptions | undefined, string]>([
  ['abc', undefined, 'abc'],
  ['12abc', undefined, '12abc'],
  ['0x10', undefined, '0x10'],
  ['', undefined, '0'],
  ['  ', undefined, '0'],
  [' 42.5 ', undefined, '42.5'],
  [1234.5678, undefined, '1,234.568'],
  [2.5, { maximumFractionDigits: 0 }, '3'],
  [-2.5, { maximumFractionDigits: 0 }, '-3'],
  [1.2, { minimumFractionDigits: 2 }, '1.20'],
  [NaN, undefined, 'NaN'],
  [Infinity, undefined, 'Infinity'],
  [-Infinity, undefined, '-Infinity'],
  ['Infinity', undefined, 'Infinity'],
  [5, { maximumFractionDigits: -1 }, '5'],
])('formatNumber en %p %p → %p', (value, options, out) => {
  expect(formatNumber('en', value, options)).toBe(out);
});

// The expected texts are built with Intl itself, so the test pins the language tag and not the
// platform's Chinese formatting.
test('Chinese locales use their own tag', () => {
  expect(formatNumber('zh-Hans', 1234567.891)).toBe(new Intl.NumberFormat('zh-Hans-CN').format(1234567.891));
  expect(formatCurrency('zh-Hant', 5)).toBe(new Intl.NumberFormat('zh-Hant-TW', { style: 'currency', currency: 'USD' }).format(5));
});

// 'NOT_A_CODE' makes Intl throw, so the plain number is shown with the code after it. 'n/a' is
// turned away before that step and gets no currency.
test.each<[number | string, string | undefined, Intl.NumberFormatOptions | undefined, string]>([
  [1234.5, undefined, undefined, '$1,234.50'],
  ['-3', undefined, undefined, '-$3.00'],
  [10, 'EUR', undefined, '€10.00'],
  [10.5, undefined, { maximumFractionDigits: 0, minimumFractionDigits: 0 }, '$11'],
  [7, 'NOT_A_CODE', undefined, '7 NOT_A_CODE'],
  ['n/a', undefined, undefined, 'n/a'],
])('formatCurrency en %p %p %p → %p', (value, code, options, out) => {
  expect(formatCurrency('en', value, code, options)).toBe(out);
});

// The symbol is added even to a value that isn't a number. Without a digit count, six decimals are
// kept.
test.each<[number | string, string, number | undefined, string]>([
  [0.123456789, 'ETH', undefined, '0.123457 ETH'],
  ['n/a', 'ETH', undefined, 'n/a ETH'],
  [1234.56789, 'USDC', 2, '1,234.57 USDC'],
])('formatAsset en %p %p %p → %p', (value, symbol, digits, out) => {
  expect(formatAsset('en', value, symbol, digits)).toBe(out);
});

// Values are fractions, and rounding applies to the percentage: 0.125 is 12.5 %, shown as 13%
// without decimals.
test.each<[number | string, number | undefined, string]>([
  [0.5, undefined, '50%'],
  [0.12344, undefined, '12.34%'],
  [0.125, 0, '13%'],
  ['x', undefined, 'x'],
])('formatPercent en %p %p → %p', (value, digits, out) => {
  expect(formatPercent('en', value, digits)).toBe(out);
});

describe('formatDate', () => {
  test.each<[Parameters<typeof formatDate>[1], string]>([
    ['not a date', ''],
    ['2025-13-01', ''],
    ['2025-02-30', ''],
    ['2025-03-01T24:30:00Z', ''],
    [NaN, ''],
    [new Date('garbage'), ''],
  ])('%p gives the empty text', (value, out) => {
    expect(formatDate('en', value)).toBe(out);
  });

  // Midnight UTC on 1 March is 19:00 on 28 February in New York, five hours behind.
  test('a date-only text is midnight UTC, so west of UTC it is the day before', () => {
    expect(formatDate('en', '2025-03-01', 'date', 'America/New_York')).toBe('Feb 28, 2025');
    expect(formatDate('en', '2025-03-01', 'date', 'UTC')).toBe('Mar 1, 2025');
  });

  test.each<[Parameters<typeof formatDate>[0], string]>([
    ['en', 'Mar 1, 2025, 2:05 PM'],
    ['zh-Hans', '2025年3月1日 14:05'],
    ['zh-Hant', '2025年3月1日 下午2:05'],
  ])('dateTime in %s', (locale, out) => {
    expect(formatDate(locale, '2025-03-01T14:05:09Z', 'dateTime', 'UTC')).toBe(out);
  });

  // One instant in every style; the seconds, 09, appear in none of them.
  test.each<[Parameters<typeof formatDate>[2], string]>([
    ['date', 'Mar 1, 2025'],
    ['dateTime', 'Mar 1, 2025, 2:05 PM'],
    ['time', '2:05 PM'],
    ['monthDay', 'Mar 1'],
    ['dateTimeZone', 'Mar 1, 2025, 02:05 PM UTC'],
  ])('style %p', (style, out) => {
    expect(formatDate('en', '2025-03-01T14:05:09Z', style, 'UTC')).toBe(out);
  });
});

test.each<[string, number | null]>([
  ['2025-03-01', Date.UTC(2025, 2, 1)],
  ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
  ['2025-03-01T10:00:00.123456+02:00', Date.UTC(2025, 2, 1, 8, 0, 0, 123)],
  ['2025-03-01T10:00:00-0530', Date.UTC(2025, 2, 1, 15, 30)],
  ['2025-03-01T10:00', new Date(2025, 2, 1, 10, 0).getTime()],
  ['2025-03-01 10:00:00', new Date(2025, 2, 1, 10, 0).getTime()],
  ['March 1, 2025', null],
  ['2025-02-30T25:00:00Z', null],
  ['2025-02-30', null],
  ['2025-02-29', null],
  ['2024-02-29', Date.UTC(2024, 1, 29)],
  ['1900-02-29', null],
  ['2000-02-29T12:00:00Z', Date.UTC(2000, 1, 29, 12)],
  ['2025-04-31T10:00:00Z', null],
  ['2025-02-30T10:00', null],
  ['2025-00-10', null],
  ['2025-03-00', null],
  ['0025-03-01', Date.parse('0025-03-01T00:00:00Z')],
  ['0025-03-01T10:00', Date.parse('0025-03-01T10:00:00')],
  ['2025-03-01T24:00:00Z', Date.UTC(2025, 2, 2)],
  ['2025-03-01T24:00:00.000Z', Date.UTC(2025, 2, 2)],
  ['2025-03-01T24:00Z', Date.UTC(2025, 2, 2)],
  ['2025-03-01T24:30:00Z', null],
  ['2025-03-01T24:00:01Z', null],
  ['2025-03-01T24:00:00.5Z', null],
  ['2025-03-01T25:00:00Z', null],
  ['2025-03-01T10:60:00Z', null],
  ['2025-03-01T10:00:61Z', null],
  ['2025-03-01T23:59:59Z', Date.UTC(2025, 2, 1, 23, 59, 59)],
  ['2025-03-01T10:00:00.5Z', Date.UTC(2025, 2, 1, 10, 0, 0, 500)],
])('toTime(%p)', (text, ms) => {
  // Fractions are cut to milliseconds, not rounded, and short ones padded: .123456 gives 123 and
  // .5 gives 500. Hour 24 is valid only as 24:00:00 and lands on the next day.
  expect(toTime(text)).toBe(ms);
});
