import { tr } from '@/i18n';

import { dateFormat } from './format';
import { timeMs } from './time';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a date as "YYYY-MM-DD". */
export const keyOf = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The local calendar day of a time as "YYYY-MM-DD"; "" when the time doesn't parse. */
export function dayKey(time: string | null | undefined): string {
  const ms = timeMs(time);
  return ms === null ? '' : keyOf(new Date(ms));
}

/** The day key as a local date at midnight, or null when it is not a real day. */
function localDay(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return keyOf(d) === key ? d : null;
}

const DAY_LABEL: Intl.DateTimeFormatOptions = { weekday: 'short', month: 'short', day: 'numeric' };

/** "Today", "Yesterday" or a short weekday and date; "—" for a day that can't be read. */
export function dayLabel(key: string, now: Date | number = Date.now()): string {
  const day = localDay(key);
  if (!day) return '—';
  const today = new Date(now);
  if (key === keyOf(today)) return tr('app.libActivity.today');
  if (key === keyOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1))) {
    return tr('app.libActivity.yesterday');
  }
  return dateFormat(DAY_LABEL).format(day);
}

export type DayGroup<T> = { day: string; items: T[] };

const atOf = (item: unknown): string => (item as { at: string }).at;

/** Runs of consecutive items on the same local day, in list order (expects a list sorted by time). */
export function groupByDay<T extends { at: string }>(items: readonly T[]): DayGroup<T>[];
export function groupByDay<T>(items: readonly T[], timeOf: (item: T) => string): DayGroup<T>[];
export function groupByDay<T>(items: readonly T[], timeOf: (item: T) => string = atOf): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  let last: DayGroup<T> | undefined;
  for (const item of items) {
    const day = dayKey(timeOf(item));
    if (!last || last.day !== day) {
      last = { day, items: [] };
      groups.push(last);
    }
    last.items.push(item);
  }
  return groups;
}

/** The items whose local day lies from `from` to `to`, both included; an empty bound is no bound. */
export function inRange<T extends { at: string }>(items: readonly T[], from?: string, to?: string): T[] {
  return items.filter((item) => {
    const day = dayKey(item.at);
    return (!from || day >= from) && (!to || day <= to);
  });
}
