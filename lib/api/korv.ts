import type { Call } from './core';
import type { RwaOp } from './rwa';

export type KorvExchangeState = {
  /** The user's own balances. */
  balances?: { usdc?: string | null; korv?: string | null } | null;
  /** KORV the desk can sell. */
  korv_inventory?: string | null;
  /** USDC the desk can pay. */
  usdc_reserve?: string | null;
  paused: boolean;
  frozen: boolean;
};

/** "buy" pays USDC for KORV, "sell" pays KORV for USDC, one for one. */
export type KorvDirection = 'buy' | 'sell';

export const korvOps = (call: Call) => ({
  korvExchange: (token: string) => call<KorvExchangeState>('GET', '/v1/korv/exchange', { token }),
  /** Confirmed with `rwaConfirm`. */
  korvConvert: (token: string, direction: KorvDirection, amount: string) =>
    call<RwaOp>('POST', '/v1/korv/convert', { token, body: { direction, amount } }),
});
