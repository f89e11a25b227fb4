import { api, type Transfer } from '@/lib/api';
import type { OperationMove, SignDigest } from '@/lib/moneyMove';

/** The link id in pasted text: the first "pl_" and lower-case letters or digits, else the whole text; trimmed. */
export function linkIdOf(text: string): string {
  return (/pl_[a-z0-9]+/.exec(text)?.[0] ?? text).trim();
}

/** Runs the payment as a move of its own (`useOpMove('payLink')`). */
export type PayRun = (move: Omit<OperationMove<'payLink'>, 'hold'>) => Promise<Transfer>;

/**
 * Pays a link: the backend makes the send, which is executed, signed and confirmed. A press for the
 * same link after a refused signature, a refused confirm or an unknown outcome goes on with the
 * send it made (signed again, or confirmed again with the same signature) instead of making another.
 */
export const payLink = (run: PayRun, token: string, linkId: string, sign: SignDigest): Promise<Transfer> =>
  run({
    token,
    key: linkId,
    sign,
    prepare: async () => {
      const { transfer_id } = await api.payPaymentLink(token, linkId);
      return api.sendExecute(token, transfer_id);
    },
  });
