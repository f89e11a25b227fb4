// What the formatters accept: numbers or decimal texts, and time points or ISO 8601 texts.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export type NumericInput = number | string;

/** The numeric value of a number or a decimal text; null when it has no finite one. */
export function toNumber(value: NumericInput | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (t === '') return 0;
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The text a value that can't be formatted as a number is shown as. */
export function asText(value: NumericInput | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export type TimeInput = Date | number | string;

// Parsed by hand: engines disagree on fraction lengths and on texts outside the ISO form.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

// Midnight UTC of the day, or null when the day doesn't exist. Set field by field: the Date
// constructors read years 0-99 as 1900-1999.
function utcDay(year: number, month: number, day: number): Date | null {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const same = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return same ? date : null;
}

function parseIso(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const date = utcDay(year, month, day);
  if (date === null) return null;
  // A date-only text is midnight UTC of that day.
  if (h === undefined) return date.getTime();
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (hour > 24 || minute > 59 || second > 60) return null;
  // 24 is only the end of the day, 24:00:00, never 24:30.
  if (hour === 24 && (minute !== 0 || second !== 0 || (frac !== undefined && /[1-9]/.test(frac)))) return null;
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  // Without an offset the time is local.
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local.getTime();
  }
  date.setUTCHours(hour, minute, second, ms);
  const utc = date.getTime();
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60000;
}

/** Milliseconds since the epoch, or null for an invalid time. */
export function toTime(value: TimeInput | null | undefined): number | null {
  let ms: number | null = null;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') ms = parseIso(value);
  return ms !== null && Number.isFinite(ms) ? ms : null;
}
