// Reading numbers the backend sends and the user types. The readers differ on purpose, each where
// its screens need it; pick by name, never by hand with Number().
// eslint-disable-next-line no-restricted-imports -- the one place that passes the reader on
import { toNumber, type NumericInput } from '@/i18n';

/**
 * A decimal text or a finite number, read as a whole ("12abc" and "0x1f" have no value); an empty
 * or blank text reads as 0. The rule of the locale formatters, which own it.
 */
export { toNumber, type NumericInput };

export type MoneyInput = number | string | null | undefined;

/**
 * The platform's own conversion of a number or a text, as the money display reads amounts: an
 * empty text is 0 and a hex text such as "0x1f" is 31; anything else, or not finite, gives null.
 */
export function moneyNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = Number(value);
  else return null;
  return Number.isFinite(n) ? n : null;
}

/**
 * A server field that should hold a number or decimal text: as `toNumber`, except that missing,
 * empty and any other kind of value give null, so a blank price is no price rather than 0.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  return toNumber(value);
}

/** Any value as `toNumber` reads it, 0 when it has none. */
export const numberOr0 = (value: unknown): number =>
  typeof value === 'number' || typeof value === 'string' ? (toNumber(value) ?? 0) : 0;
