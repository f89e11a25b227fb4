import { opFailed, tr, UserError } from '@/i18n';
import { api, type TradeRecord } from '@/lib/api';

import { executedMatches } from './tradeRules';

export type SwapSteps = {
  /** Each record the backend returns, as it arrives. */
  onRecord: (r: TradeRecord) => void;
  /** Called once a signature has been made: from then on the outcome is the server's to tell. */
  onSigned: () => void;
  /** The executed record was not the swap shown: the quote must not be offered again. */
  onMismatch: () => void;
};

/**
 * Executes the quote and, when it waits for one, signs what it gives and confirms. Nothing is
 * signed unless the executed record is the swap quoted. A failed swap throws its sentence.
 */
export async function swap(
  token: string,
  quote: TradeRecord,
  signDigest: (hex: string) => Promise<string>,
  steps: SwapSteps,
): Promise<TradeRecord> {
  let record = await api.tradeExecute(token, quote.id);
  if (!executedMatches(quote, record)) {
    steps.onMismatch();
    throw new UserError(tr('app.trade.swapFailed'));
  }
  steps.onRecord(record);
  const toSign = record.sign_message || record.sign_digest;
  if (record.state === 'awaiting_signature' && toSign) {
    const signature = await signDigest(toSign);
    steps.onSigned();
    record = await api.tradeConfirm(token, record.id, signature);
    steps.onRecord(record);
  }
  if (record.state === 'failed') throw opFailed(record, tr('app.trade.swapFailed'));
  return record;
}
