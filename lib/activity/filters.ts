import { statusText, tr } from '@/i18n';

import type { ActivityItem, ActivityKind } from './types';

export type ActivityFilter = 'all' | 'card' | 'vault' | 'trade' | 'transfer' | 'points';

const KIND_KEYS: Record<ActivityKind, string> = {
  card: 'app.common.card',
  bank: 'app.common.bank',
  trade: 'app.common.trade',
  account: 'app.common.account',
  points: 'app.libActivity.points',
  crosschain: 'crosschain.activityKind',
};

/** Label of each kind, read in the current language at each access. */
export const kindLabel: Readonly<Record<ActivityKind, string>> = Object.defineProperties(
  {} as Record<ActivityKind, string>,
  Object.fromEntries(
    Object.entries(KIND_KEYS).map(([kind, key]) => [kind, { get: () => tr(key), enumerable: true }]),
  ),
);

const FILTER_KEYS: [ActivityFilter, string][] = [
  ['all', 'app.common.all'],
  ['card', 'app.common.card'],
  ['vault', 'app.libActivity.vault'],
  ['trade', 'app.common.trade'],
  ['transfer', 'app.libActivity.transfers'],
  ['points', 'app.libActivity.points'],
];

/** The six filter chips, labelled in the current language. */
export const filterOptions = (): { value: ActivityFilter; label: string }[] =>
  FILTER_KEYS.map(([value, key]) => ({ value, label: tr(key) }));

const isMove = (item: ActivityItem) => /send|receive|transfer/i.test(item.txType ?? '');

/** Whether the item belongs under the filter; an unknown filter counts as "transfer". */
export function matchesFilter(item: ActivityItem, filter: string): boolean {
  switch (filter) {
    case 'all':
      return item.kind !== 'points';
    case 'card':
      return item.kind === 'card';
    case 'vault':
      return item.kind === 'account' && !isMove(item);
    case 'trade':
      return item.kind === 'trade';
    case 'points':
      return item.kind === 'points';
    default:
      return item.kind === 'bank' || item.kind === 'crosschain' || (item.kind === 'account' && isMove(item));
  }
}

/**
 * The rows a filter and a search keep, in list order: the search (trimmed, any case) is looked for
 * in the title, detail, status and the status's label in the current language.
 */
export function filterActivity(items: readonly ActivityItem[], filter: string, search: string): ActivityItem[] {
  const q = search.trim().toLowerCase();
  return items.filter(
    (item) =>
      matchesFilter(item, filter) &&
      (q === '' || [item.title, item.detail, item.status, statusText(item.status)].join(' ').toLowerCase().includes(q)),
  );
}
