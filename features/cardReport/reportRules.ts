export type When = 'today' | 'yesterday' | 'earlier';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The day of the payment for "Earlier": this year's date when it exists and has come, else last
 * year's; null for an impossible day (31 April, a 29 February outside leap years, 0, 13).
 */
export function earlierDate(day: string, month: string, now: Date = new Date()): string | null {
  const d = Number(day);
  const m = Number(month);
  if (!/^\d{1,2}$/.test(day) || !/^\d{1,2}$/.test(month) || d < 1 || d > 31 || m < 1 || m > 12) return null;
  for (const year of [now.getFullYear(), now.getFullYear() - 1]) {
    const at = new Date(year, m - 1, d);
    if (at.getMonth() === m - 1 && at.getDate() === d && at.getTime() <= now.getTime()) return dayText(at);
  }
  return null;
}

/** The local calendar day of the payment, worked out at the moment it is asked for. */
export function paymentDay(when: When, day: string, month: string, now: Date = new Date()): string | null {
  if (when === 'earlier') return earlierDate(day, month, now);
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (when === 'yesterday' ? 1 : 0));
  return dayText(at);
}

/** The card a report goes for: the asked one when it is a listed card, else the first listed; none before the list. */
export function reportCard<T extends { id: number | string }>(asked: number, cards: readonly T[] | null): T | null {
  if (!cards || cards.length === 0) return null;
  return cards.find((c) => asked > 0 && Number(c.id) === asked) ?? cards[0];
}
