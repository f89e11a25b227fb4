import type { Call } from './core';

export type MembershipTier = {
  /** "standard", "plus", "premier", "private". */
  id: string;
  name: string;
  cashback_pct: string;
  cashback_spend_cap_usd: string;
  subscription_pct: string;
  subscription_cap_usd: string;
  /** 0 means unlimited. */
  virtual_cards?: number;
  free_atm: boolean;
  protection_usd: string;
  invite_only: boolean;
  points_required: number;
  balance_required_usd: string;
  gov_stake_required: number;
  annual_fee_usd: string;
};

export type MembershipStatus = {
  tier: MembershipTier;
  /** Null at the top tier. */
  next: MembershipTier | null;
  /** "balance", "points", "gov_stake", "paid", "invited", "default". */
  source: string;
  balance_usd: string;
  points: number;
  /** KORV. */
  gov_staked: number;
  /** Tier id, or empty. */
  paid_tier: string;
  /** ISO time, or empty. */
  paid_until: string;
  /** A `MembershipCategory` id. */
  category: string;
  category_changeable: boolean;
  /** Null or absent when the backend has no figure. */
  month_spend_usd?: string | null;
  /** Null or absent when the backend has no figure. */
  fee_balance_usd?: string | null;
};

export type MembershipCategory = {
  /** "ai_productivity", "investing", "streaming", ... */
  id: string;
  name: string;
  /** Absent: none. */
  apps?: { name: string; min_tier: string }[];
};

export const membershipOps = (call: Call) => ({
  membership: (token: string) => call<MembershipStatus>('GET', '/v1/membership', { token }),
  membershipTiers: () => call<{ tiers: MembershipTier[] }>('GET', '/v1/membership/tiers'),
  // The same request id goes out on every retry of one purchase, so the backend charges once.
  membershipPurchase: (token: string, tier: string, requestId: string) =>
    call<{ paid_until: string }>('POST', '/v1/membership/purchase', { token, body: { tier, request_id: requestId } }),
  membershipCategories: () => call<{ categories: MembershipCategory[] }>('GET', '/v1/membership/categories'),
  membershipSetCategory: (token: string, category: string) =>
    call<unknown>('POST', '/v1/membership/category', { token, body: { category } }),
});
