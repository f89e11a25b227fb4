/**
 * @jest-environment ./lib/activity/__support__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { applyLocale, setMissingHandler } from '@/i18n';

import { chainName, declineText, fmtLocal, fmtTok, fmtWhen, isVoided, spacedWord } from './format';

beforeAll(() => setMissingHandler(() => {}));
afterEach(() => applyLocale('en'));

describe('fmtTok', () => {
  it.each([
    ['abc', undefined, '0'],
    [undefined, undefined, '0'],
    [null, undefined, '0'],
    [NaN, undefined, '0'],
    [Infinity, undefined, '0'],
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

describe('fmtLocal', () => {
  it.each([
    ['12.5', 'JPY', '¥13'],
    ['1234.5', 'KRW', '₩1,235'],
    ['10', 'CHF', '10.00 CHF'],
    ['12.5', 'EUR', '€12.50'],
    ['3', 'GBP', '£3.00'],
    ['99.999', 'USD', '$100.00'],
    ['7', 'CNY', '¥7.00'],
  ])('%s %s → %s', (amount, currency, text) => {
    expect(fmtLocal(amount, currency)).toBe(text);
  });
});

describe('fmtWhen', () => {
  it('writes the local time with a short month', () => {
    expect(fmtWhen('2026-11-30T15:05:00Z')).toBe('Dec 1, 12:05 AM');
  });

  it.each([['not a time'], ['']])('returns %p unchanged', (t) => {
    expect(fmtWhen(t)).toBe(t);
  });

  it('follows the language', () => {
    applyLocale('zh-Hans');
    expect(fmtWhen('2026-11-30T15:05:00Z')).toMatch(/12月1日/);
  });
});

describe('declineText', () => {
  it.each([
    ['card_frozen', 'The card was frozen'],
    ['monthly_limit_exceeded', "Over this card's monthly limit"],
    ['', 'The payment did not go through'],
    [undefined, 'The payment did not go through'],
    ['moon_phase', 'The payment did not go through'],
  ])('%p → %p', (reason, text) => {
    expect(declineText(reason)).toBe(text);
  });
});

describe('isVoided', () => {
  it.each([
    ['declined', true],
    ['failed', true],
    ['reversed', true],
    ['cancelled', true],
    ['canceled', true],
    ['rejected', true],
    ['expired', true],
    ['error', true],
    ['payment_failed', true],
    ['settled', false],
    ['pending', false],
    ['refunded', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (status, voided) => {
    expect(isVoided(status)).toBe(voided);
  });
});

it.each([
  ['base', 'Base'],
  ['ethereum', 'Ethereum'],
  ['zksync', 'zksync'],
])('chainName(%p) is %p', (key, name) => {
  expect(chainName(key)).toBe(name);
});

it.each([
  ['gift_card_bonus', 'Gift card bonus'],
  ['referral', 'Referral'],
  ['', ''],
])('spacedWord(%p) is %p', (word, text) => {
  expect(spacedWord(word)).toBe(text);
});
