import { fmtL, intlTag } from '@/i18n';

export type MoneyInput = number | string | null | undefined;

/** The value as a finite number, or null; an empty text counts as 0. */
export function moneyNumber(value: MoneyInput): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Two fixed decimals in the current language's grouping. */
export function twoDecimals(n: number): string {
  // Amounts that round to zero must not show "-0.00".
  const v = Math.abs(n) < 0.005 ? 0 : n;
  return new Intl.NumberFormat(intlTag(), { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(v);
}

export function fmtAmt(value: MoneyInput): string {
  return twoDecimals(moneyNumber(value) ?? 0);
}

export function fmtUsd(value: MoneyInput): string {
  return `$${fmtAmt(value)}`;
}

export function fmtDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  return fmtL.date(value, 'date') || '—';
}

/** Long addresses, hashes and pasted recipients: first 8, an ellipsis, last 6. */
export function short(text: string): string {
  if (text.length <= 16) return text;
  return `${text.slice(0, 8)}…${text.slice(-6)}`;
}
