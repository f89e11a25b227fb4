import { toNumber } from '@/i18n';

/** A server number or decimal text as a finite number; missing, empty or anything else gives null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  return toNumber(value);
}

/** Percent text with exactly two decimals and a point, whatever the language. */
export const pctFixed = (n: number): string => `${n.toFixed(2)}%`;
