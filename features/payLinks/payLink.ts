import { opFailed, tr } from '@/i18n';
import { api, type Transfer } from '@/lib/api';
import { approveTransfer, currentSend, type SignDigest } from '@/lib/transfer';

/** The link id in pasted text: the first "pl_" and lower-case letters or digits, else the whole text; trimmed. */
export function linkIdOf(text: string): string {
  return (/pl_[a-z0-9]+/.exec(text)?.[0] ?? text).trim();
}

/** The send a link's payment made and that still waits for its signature, kept for a retry. */
export type KeptPayment = { linkId: string; transfer: Transfer };

/**
 * Pays a link: the backend makes the send, which is executed, signed and confirmed. A send of this
 * link that waits for its signature (after a refused signature or a failed confirm) is signed again
 * instead of making another; `keep` gets it while it waits, and null once it has an outcome.
 */
export async function payLink(
  token: string,
  linkId: string,
  signDigest: SignDigest,
  kept: KeptPayment | null,
  keep: (payment: KeptPayment | null) => void,
): Promise<Transfer> {
  let record: Transfer;
  if (kept && kept.linkId === linkId) {
    record = kept.transfer;
  } else {
    const { transfer_id } = await api.payPaymentLink(token, linkId);
    record = await api.sendExecute(token, transfer_id);
  }
  if (record.state !== 'awaiting_signature' || !record.sign_digest) {
    keep(null);
    if (record.state === 'failed') throw opFailed(record, tr('app.pay.paymentFailed'));
    return record;
  }
  try {
    const result = await approveTransfer(token, record, signDigest, (transfer) => keep({ linkId, transfer }), 'payLink');
    keep(null);
    return result;
  } catch (e) {
    // Only a send still waiting for its signature is worth signing again.
    const now = await currentSend(token, record.id);
    if (now && now.state !== 'awaiting_signature') keep(null);
    throw e;
  }
}
