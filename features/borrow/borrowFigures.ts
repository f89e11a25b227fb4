import { tr } from '@/i18n';
import type { BorrowOp, BorrowPosition, LoanOption } from '@/lib/api';
import { exceeds, fmtExact, fmtLoanAmount, isDecimal, isPositive, isZero, readNumber } from '@/lib/money';
import { c } from '@/ui/theme';

export type Health = { label: string; color: string; text: string };

const INFINITY = '\u221e';

export const hasDebt = (p: Pick<BorrowPosition, 'debt_usd'>) => isPositive(p.debt_usd);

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

/**
 * The amount a confirmation names: exactly what will be sent, so a small amount never reads as 0
 * ("0.004", not the 2-decimal "0").
 */
export const exactTok = (amount: string, asset: string): string => `${fmtExact(amount.trim())} ${asset}`;

export type Mode = 'borrow' | 'repay';

export type FormState = {
  /** What the form does: the chosen mode while there is debt, else always "borrow". */
  mode: Mode;
  option: LoanOption | null;
  overLimit: boolean;
  overDebt: boolean;
  /** The main button may be pressed (no other action running aside). */
  canSubmit: boolean;
};

/** The form's figures for a typed amount, decided on exact decimals. */
export function formState(p: Pick<BorrowPosition, 'debt_usd' | 'options'>, chosen: Mode, asset: string, amount: string): FormState {
  const mode: Mode = hasDebt(p) ? chosen : 'borrow';
  const option = p.options.find((o) => o.asset === asset) ?? null;
  const typed = amount.trim();
  const overLimit = mode === 'borrow' && !!option && exceeds(typed, option.available);
  const overDebt = mode === 'repay' && !!option && exceeds(typed, option.debt);
  const readable = isDecimal(typed) && !isZero(typed);
  return { mode, option, overLimit, overDebt, canSubmit: readable && !overLimit && !overDebt };
}

export type HistoryRow = { title: string; value: string; color: string };

/** One line of the operations list. */
export function historyRow(op: Pick<BorrowOp, 'kind' | 'mode' | 'state' | 'amount' | 'asset'>): HistoryRow {
  const color = op.state === 'failed' ? c.danger : op.state === 'filled' ? c.ink : c.ink3;
  if (op.kind === 'card_mode') {
    const mode = op.mode === 'borrow' ? tr('app.common.borrowMode') : tr('app.common.directPay');
    const value = op.state === 'filled' ? tr('app.common.done') : op.state === 'failed' ? tr('app.common.failed') : tr('app.common.pending');
    return { title: tr('app.borrow.cardMode', { mode }), value, color };
  }
  const title = op.kind === 'card' ? tr('app.borrow.cardPurchase') : op.kind === 'borrow' ? tr('app.common.borrow') : tr('app.common.repay');
  return { title, value: fmtLoanAmount(op.amount, op.asset), color };
}
