export type DayChoice = 'today' | 'yesterday' | 'earlier';

const DAY_MS = 86_400_000;

/** The days-ago text is a whole number from 1 to 90. */
export const validDaysAgo = (text: string): boolean => /^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= 90;

/**
 * When the loss happened, as the claim sends it: noon UTC of the UTC date that many days back
 * ("2026-12-27T12:00:00.000Z"), or null when the day is not a valid choice. Days are UTC days, so
 * just after local midnight east of Greenwich "today" is still the previous UTC date.
 */
export function incidentAt(choice: DayChoice, daysAgo: string, now: number = Date.now()): string | null {
  let back: number;
  if (choice === 'today') back = 0;
  else if (choice === 'yesterday') back = 1;
  else if (validDaysAgo(daysAgo)) back = Number(daysAgo);
  else return null;
  const date = new Date(now - back * DAY_MS).toISOString().slice(0, 10);
  const today = new Date(now).toISOString().slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date > today) return null;
  const noon = new Date(`${date}T12:00:00Z`);
  if (Number.isNaN(noon.getTime()) || noon.toISOString().slice(0, 10) !== date) return null;
  return noon.toISOString();
}
