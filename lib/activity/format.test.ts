/**
 * @jest-environment ./lib/activity/__support__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { applyLocale, setMissingHandler } from '@/i18n';

import { chainName, declineText, fmtWhen, isVoided, spacedWord } from './format';

beforeAll(() => setMissingHandler(() => {}));
// The language set by applyLocale outlives a test, so without this reset the zh-Hans case would
// leak into the English texts expected further down.
afterEach(() => applyLocale('en'));

describe('fmtWhen', () => {
  it('writes the local time with a short month', () => {
    // Tokyo is nine hours ahead of UTC, so 15:05 on 30 November becomes 00:05 on 1 December;
    // formatting in UTC would give the wrong day and month.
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
    // An empty or absent reason is looked up as "other", while moon_phase has no text of its own
    // and gets the same sentence through the fallback.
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
    // The pattern is unanchored, so payment_failed matches on "fail" and both spellings of
    // cancelled on "cancel".
    expect(isVoided(status)).toBe(voided);
  });
});

it.each([
  ['base', 'Base'],
  ['ethereum', 'Ethereum'],
  ['zksync', 'zksync'],
])('chainName(%p) is %p', (key, name) => {
  // The key itself comes back when a chain has no text, as with zksync.
  expect(chainName(key)).toBe(name);
});

it.each([
  ['gift_card_bonus', 'Gift card bonus'],
  ['referral', 'Referral'],
  ['', ''],
])('spacedWord(%p) is %p', (word, text) => {
  expect(spacedWord(word)).toBe(text);
});
