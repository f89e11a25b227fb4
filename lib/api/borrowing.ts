/*
 * Reads an account's borrow position and starts borrowing, repayment and card-mode changes. Each
 * of those changes answers with a BorrowOp, whose state tells whether it still awaits a signature;
 * confirmBorrowOp then sends the signature for that op's id. Amounts are passed as text and are
 * not checked here.
 */
import type { Call } from './core';
import { query, seg } from './http';

export type CardMode = 'debit' | 'borrow';

export type LoanOption = { asset: string; label: string; apy: string; available: string; debt: string };

export type BorrowPosition = {
  card_mode: CardMode;
  debt_usd: string;
  max_borrow_usd: string;
  available_usd: string;
  collateral_usd: string;
  liquidation_usd: string;
  health_factor: string;
  borrow_apy: string;
  engine: string;
  options: LoanOption[];
};

/**
 * One shape serves all kinds of operation, so mode, amount and asset can be missing or null.
 */
export type BorrowOp = {
  id: string;
  kind: 'borrow' | 'repay' | 'card' | 'card_mode';
  mode?: string | null;
  /** "awaiting_signature", "filled", "failed"; anything else counts as pending. */
  state: string;
  sign_digest?: string;
  amount?: string | null;
  asset?: string | null;
  error?: string | null;
  error_reason?: string | null;
};

export const borrowingOps = (call: Call) => ({
  /** Fails with reason "BORROW_ACCOUNT" while the account can't borrow. */
  borrowPosition: (token: string, asset?: string) =>
    call<BorrowPosition>('GET', `/v1/borrow/position${query({ asset })}`, { token }),
  borrowOps: (token: string) => call<{ ops: BorrowOp[] }>('GET', '/v1/borrow/ops', { token }),
  borrow: (token: string, amount: string, asset = 'USDC') =>
    call<BorrowOp>('POST', '/v1/borrow/borrow', { token, body: { amount, asset } }),
  repay: (token: string, amount: string, asset = 'USDC') =>
    call<BorrowOp>('POST', '/v1/borrow/repay', { token, body: { amount, asset } }),
  // Uses the same endpoint as repay but sends full: true in place of an amount, so the caller
  // needs no exact debt figure.
  repayAll: (token: string, asset = 'USDC') =>
    call<BorrowOp>('POST', '/v1/borrow/repay', { token, body: { asset, full: true } }),
  setCardMode: (token: string, mode: CardMode) =>
    call<BorrowOp>('POST', '/v1/borrow/card-mode', { token, body: { mode } }),
  // Takes the id of an op returned earlier; it is encoded as one path segment.
  confirmBorrowOp: (token: string, opId: string, signature: string) =>
    call<BorrowOp>('POST', `/v1/borrow/ops/${seg(opId)}/confirm`, { token, body: { signature } }),
  loanOptions: (token: string) => call('GET', '/v1/borrow/options', { token }),
});
