import { toTime } from '@/i18n';

/** Milliseconds of a time text, or null when it doesn't parse. */
export const timeMs = (at: string | null | undefined): number | null => toTime(at);

/** A new list, newest first; times that don't parse go last; equal times keep their order. */
export function newestFirst<T>(list: readonly T[], at: (item: T) => string | null | undefined): T[] {
  const keyed = list.map((item, i) => ({ item, i, ms: timeMs(at(item)) }));
  keyed.sort((a, b) => {
    if (a.ms !== b.ms) {
      if (a.ms === null) return 1;
      if (b.ms === null) return -1;
      return b.ms - a.ms;
    }
    return a.i - b.i;
  });
  return keyed.map((k) => k.item);
}
