/**
 * @jest-environment ./lib/activity/__support__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { dayKey, dayLabel, groupByDay, inRange } from './days';

const at = (t: string) => ({ at: t });

it('runs in New York time', () => {
  // Fails loudly if the environment did not switch the zone.
  expect(new Date('2026-11-30T12:00:00Z').getTimezoneOffset()).toBe(300);
  // Offset and zone name are checked separately, since Date arithmetic and Intl formatting must
  // both follow the switched zone.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
});

describe('dayKey', () => {
  // New York is five hours behind UTC here, so 04:30Z is 23:30 the evening before and 05:10Z is
  // 00:10 the same day. A time written without a zone is taken as local.
  it.each([
    ['2026-12-01T04:30:00Z', '2026-11-30'],
    ['2026-12-01T05:10:00Z', '2026-12-01'],
    ['2026-12-01T00:10:00-05:00', '2026-12-01'],
    ['2026-12-01T00:10:00', '2026-12-01'],
    ['2027-01-01T04:59:59.999Z', '2026-12-31'],
    ['', ''],
    ['yesterday', ''],
    [undefined, ''],
  ])('%p → %p', (time, key) => {
    expect(dayKey(time)).toBe(key);
  });
});

describe('dayLabel', () => {
  const now = new Date('2026-03-01T04:00:00Z'); // 28 February, 23:00 in New York

  // In UTC `now` is already 1 March, so a label worked out in UTC would call that day "Today".
  // Here it is tomorrow, which has no word of its own and gets the weekday form.
  it.each([
    ['2026-02-28', 'Today'],
    ['2026-02-27', 'Yesterday'],
    ['2026-03-01', 'Sun, Mar 1'],
    ['2026-02-26', 'Thu, Feb 26'],
  ])('%s → %s around the month end in local time', (key, label) => {
    expect(dayLabel(key, now)).toBe(label);
  });

  it('knows yesterday across a year boundary', () => {
    // Yesterday is computed as day 0 of January 2027, which Date turns into 31 December 2026.
    expect(dayLabel('2026-12-31', new Date(2027, 0, 1, 0, 5))).toBe('Yesterday');
    expect(dayLabel('2027-01-01', new Date(2027, 0, 1, 0, 5))).toBe('Today');
  });

  // "2026-02-30" has the right shape, but Date rolls it over to 2 March and the key no longer
  // matches. The others fail the pattern itself.
  it.each([[''], ['2026-02-30'], ['soon'], ['2026-2-3']])('shows a dash for the unreadable day %p', (key) => {
    expect(dayLabel(key, now)).toBe('—');
  });
});

describe('groupByDay', () => {
  it('starts a group whenever the local day changes', () => {
    // Locally these are 00:30 on 1 December, then 23:30 and 01:00 on 30 November, so the middle
    // two share a group. Both unreadable times get the key "" and form one group at the end.
    const items = [
      at('2026-12-01T05:30:00Z'),
      at('2026-12-01T04:30:00Z'),
      at('2026-11-30T06:00:00Z'),
      at(''),
      at('bad'),
    ];
    expect(groupByDay(items).map((g) => [g.day, g.items.length])).toEqual([
      ['2026-12-01', 1],
      ['2026-11-30', 2],
      ['', 2],
    ]);
    expect(groupByDay([])).toEqual([]);
  });
});

describe('inRange', () => {
  const lateNov30 = at('2026-12-01T04:30:00Z'); // 23:30 on 30 November in New York
  const earlyDec1 = at('2026-12-01T05:10:00Z'); // 00:10 on 1 December
  const undated = at('');

  it('keeps 23:30 local on the last day and drops 00:10 local the day after', () => {
    expect(inRange([lateNov30, earlyDec1], '2026-11-01', '2026-11-30')).toEqual([lateNov30]);
  });

  // An undated item has the key "", which sorts before every day: a lower bound drops it, an upper
  // bound alone keeps it.
  it.each([
    ['2026-11-01', '', [lateNov30, earlyDec1]],
    ['', '2026-11-30', [lateNov30, undated]],
    [undefined, undefined, [lateNov30, earlyDec1, undated]],
    ['2026-12-01', undefined, [earlyDec1]],
  ])('from %p to %p', (from, to, kept) => {
    expect(inRange([lateNov30, earlyDec1, undated], from, to)).toEqual(kept);
  });
});
