/*
 * Pins the texts and numbers that the vault helpers make from server values, with odd shapes
 * beside the normal ones. The helpers under test take plain values, so the cases need no mocks or
 * setup. A missing or misshapen input is expected to give a dash, a zero or an empty list instead
 * of an error.
 */
import type { Vault } from '@/lib/api';

import { legShares, numbersOf, performanceFee, platformFee, projection, queueDays, rate14d, stepsOf } from './vaultFigures';

test.each([
  [[6, 6.5, 7], '6.50%'],
  [[], '\u2014'],
  // A reply of the other shape draws as no history.
  ['6.2', '\u2014'],
  [{ 0: 6 }, '\u2014'],
])('the 14-day rate of %p is %p', (history, out) => {
  expect(rate14d(history)).toBe(out);
});

// 1000 at 5.2% is 1000 × 0.052 = 52. An empty amount or rate reads as 0 and still gets its plus
// sign.
test.each([
  ['1000', '5.2', '+$52.00'],
  ['', '5.2', '+$0.00'],
  ['1000', '', '+$0.00'],
])('a year on %p at %p%% projects %p', (amount, apy, out) => {
  expect(projection(amount, apy)).toBe(out);
});

// With 10% unallocated, 90% is at work, so a 60% leg is 60 × 0.9 = 54% of the whole vault.
test('each leg is its share of the allocated part, the rest unallocated', () => {
  const shares = legShares({ unallocated_pct: '10', strategies: [{ protocol: 'A', allocation: '60', network: '', apy: '5' }] });
  expect(shares).toEqual([{ protocol: 'A', share: 54 }]);
});

test.each([
  ['0.5', '0.5% / year', '0.5% of what you earn'],
  ['0.5%', '0.5% / year', '0.5% of what you earn'],
  ['10 %', '10% / year', '10% of what you earn'],
])('a fee of %p reads %p and %p', (fee, platform, performance) => {
  expect(platformFee(fee)).toBe(platform);
  expect(performanceFee(fee)).toBe(performance);
});

test.each([
  [['One.', 'Two.'], ['One.', 'Two.']],
  ['Just one text.', ['Just one text.']],
  [null, []],
  [{ a: 1 }, []],
])('how it works from %p', (value, out) => {
  expect(stepsOf(value)).toEqual(out);
});

test('a history list keeps only numbers', () => {
  expect(numbersOf([1, '2', null, 3])).toEqual([1, 3]);
});

// 129,600 seconds over 86,400 is 1.5 days; one hour is about 0.04 and rounds to 0.0, the same text
// as no queue.
test.each<[Vault['withdraw_queue'], string]>([
  [{ enabled: true, max_delay_sec: 172_800 }, '2.0'],
  [{ enabled: true, max_delay_sec: 129_600 }, '1.5'],
  [{ enabled: true, max_delay_sec: 3_600 }, '0.0'],
  [null, '0.0'],
  [undefined, '0.0'],
])('a queue of %j waits up to %s days', (queue, days) => {
  expect(queueDays({ withdraw_queue: queue })).toBe(days);
});
