/*
 * Checks the two pure helpers that put the chosen membership category first and sum up a
 * category's apps, against small made-up categories.
 */
import type { MembershipCategory } from '@/lib/api';

import { categoryApps, chosenFirst } from './membershipView';

/**
 * Leaves the apps key out when no list is given, so the undefined row tests a missing list and not
 * an empty one.
 */
const cat = (id: string, apps?: string[]): MembershipCategory => ({ id, name: id, ...(apps ? { apps: apps.map((name) => ({ name, min_tier: 'plus' })) } : {}) });
const ALL = [cat('ai'), cat('investing'), cat('streaming')];

test.each<[string, string | null | undefined, string[]]>([
  ['a chosen category in the middle', 'investing', ['investing', 'ai', 'streaming']],
  ['the first chosen', 'ai', ['ai', 'investing', 'streaming']],
  ['none chosen', null, ['ai', 'investing', 'streaming']],
  ['an empty choice', '', ['ai', 'investing', 'streaming']],
  ['a choice the server no longer lists', 'travel', ['ai', 'investing', 'streaming']],
])('%s: %j', (_what, chosen, ids) => {
  expect(chosenFirst(ALL, chosen).map((k) => k.id)).toEqual(ids);
  // All rows share ALL, so a helper that sorted it in place would spoil the rows after it.
  expect(ALL.map((k) => k.id)).toEqual(['ai', 'investing', 'streaming']);
});

test.each<[string[] | undefined, string]>([
  [undefined, ''],
  [[], ''],
  [['A', 'B', 'C'], 'A, B, C'],
  [['A', 'B', 'C', 'D'], 'A, B, C +1'],
  [['A', 'B', 'C', 'D', 'E'], 'A, B, C +2'],
])('the apps %j read %p', (apps, text) => {
  expect(categoryApps(cat('x', apps))).toBe(text);
});
