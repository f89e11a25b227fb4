/*
 * Checks the date and card rules of the decline report with fixed clocks passed in, so no result
 * depends on the day the tests run.
 */
import { earlierDate, paymentDay, reportCard } from './reportRules';

/**
 * Takes months from 1 to 12 and a local hour, noon unless given; hour 0 tests the very start of a
 * day.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

// On 20 May 2026, 15 June has not come yet, so 2025 is used; at midnight on 15 June itself, this
// year's date already counts.
test.each<[string, string, Date, string | null]>([
  ['15', '6', at(2026, 5, 20), '2025-06-15'],
  ['15', '6', at(2026, 6, 15, 0), '2026-06-15'],
  ['31', '12', at(2027, 1, 1), '2026-12-31'],
  ['1', '1', at(2026, 12, 31), '2026-01-01'],
  ['29', '2', at(2028, 3, 1), '2028-02-29'],
  ['29', '2', at(2029, 3, 1), '2028-02-29'],
  ['29', '2', at(2027, 3, 1), null],
  ['31', '4', at(2026, 12, 1), null],
  // Not rolled into the next month, even where that day has come: 1 May, 1 March.
  ['31', '4', at(2026, 5, 2), null],
  ['29', '2', at(2026, 3, 2), null],
  ['30', '2', at(2028, 3, 2), null],
  ['0', '5', at(2026, 12, 1), null],
  ['32', '5', at(2026, 12, 1), null],
  ['5', '13', at(2026, 12, 1), null],
  ['', '', at(2026, 12, 1), null],
])('day %s, month %s on %s gives %s', (day, month, now, want) => {
  expect(earlierDate(day, month, now)).toBe(want);
});

test('today and yesterday are the local days around now, across a year end', () => {
  expect(paymentDay('today', '', '', at(2027, 1, 1, 0))).toBe('2027-01-01');
  expect(paymentDay('yesterday', '', '', at(2027, 1, 1, 0))).toBe('2026-12-31');
});

test.each<[number, number[] | null, number | null]>([
  [102, [101, 102], 102],
  [999, [101, 102], 101],
  [0, [101, 102], 101],
  [101, null, null],
  [101, [], null],
])('asked for card %p among %p: %p', (asked, ids, want) => {
  // No card at all becomes null here, so it compares directly with the expected id.
  expect(reportCard(asked, ids && ids.map((id) => ({ id })))?.id ?? null).toBe(want);
});
