import { inRange, keyOf } from './days';
import type { ActivityFeed, ActivityItem } from './types';

export type ExportRange = 'week' | 'month' | 'quarter' | 'custom';

/** The first local day an export covers, as a day key; for "custom" the typed "From" text. */
export function exportStart(range: ExportRange, now: Date, from = ''): string {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (range) {
    case 'week':
      // Weeks start on Monday; getDay counts from Sunday = 0.
      return keyOf(new Date(y, m, d - ((now.getDay() + 6) % 7)));
    case 'month':
      return keyOf(new Date(y, m, 1));
    case 'quarter':
      // A day the target month lacks runs over into the next month, as Date does.
      return keyOf(new Date(y, m - 3, d));
    default:
      return from;
  }
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Each bound is empty (none) or written as YYYY-MM-DD; nothing else is checked. */
export function validBounds(start: string, end: string): boolean {
  return [start, end].every((b) => b === '' || DAY_KEY.test(b));
}

/** The rows an export shares: the given rows within the bounds, or none when a bound is misspelt. */
export function exportRows(rows: readonly ActivityItem[], start: string, end: string): ActivityItem[] {
  return validBounds(start, end) ? inRange(rows, start, end) : [];
}

/**
 * Whether a range starting at `start` ('' = no start) may hold rows a paged source has not given
 * yet: a source with more pages whose oldest row read is on or after that day.
 */
export function needsOlder(feed: Pick<ActivityFeed, 'reach'> | null | undefined, start: string): boolean {
  return Object.values(feed?.reach ?? {}).some((oldest) => start === '' || (oldest !== undefined && start <= oldest));
}
