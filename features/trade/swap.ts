import { tr, UserError } from '@/i18n';
import { api, type TradeRecord } from '@/lib/api';
import { runOperation } from '@/lib/moneyMove';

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
 * Executes the quote (every Swap executes it anew, and a quote is used once) and, when it waits for
 * one, signs what it gives and confirms. Nothing is signed unless the executed record is the swap
 * quoted. A confirm whose outcome is unknown reads the trade back, so the screen shows what
 * happened. A failed swap throws its sentence.
 */
export async function swap(
  token: string,
  quote: TradeRecord,
  signDigest: (hex: string) => Promise<string>,
  steps: SwapSteps,
): Promise<TradeRecord> {
  const prepare = async () => {
    const record = await api.tradeExecute(token, quote.id);
    if (!executedMatches(quote, record)) {
      steps.onMismatch();
      throw new UserError(tr('app.trade.swapFailed'));
    }
    return record;
  };
  const sign = async (hex: string) => {
    const signature = await signDigest(hex);
    steps.onSigned();
    return signature;
  };
  const record = await runOperation('trade', { token, key: quote.id, prepare, sign, hold: { current: null }, onPrepared: steps.onRecord });
  steps.onRecord(record);
  return record;
}
