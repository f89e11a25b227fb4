/*
 * Reads vaults and positions, and moves funds in and out of a vault. A deposit or withdrawal
 * returns a `VaultOp`; when it awaits a signature, its `op_id` goes to `vaultConfirm` with the
 * same vault's id. A queued withdrawal shows up among the withdrawal requests, which are cancelled
 * or claimed by their own id. The vault list is read without a token, the rest with one.
 */
import type { Call } from './core';
import { seg } from './http';

export type VaultStrategy = { protocol: string; network: string; apy: string; allocation: string };

export type RealYield = {
  strategy_name: string;
  protocol: string;
  network: string;
  /**
   * Both `_bps` members are basis points: 2500 is 25%.
   */
  strategies: { name: string; protocol: string; address: string; allocation_bps: number; target_bps: number }[];
  fees_onchain: boolean;
  management_fee_bps: number;
  performance_fee_bps: number;
  strategy_address: string;
  apy_ready: boolean;
  window_days: number;
  strategy_apy: string;
  buffer_bps: number;
  vault_apy: string;
  allocation_bps: number;
};

export type VaultContract = { name: string; address: string; network: string };

export type VaultProspectus = {
  strategy: string;
  risks: string[];
  restricted_jurisdictions: string[];
  strategy_provider: string;
  infrastructure: string;
  platform_fee: string;
  performance_fee: string;
  vault_address?: string | null;
  contracts?: VaultContract[] | null;
};

export type Vault = {
  id: string;
  slug: string;
  name: string;
  asset: string;
  asset_class: string;
  category: string;
  apy: string;
  apy_14d: number[];
  tvl_usd: string;
  tvl_14d: number[];
  risk_level: 'low' | 'medium' | 'high';
  risk_note: string;
  tag: string;
  /** "coming_soon", "retired" or another status. */
  status: string;
  /** "real", else the yield is simulated. */
  yield_mode: string;
  share_price: string;
  unallocated_pct: string;
  description: string;
  how_it_works: string[];
  strategies: VaultStrategy[];
  breakdown_updated_at?: string | null;
  withdraw_queue?: { enabled: boolean; max_delay_sec: number } | null;
  real_yield?: RealYield | null;
  prospectus?: VaultProspectus | null;
};

export type VaultPosition = {
  vault_id: string;
  vault_name: string;
  asset: string;
  shares: string;
  /** In the vault's asset. */
  value: string;
  usd_value: string;
  earned: string;
};

/**
 * Shared reply of deposit, withdraw, confirm and cancel. Keep `op_id` until the signature is sent,
 * since `vaultConfirm` needs it in the body.
 */
export type VaultOp = {
  op_id: string;
  /** "awaiting_signature", "failed" ... */
  state: string;
  sign_message?: string;
  /** "vault_withdraw_request" when the withdrawal was queued. */
  kind?: string;
  request?: { eta: string } | null;
  amount_out?: string | null;
  error?: string | null;
  error_reason?: string | null;
};

/**
 * `id` names the request and is not an `op_id`. Keep `vault_id` too: confirming a cancellation
 * goes through the vault's path, not the request's.
 */
export type VaultWithdrawRequest = {
  id: string;
  vault_id: string;
  vault_name: string;
  status: 'pending' | 'claimable' | 'claimed' | 'cancelled';
  assets: string;
  asset: string;
  shares: string;
  eta?: string | null;
  solved_at?: string | null;
  claimed_at?: string | null;
  created_at: string;
};

export const vaultOps = (call: Call) => ({
  vaults: () => call<{ vaults: Vault[] }>('GET', '/v1/vaults'),
  vaultPositions: (token: string) => call<{ positions: VaultPosition[] }>('GET', '/v1/vaults/positions/me', { token }),
  vaultDeposit: (token: string, vaultId: string, amount: string) =>
    call<VaultOp>('POST', `/v1/vaults/${seg(vaultId)}/deposit`, { token, body: { amount } }),
  // Takes shares, where `vaultDeposit` takes an amount: pass on `shares` from the position, not
  // its `value`.
  vaultWithdraw: (token: string, vaultId: string, shares: string) =>
    call<VaultOp>('POST', `/v1/vaults/${seg(vaultId)}/withdraw`, { token, body: { shares } }),
  // The vault id picks the path and `op_id` in the body picks the operation, so both must come
  // from the same deposit, withdrawal or cancellation.
  vaultConfirm: (token: string, vaultId: string, opId: string, signature: string) =>
    call<VaultOp>('POST', `/v1/vaults/${seg(vaultId)}/confirm`, { token, body: { op_id: opId, signature } }),
  vaultWithdrawRequests: (token: string) =>
    call<{ requests: VaultWithdrawRequest[] }>('GET', '/v1/vaults/withdrawals/me', { token }),
  /** May await a signature, confirmed with `vaultConfirm` on the request's vault. */
  vaultCancelWithdrawRequest: (token: string, requestId: string) =>
    call<VaultOp>('POST', `/v1/vaults/withdrawals/${seg(requestId)}/cancel`, { token, body: {} }),
  // Returns the request itself, not a `VaultOp`, so there is no `op_id` to confirm afterwards.
  vaultClaimWithdrawRequest: (token: string, requestId: string) =>
    call<VaultWithdrawRequest>('POST', `/v1/vaults/withdrawals/${seg(requestId)}/claim`, { token, body: {} }),
});
