import { fmtL, tr } from '@/i18n';
import type { BorrowPosition } from '@/lib/api';
import { readNumber } from '@/lib/money';
import { c } from '@/ui/theme';

export type Health = { label: string; color: string; text: string };

const INFINITY = '\u221e';

export const hasDebt = (p: Pick<BorrowPosition, 'debt_usd'>) => (readNumber(p.debt_usd) ?? 0) > 0;

/**
 * The loan's safety band and the text the details show. Without debt nothing is at risk, whatever
 * the factor says (a position without a loan may send "0"): safe, shown as "∞".
 */
export function health(p: Pick<BorrowPosition, 'debt_usd' | 'health_factor'>): Health {
  const raw = (p.health_factor ?? '').trim();
  if (!hasDebt(p) || raw === '') return { label: tr('app.borrow.healthSafe'), color: c.positive, text: INFINITY };
  const n = readNumber(raw);
  // A factor that is not a number: the band is unknown, so it reads as "getting close" without alarm.
  if (n === null) return { label: tr('app.borrow.healthWatch'), color: c.positive, text: raw };
  if (n < 1.1) return { label: tr('app.borrow.healthRisk'), color: c.danger, text: raw };
  if (n < 1.5) return { label: tr('app.borrow.healthWatch'), color: c.warn, text: raw };
  return { label: tr('app.borrow.healthSafe'), color: c.positive, text: raw };
}

/** The part of the limit in use, 0 to 1; a limit of 0 or none counts as 1. */
export function debtShare(p: Pick<BorrowPosition, 'debt_usd' | 'max_borrow_usd'>): number {
  const debt = readNumber(p.debt_usd) ?? 0;
  const limit = readNumber(p.max_borrow_usd) || 1;
  return Math.min(1, debt / limit);
}

/** The percentage of the limit used, never below 1 while there is debt. */
export const limitUsedPct = (p: Pick<BorrowPosition, 'debt_usd' | 'max_borrow_usd'>) => Math.max(1, Math.round(debtShare(p) * 100));

/** This screen's amounts: up to 2 decimals, 6 for ETH, then the asset (USDC when none). */
export function fmtTok(amount: string | null | undefined, asset: string | null | undefined): string {
  const sym = asset || 'USDC';
  const n = readNumber(amount ?? '') ?? 0;
  return `${fmtL.number(n, { maximumFractionDigits: sym === 'ETH' ? 6 : 2 })} ${sym}`;
}

/**
 * The amount a confirmation names: exactly what will be sent, so a small amount never reads as 0.
 * The whole part is grouped; every typed decimal is kept (all three languages write a point).
 */
export function exactTok(amount: string, asset: string): string {
  const t = amount.trim();
  const [whole, frac] = t.split('.');
  const grouped = fmtL.number(readNumber(whole || '0') ?? 0, { maximumFractionDigits: 0 });
  return `${grouped}${frac ? `.${frac}` : ''} ${asset}`;
}
