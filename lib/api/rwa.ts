import type { Call } from './core';
import { seg } from './http';

export type RwaEligibility = {
  /** "advanced" grants access. */
  tier: string;
  /** "none", "pending", "approved" or "rejected"; absent when the user never applied. */
  application_status?: string | null;
  /** False while an approved user's account is still being set up. */
  whitelisted?: boolean | null;
};

export type RwaApplication = {
  investor_type: string;
  net_worth_band: string;
  experience_years: number;
  accept_risk: boolean;
};

export type RwaVault = {
  slug: string;
  name: string;
  /** "hotel", "real_estate", "fx_hedge" or another. */
  strategy: string;
  /** 1 to 5. */
  risk_level: number;
  /** Percent; absent when the vault names none. */
  est_apy?: string | null;
  /** A new NAV report is under review: deposits are paused. */
  nav_pending: boolean;
  deposits_open: boolean;
  next_capacity?: string | null;
  daily_remaining?: string | null;
  share_price: string;
  total_assets: string;
  nav_updated_at?: string | null;
  accrual_bps: number;
  true_up_frequency: 'daily' | 'monthly' | 'quarterly';
  lockup_seconds: number;
  daily_redeem_bps: number;
  next_settlement_at?: string | null;
  queued_assets: string;
  offchain_assets: string;
  idle_assets: string;
};

/** One deposit's shares and the end of their lock-up. */
export type RwaLot = { unlock_at: string; shares: string };

export type RwaPosition = {
  shares: string;
  /** KORV. */
  value: string;
  /** All `shares` when absent. */
  redeemable_shares?: string | null;
  /** The end of the latest lock-up. */
  locked_until?: string | null;
  locked_shares?: string | null;
  lots?: RwaLot[] | null;
};

export type RwaRequest = {
  id: string | number;
  /** "pending", "claimable", "claimed" or "cancelled". */
  status: string;
  shares: string;
  /** KORV, once settled. */
  assets?: string | null;
  /** Shares settled so far of a pending request. */
  settled_shares?: string | null;
  /** KORV that can be claimed now. */
  claimable?: string | null;
};

export type NavReport = { reported_at: string; share_price: string };

export type RwaReport = { id: string; period: string; title: string; sha256: string };

/** Also the reply of a KORV conversion. */
export type RwaOp = {
  id: string;
  /** "awaiting_signature", "failed" ... */
  state: string;
  sign_message?: string;
  amount_out?: string | null;
  error?: string | null;
  error_reason?: string | null;
};

export type RwaVaultDetail = {
  vault: RwaVault;
  /** Missing while the user holds none. */
  position?: RwaPosition | null;
  requests?: RwaRequest[] | null;
};

const vaultPath = (slug: string) => `/v1/rwa/vaults/${seg(slug)}`;

export const rwaOps = (call: Call) => ({
  rwaEligibility: (token: string) => call<RwaEligibility>('GET', '/v1/rwa/eligibility', { token }),
  rwaApply: (token: string, application: RwaApplication) =>
    call('POST', '/v1/rwa/apply', {
      token,
      body: {
        investor_type: application.investor_type,
        net_worth_band: application.net_worth_band,
        experience_years: application.experience_years,
        accept_risk: application.accept_risk,
      },
    }),
  rwaVaults: (token: string) => call<{ vaults: RwaVault[] }>('GET', '/v1/rwa/vaults', { token }),
  rwaVault: (token: string, slug: string) => call<RwaVaultDetail>('GET', vaultPath(slug), { token }),
  rwaNav: (token: string, slug: string) => call<{ points: NavReport[] }>('GET', `${vaultPath(slug)}/nav`, { token }),
  rwaReports: (token: string, slug: string) =>
    call<{ reports: RwaReport[] }>('GET', `${vaultPath(slug)}/reports`, { token }),
  /** The amount is in KORV. */
  rwaDeposit: (token: string, slug: string, amount: string) =>
    call<RwaOp>('POST', `${vaultPath(slug)}/deposit`, { token, body: { amount } }),
  rwaRedeem: (token: string, slug: string, shares: string) =>
    call<RwaOp>('POST', `${vaultPath(slug)}/redeem`, { token, body: { shares } }),
  rwaCancelRequest: (token: string, slug: string, requestId: string) =>
    call<RwaOp>('POST', `${vaultPath(slug)}/requests/${seg(requestId)}/cancel`, { token, body: {} }),
  rwaClaimRequest: (token: string, slug: string, requestId: string) =>
    call('POST', `${vaultPath(slug)}/requests/${seg(requestId)}/claim`, { token, body: {} }),
  /** Confirms vault deposits, redemptions and cancellations and KORV conversions. */
  rwaConfirm: (token: string, opId: string, signature: string) =>
    call<RwaOp>('POST', `/v1/rwa/ops/${seg(opId)}/confirm`, { token, body: { signature } }),
});
