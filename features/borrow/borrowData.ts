import type { BorrowOp, BorrowPosition, LoanOption } from '@/lib/api';
import { ApiError } from '@/lib/api/http';
import { needList, needRecord, needText, recordOf, textOf } from '@/lib/api/read';

/** The screen's data: no position means the account is not activated yet. */
export type BorrowData = { position: BorrowPosition | null; ops: BorrowOp[] };

/** Operations the history shows. */
export const HISTORY_ROWS = 10;

const option = (raw: unknown): LoanOption | null => {
  const o = recordOf(raw);
  const asset = textOf(o?.asset);
  if (!o || !asset) return null;
  return { asset, label: textOf(o.label) || asset, apy: textOf(o.apy), available: textOf(o.available), debt: textOf(o.debt) };
};

/**
 * The position as the screen relies on it: the dollar figures it draws must be there, or the
 * reply is an error with a retry (never a loan of $0 made up from a broken reply).
 */
export function readPosition(reply: unknown): BorrowPosition {
  const p = needRecord(reply as BorrowPosition | null, 'the borrowing position');
  return {
    card_mode: textOf(p.card_mode) === 'borrow' ? 'borrow' : 'debit',
    debt_usd: needText(p.debt_usd, 'the debt'),
    max_borrow_usd: needText(p.max_borrow_usd, 'the limit'),
    available_usd: needText(p.available_usd, 'what can be borrowed'),
    collateral_usd: textOf(p.collateral_usd),
    liquidation_usd: textOf(p.liquidation_usd),
    health_factor: textOf(p.health_factor),
    borrow_apy: textOf(p.borrow_apy),
    engine: textOf(p.engine),
    options: needList(p.options, 'the loan options')
      .map(option)
      .filter((o): o is LoanOption => o !== null),
  };
}

/** A history entry with only the kinds of values the rows draw. */
export function readOp(raw: unknown): BorrowOp | null {
  const o = recordOf(raw);
  if (!o) return null;
  return {
    id: textOf(o.id),
    kind: textOf(o.kind) as BorrowOp['kind'],
    mode: textOf(o.mode),
    state: textOf(o.state),
    amount: textOf(o.amount),
    asset: textOf(o.asset),
  };
}

/** The history's list; a reply without one fails (the screen shows it as partly loaded). */
export const readOps = (reply: unknown): unknown[] => needList(recordOf(reply)?.ops as unknown[] | undefined, 'the operations');

/**
 * The position (required; "BORROW_ACCOUNT" means not activated, so no position) and the history
 * (`ops` resolves to null when that optional part failed).
 */
export async function loadBorrow(position: () => Promise<unknown>, ops: () => Promise<unknown[] | null>): Promise<BorrowData> {
  const [p, history] = await Promise.all([
    position().then(readPosition, (e: unknown) => {
      if (e instanceof ApiError && e.reason === 'BORROW_ACCOUNT') return null;
      throw e;
    }),
    ops(),
  ]);
  const list = (history ?? []).map(readOp).filter((o): o is BorrowOp => o !== null);
  return { position: p, ops: p ? list.slice(0, HISTORY_ROWS) : [] };
}
