/*
 * Runs newestFirst on small shuffled lists and compares only the resulting ids, covering
 * unreadable times and ties.
 */
import { newestFirst } from './time';

type Item = { id: string; at: string | null };
const order = (items: Item[]) => newestFirst(items, (i) => i.at).map((i) => i.id);

// In the second case 01:00 at +01:00 is midnight UTC, the same instant as "a" and "c", so
// comparing the texts instead of the instants would break the tie.
test.each<[string, Item[], string[]]>([
  [
    'unreadable times go last, in the order given',
    [
      { id: 'bad', at: 'yesterday' },
      { id: 'old', at: '2026-01-01T00:00:00Z' },
      { id: 'none', at: null },
      { id: 'new', at: '2026-02-01T00:00:00Z' },
      { id: 'empty', at: '' },
    ],
    ['new', 'old', 'bad', 'none', 'empty'],
  ],
  [
    'equal times keep the order given, however they are written',
    [
      { id: 'b', at: '2026-01-01T01:00:00+01:00' },
      { id: 'older', at: '2025-12-31T00:00:00Z' },
      { id: 'a', at: '2026-01-01T00:00:00Z' },
      { id: 'c', at: '2026-01-01T00:00:00.000Z' },
    ],
    ['b', 'a', 'c', 'older'],
  ],
])('%s', (_, items, ids) => {
  expect(order(items)).toEqual(ids);
});
