import { opFailed, tr } from '@/i18n';
import { api, type BorrowOp } from '@/lib/api';
import { ApiError } from '@/lib/api/http';
import { listOf } from '@/lib/api/read';
import { outcomeUnknown } from '@/lib/requestId';

/** An operation that was asked for and waits for its confirm, with the signature once given. */
export type PendingBorrowOp = { key: string; op: BorrowOp; signature?: string };

export type BorrowMove = {
  token: string;
  /** What the move is ("borrow:USDC:12.5"): a retry of the same move confirms the operation already held. */
  key: string;
  start: () => Promise<BorrowOp>;
  signDigest: (hex: string) => Promise<string>;
  /** The operation held across retries; the caller keeps it (a ref) for as long as the screen lives. */
  held: { current: PendingBorrowOp | null };
  /** Runs when a failure follows the signature, so the screen reloads and shows whether it went through. */
  afterSigned: () => Promise<void>;
};

/**
 * Takes one borrow, repayment or card-mode switch to its settled record: signs what waits for a
 * signature and confirms it. A retry after an unknown outcome confirms the same operation with the
 * same signature instead of asking for a second one; a confirm refused because it already ran reads
 * the operation back. A "failed" record throws its sentence.
 */
export async function runBorrowOp({ token, key, start, signDigest, held, afterSigned }: BorrowMove): Promise<BorrowOp> {
  let pending = held.current?.key === key ? held.current : null;
  if (!pending) {
    held.current = null;
    const op = await start();
    if (op?.state !== 'awaiting_signature' || !op.sign_digest) {
      if (op?.state === 'failed') throw opFailed(op, tr('app.borrow.transactionFailed'));
      return op;
    }
    pending = { key, op };
    held.current = pending;
  }
  const { op } = pending;
  pending.signature ??= await signDigest(op.sign_digest!);
  let result: BorrowOp | undefined;
  try {
    result = await api.confirmBorrowOp(token, op.id, pending.signature);
  } catch (e) {
    if (e instanceof ApiError && e.reason === 'BORROW_STATE') {
      result = await api.borrowOps(token).then(
        (r) => listOf(r?.ops).find((o) => o?.id === op.id),
        () => undefined,
      );
    }
    if (!result) {
      // A lost reply, a server failure or a wait for the other owners leaves the outcome open: keep the operation.
      if (!outcomeUnknown(e)) held.current = null;
      await afterSigned().catch(() => undefined);
      throw e;
    }
  }
  held.current = null;
  if (result?.state === 'failed') {
    await afterSigned().catch(() => undefined);
    throw opFailed(result, tr('app.borrow.transactionFailed'));
  }
  return result;
}
