// Prices, percentages and compact figures.
import { intlTag, numberFormat as formatFor } from '@/i18n';

import { NO_FIGURE as DASH } from './amounts';
import { moneyNumber, readNumber } from './read';

function numberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  return formatFor(intlTag(), options);
}

/** "$" and the price: 2 decimals from 1 up, 4 from 0.01, up to 6 below that. */
export function fmtPrice(price: number): string {
  if (!Number.isFinite(price)) return DASH;
  // The sign goes in front of the "$", and the decimals follow the size alone.
  if (price < 0) return `\u2212${fmtPrice(-price)}`;
  const options: Intl.NumberFormatOptions =
    price >= 1
      ? { minimumFractionDigits: 2, maximumFractionDigits: 2 }
      : { minimumFractionDigits: 4, maximumFractionDigits: price >= 0.01 ? 4 : 6 };
  return '$' + numberFormat({ ...options, useGrouping: true }).format(price);
}

/** Exactly two decimals and a point, whatever the language, as rates read inside sentences ("5.10"); unreadable is 0. */
export const fixed2 = (value: unknown): string => (readNumber(value) ?? 0).toFixed(2);

/** Percent text with exactly two decimals and a point, whatever the language: 5 gives "5.00%". */
export const pctFixed = (n: number): string => `${fixed2(n)}%`;

/** A change as `pctFixed` with "+" for gains; "—" when not finite. */
export function fmtPct(change: number): string {
  if (!Number.isFinite(change)) return DASH;
  return (change > 0 ? '+' : '') + pctFixed(change);
}

const UNITS: { size: number; letter: string }[] = [
  { size: 1, letter: '' },
  { size: 1e3, letter: 'K' },
  { size: 1e6, letter: 'M' },
  { size: 1e9, letter: 'B' },
  { size: 1e12, letter: 'T' },
];

function decimalsFor(abs: number, unit: number): number {
  if (unit === 0) return 0;
  if (abs >= 100) return 0;
  return abs >= 10 ? 1 : 2;
}

function roundTo(abs: number, decimals: number): number {
  const k = 10 ** decimals;
  return Math.round(abs * k) / k;
}

/** 1234 → "1.23K", 123456789 → "123M"; a quotient that rounds to 1,000 moves up a unit; "—" when not finite. */
export function compactNumber(value: number): string {
  if (!Number.isFinite(value)) return DASH;
  const abs = Math.abs(value);
  let u = UNITS.length - 1;
  while (u > 0 && abs < UNITS[u].size) u--;
  while (u < UNITS.length - 1 && roundTo(abs / UNITS[u].size, decimalsFor(abs / UNITS[u].size, u)) >= 1000) u++;
  const q = value / UNITS[u].size;
  const decimals = decimalsFor(Math.abs(q), u);
  return numberFormat({ minimumFractionDigits: 0, maximumFractionDigits: decimals }).format(q) + UNITS[u].letter;
}

/** "$" and the compact amount; "—" for zero, empty or anything that is not a finite number. */
export function compactUsd(value: number | string | null | undefined): string {
  const n = moneyNumber(value);
  if (n === null || n === 0) return DASH;
  return '$' + compactNumber(n);
}
