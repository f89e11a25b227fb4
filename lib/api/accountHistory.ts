import type { Call } from './core';
import { query } from './http';

export type AccountTransaction = {
  id: string;
  /** "send", "receive", "deposit", "vault_deposit", "borrow", "repay", a KORV purchase ... */
  type: string;
  /** Without a sign; `type` says which way it went. */
  amount: string;
  asset: string;
  created_at: string;
  tx_hash?: string | null;
};

export const accountHistoryOps = (call: Call) => ({
  transactions: (token: string, page = 1, pageSize = 20) =>
    call<{ transactions: AccountTransaction[] }>(
      'GET',
      `/v1/activity/transactions${query({ page, page_size: pageSize })}`,
      { token },
    ),
});
