/*
 * Requests for swapping one asset for another, sent with the user's token. A quote returns a
 * `TradeRecord` whose `id` goes to `tradeExecute`, and `tradeConfirm` then sends the signature for
 * the same id. Those steps return the record again, so its newest `state` tells where the trade
 * stands.
 */
import type { Call } from './core';
import { seg } from './http';

export type TradeRecord = {
  id: string;
  /** "quoted", "awaiting_signature", "filled", "failed", "expired"; anything else counts as submitted. */
  state: string;
  sell_asset: string;
  buy_asset: string;
  sell_amount: string;
  buy_amount: string;
  min_buy_amount: string;
  price: string;
  fee_amount: string;
  fee_asset: string;
  sources: string[];
  provider: string;
  /**
   * Basis points: 50 means 0.5%.
   */
  slippage_bps: number;
  /** End of the quote's lock. */
  expires_at: string;
  sign_message?: string;
  sign_digest?: string;
  created_at: string;
  tx_hash?: string | null;
  error?: string | null;
  error_reason?: string | null;
};

export const tradeOps = (call: Call) => ({
  // Leaving out `slippageBps` still sends `slippage_bps: 0`; the amount stays text, so no digits
  // are lost to floating point.
  tradeQuote: (token: string, sellAsset: string, buyAsset: string, sellAmount: string, slippageBps = 0) =>
    call<TradeRecord>('POST', '/v1/trade/quotes', {
      token,
      body: { sell_asset: sellAsset, buy_asset: buyAsset, sell_amount: sellAmount, slippage_bps: slippageBps },
    }),
  tradeExecute: (token: string, tradeId: string) =>
    call<TradeRecord>('POST', `/v1/trade/trades/${seg(tradeId)}/execute`, { token, body: {} }),
  tradeConfirm: (token: string, tradeId: string, signature: string) =>
    call<TradeRecord>('POST', `/v1/trade/trades/${seg(tradeId)}/confirm`, { token, body: { signature } }),
  trades: (token: string) => call<{ trades: TradeRecord[] }>('GET', '/v1/trade/trades', { token }),
  trade: (token: string, tradeId: string) => call<TradeRecord>('GET', `/v1/trade/trades/${seg(tradeId)}`, { token }),
});
