/*
 * Checks how a day choice becomes a noon UTC timestamp or null, with the clock passed in so
 * results don't depend on the real date.
 */
import { incidentAt } from './incident';

/**
 * Ninety days back from here crosses three month ends and lands on 29 September.
 */
const NOW = Date.parse('2026-12-28T00:30:00Z');

test.each([
  ['today', '', '2026-12-28T12:00:00.000Z'],
  ['yesterday', '', '2026-12-27T12:00:00.000Z'],
  ['earlier', '1', '2026-12-27T12:00:00.000Z'],
  ['earlier', '90', '2026-09-29T12:00:00.000Z'],
  ['earlier', '0', null],
  ['earlier', '91', null],
  ['earlier', '', null],
  ['earlier', '1.5', null],
] as const)('%s with %p is %p', (choice, days, at) => {
  expect(incidentAt(choice, days, NOW)).toBe(at);
});

test('the day is the UTC day: just after midnight in Tokyo, "today" is still the previous UTC date', () => {
  // 00:30 on 28 December in Tokyo is 15:30 UTC on the 27th.
  expect(incidentAt('today', '', Date.parse('2026-12-28T00:30:00+09:00'))).toBe('2026-12-27T12:00:00.000Z');
});
