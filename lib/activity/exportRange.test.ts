/**
 * @jest-environment ./lib/activity/__support__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { setMissingHandler } from '@/i18n';

import { exportRows, exportStart, needsOlder, type ExportRange } from './exportRange';
import { filterActivity } from './filters';
import type { ActivityItem } from './types';

// The handler is module state, but Jest gives each test file its own module registry, so it
// needn't be put back.
beforeAll(() => setMissingHandler(() => {}));

// Instants given in UTC; the ranges are worked out on New York's calendar.
test.each<[ExportRange, string, string]>([
  ['week', '2026-12-28T05:00:00Z', '2026-12-28'], // Monday 00:00 local
  ['week', '2026-12-28T04:59:00Z', '2026-12-21'], // still Sunday 23:59 local: six days back
  ['week', '2026-03-01T12:00:00Z', '2026-02-23'],
  ['week', '2028-03-01T12:00:00Z', '2028-02-28'], // a leap February
  ['month', '2026-12-01T04:30:00Z', '2026-11-01'], // 30 November, 23:30 local
  ['month', '2026-12-01T05:30:00Z', '2026-12-01'],
  ['month', '2028-02-29T23:00:00Z', '2028-02-01'],
  ['quarter', '2026-05-31T12:00:00Z', '2026-03-03'], // 31 February runs over
  ['quarter', '2028-05-31T12:00:00Z', '2028-03-02'], // leap year
  ['quarter', '2026-01-15T12:00:00Z', '2025-10-15'], // across the year
  ['quarter', '2026-06-01T03:00:00Z', '2026-03-03'], // still 31 May, 23:00 local
])('%s on %s starts on %s', (range, now, start) => {
  // For a week, Sunday has getDay 0 and (0 + 6) % 7 = 6 days back, so 27 December gives the 21st,
  // while Monday goes back 0. For a quarter, 31 May less three months is 31 February, which runs
  // three days over into 3 March, or two days into 2 March in a leap year.
  expect(exportStart(range, new Date(now))).toBe(start);
});

test('a custom range starts where its From field says, as typed', () => {
  // 30 February comes back uncorrected, because the bound is later compared as text.
  expect(exportStart('custom', new Date('2026-12-28T12:00:00Z'), '2026-02-30')).toBe('2026-02-30');
});

const row = (id: string, at: string, over: Partial<ActivityItem> = {}): ActivityItem => ({
  id,
  kind: 'card',
  title: 'Café Lumen',
  detail: '',
  amount: '-4.50',
  asset: 'USD',
  status: 'settled',
  at,
  ...over,
});

/**
 * Local days are 2 December, 30 November and 15 November. Row b is the telling one: in UTC it
 * would already belong to December.
 */
const rows = [
  row('a', '2026-12-02T15:00:00Z'),
  row('b', '2026-12-01T03:00:00Z'), // 30 November in New York
  row('c', '2026-11-15T12:00:00Z'),
];

// Bounds are checked for shape alone. "2026-02-30" passes and sorts before all three days, so
// everything is kept. "2026-2-3" and "2026/11/30" are misspelt, and one such bound empties the
// export instead of being ignored.
test.each<[string, string, string[]]>([
  ['2026-12-01', '', ['a']],
  ['2026-11-30', '2026-11-30', ['b']],
  ['2026-02-30', '', ['a', 'b', 'c']], // compared as text, never as a calendar day
  ['', '', ['a', 'b', 'c']],
  ['2026-2-3', '', []],
  ['', '2026/11/30', []],
])('From %p To %p exports %p', (from, to, ids) => {
  expect(exportRows(rows, from, to).map((r) => r.id)).toEqual(ids);
});

test('the filter and the search apply before the range: no points under "All", coffee only among card rows', () => {
  // The bank row has "coffee" in its detail, so the card search shows that kind and text must both
  // match. "Kiosk" can be found by its status alone.
  const feed = [
    row('coffee', '2026-12-10T12:00:00Z', { title: 'Coffee Corner' }),
    row('tea', '2026-12-10T11:00:00Z', { title: 'Tea House' }),
    row('bank', '2026-12-10T10:00:00Z', { kind: 'bank', title: 'Bank deposit (USD)', detail: 'coffee fund' }),
    row('pts', '2026-12-10T09:00:00Z', { kind: 'points', title: 'Points earned', amount: '5.00', asset: 'PTS' }),
    row('declined', '2026-12-09T09:00:00Z', { title: 'Kiosk', status: 'declined' }),
  ];
  // The points row lies inside the date range, so its absence comes from the "all" filter and not
  // from the bound.
  expect(exportRows(filterActivity(feed, 'all', ''), '2026-12-01', '').map((r) => r.id)).toEqual(['coffee', 'tea', 'bank', 'declined']);
  // Blanks around the search text and its case make no difference.
  expect(filterActivity(feed, 'card', '  COFFEE ').map((r) => r.id)).toEqual(['coffee']);
  expect(filterActivity(feed, 'points', '').map((r) => r.id)).toEqual(['pts']);
  // The status's label is searched too.
  expect(filterActivity(feed, 'all', 'Declined').map((r) => r.id)).toEqual(['declined']);
});

// `reach` gives the oldest day read for each source that has more pages. Equality counts as
// reaching further back, since the next page may hold more rows of that same day. One such source
// is enough: points stops at 20 December, but card goes back to 1 October and decides the fourth
// case... with an empty start, any entry will do.
test.each<[Record<string, string> | undefined, string, boolean]>([
  [undefined, '', false],
  [{ card: '2026-11-20' }, '2026-12-01', false],
  [{ card: '2026-11-20' }, '2026-11-20', true],
  [{ points: '2026-12-20', card: '2026-10-01' }, '2026-12-01', true],
  [{ account: '2026-11-20' }, '', true],
])('reach %p from %p reads further back: %p', (reach, start, older) => {
  expect(needsOlder({ reach }, start)).toBe(older);
});
