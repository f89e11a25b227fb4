/*
 * Checks the app-wide text functions, which share one current translator held in the module. Tests
 * switch it with applyLocale and then read texts, tags and formatted values through it.
 */
import { applyLocale, currentLocale, fmtL, intlTag, tr } from './appText';
import { createTranslator } from './translator';

jest.mock('./catalog', () => jest.requireActual('./fixtureCatalog'));
// Wraps the real createTranslator in a mock function, so builds can be counted while the texts
// stay real.
jest.mock('./translator', () => {
  const actual = jest.requireActual('./translator');
  return { ...actual, createTranslator: jest.fn(actual.createTranslator) };
});

const built = createTranslator as jest.Mock;

// The current translator outlives a test, and the next one expects to start in English.
afterEach(() => applyLocale('en'));

test('starts in English', () => {
  expect(currentLocale()).toBe('en');
  expect(intlTag()).toBe('en-US');
});

test('applyLocale builds a translator only on a change', () => {
  // Drops the build made when appText loaded, so only the switches below count.
  built.mockClear();
  applyLocale('zh-Hant');
  applyLocale('zh-Hant');
  expect(built).toHaveBeenCalledTimes(1);
  applyLocale('en');
  applyLocale('en');
  expect(built).toHaveBeenCalledTimes(2);
});

test('every call uses the translator current at that moment', () => {
  expect(tr('app.login.signInWithPasskey')).toBe('Sign in');
  applyLocale('zh-Hans');
  expect(tr('app.login.signInWithPasskey')).toBe('登录');
  expect(intlTag()).toBe('zh-Hans-CN');
  expect(fmtL.number(1234.5)).toBe(new Intl.NumberFormat('zh-Hans-CN').format(1234.5));
  expect(fmtL.relative(Date.now() - 3 * 86400 * 1000)).toBe('3天前');
  applyLocale('zh-Hant');
  expect(intlTag()).toBe('zh-Hant-TW');
  expect(fmtL.relative(Date.now() - 3 * 86400 * 1000)).toBe('3 天前');
});

test('fmtL defaults', () => {
  expect(fmtL.currency(3)).toBe('$3.00');
  expect(fmtL.asset(0.123456789, 'ETH')).toBe('0.123457 ETH');
  expect(fmtL.percent(0.125)).toBe('12.5%');
  expect(fmtL.number('12.7', { maximumFractionDigits: 0 })).toBe('13');
  expect(fmtL.date('2025-03-01T12:00:00Z')).toBe(new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }).format(Date.UTC(2025, 2, 1, 12)));
  // The spare 500 ms cover the time until the clock is read again; without them the gap would be
  // slightly under two days.
  expect(fmtL.relative(new Date(Date.now() + 2 * 86400 * 1000 + 500))).toBe('in 2 days');
});
