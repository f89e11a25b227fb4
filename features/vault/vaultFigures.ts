import { fmtL, tr } from '@/i18n';
import type { Vault } from '@/lib/api';
import { listOf } from '@/lib/api/read';
import { fmtUsd, readNumber } from '@/lib/money';

/** A list of numbers from the server; anything else (a text, an object) draws as no history. */
export const numbersOf = (value: unknown): number[] =>
  listOf(Array.isArray(value) ? (value as unknown[]) : []).filter((n): n is number => typeof n === 'number' && Number.isFinite(n));

/** The steps of "how it works"; a single text counts as one step. */
export const stepsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string' && s !== '') : typeof value === 'string' && value ? [value] : [];

/** The mean of the 14-day rates with 2 decimals, or a dash without any. */
export function rate14d(apy14d: unknown): string {
  const xs = numbersOf(apy14d);
  if (xs.length === 0) return '\u2014';
  const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
  return `${fmtL.number(mean, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}%`;
}

/** "+" and a year's earnings on `amount` dollars at the vault's rate. */
export function projection(amount: string, apy: string): string {
  return `+${fmtUsd((readNumber(amount) ?? 0) * ((readNumber(apy) ?? 0) / 100))}`;
}

/** Each leg's share of the whole vault, after the unallocated part. */
export function legShares(vault: Pick<Vault, 'strategies' | 'unallocated_pct'>): { protocol: string; share: number }[] {
  const free = readNumber(vault.unallocated_pct) ?? 0;
  return listOf(vault.strategies).map((s) => ({ protocol: s.protocol, share: (readNumber(s.allocation) ?? 0) * (1 - free / 100) }));
}

export const pct1 = (n: number) => `${fmtL.number(n, { minimumFractionDigits: 1, maximumFractionDigits: 1 })}%`;

/** A fee as "{fee}%": a fee text that already carries its "%" gets no second one. */
export const feeNumber = (fee: string | null | undefined) => (fee ?? '').trim().replace(/\s*%$/, '');

export const queueDays = (vault: Pick<Vault, 'withdraw_queue'>) =>
  fmtL.number((vault.withdraw_queue?.max_delay_sec ?? 0) / 86400, { minimumFractionDigits: 1, maximumFractionDigits: 1 });

export const shortAddress = (a: string) => (a.length > 10 ? `${a.slice(0, 6)}\u2026${a.slice(-4)}` : a);

export const platformFee = (fee: string) => tr('app.vaultSlug.platformFeeValue', { fee: feeNumber(fee) });
export const performanceFee = (fee: string) => tr('app.vaultSlug.performanceFeeValue', { fee: feeNumber(fee) });
