import type { Call } from './core';

export type SpendSource = {
  /** USDC, USDT, EURC, or "vault:" and a vault slug. */
  id: string;
  /** "stable" or another kind. */
  kind: string;
  label: string;
  balance: string;
  value_usd: string;
  apy: string;
  selected: boolean;
};

export type SpendSummary = {
  available_to_spend_usd: string;
  borrowed_usd: string;
  sources: SpendSource[];
  /** "pool" or another mode. */
  yield_accrual: string;
  borrow_enabled: boolean;
  /** USDC, USDT or EURC. */
  borrow_asset: string;
  /** "net" or "gross". */
  balance_display: string;
};

/** Asset symbols in the order in which they pay for card spending. */
export type SpendPreferences = { spend_priority: string[] };

/** Only the members that change. */
export type SpendPreferenceChanges = {
  spend_asset?: string;
  borrow_enabled?: boolean;
  borrow_asset?: string;
  balance_display?: 'net' | 'gross';
};

export const spendOps = (call: Call) => ({
  spendSummary: (token: string) => call<SpendSummary>('GET', '/v1/spend/summary', { token }),
  spendSources: (token: string) => call<unknown>('GET', '/v1/spend/sources', { token }),
  spendPreferences: (token: string) => call<SpendPreferences>('GET', '/v1/spend/preferences', { token }),
  updateSpendPreferences: (token: string, changes: SpendPreferenceChanges) =>
    call<unknown>('PATCH', '/v1/spend/preferences', { token, body: changes }),
  setSpendPriority: (token: string, assets: string[]) =>
    call<unknown>('PUT', '/v1/spend/preferences/priority', { token, body: { assets } }),
});
