/*
 * Reads a member's affiliate earnings and reports a referral that was not counted. Dollar figures
 * are typed as text, and many fields are optional, so readers must cope with their absence.
 */
import type { Call } from './core';

export type AffiliateEarnings = {
  /** Older backends send `paid_usd` instead. */
  settled_usd?: string;
  paid_usd?: string;
  pending_usd: string;
  locked_usd?: string;
  referrals_active?: number;
  referrals_total?: number;
  /**
   * The whole group and each count in it can be missing independently.
   */
  unlocks?: {
    new_member_used?: number;
    new_member_slots?: number;
    base_slots?: number;
    slots_per_high_spender?: number;
    new_member_locked?: number;
  };
  tier?: number;
  tiers: { tier: number; name: string }[];
  rules: {
    new_member_bonus_usd: string;
    high_spender_bonus_usd: string;
    spend_share_pct?: string;
    second_degree_share_pct?: string;
    card_fee_share_pct?: string;
    physical_card_share_pct?: string;
    liquid_yield_share_pct?: string;
  };
  by_kind: { kind: string; amount_usd: string }[];
  commissions: { id: string | number; kind: string; created_at: string; amount_usd: string; status: string }[];
};

export type MissingReferralReport = {
  invitee: string;
  /** Left out of the request when empty. */
  joined_on?: string;
  note: string;
};

export const affiliateOps = (call: Call) => ({
  affiliateEarnings: (token: string) => call<AffiliateEarnings>('GET', '/v1/affiliate/earnings', { token }),
  reportMissingReferral: (token: string, report: MissingReferralReport) => {
    // Built field by field, so extra properties on the report are not sent. The conditional spread
    // leaves joined_on out for both undefined and "", while note goes along even when empty.
    const body = {
      invitee: report.invitee,
      ...(report.joined_on ? { joined_on: report.joined_on } : {}),
      note: report.note,
    };
    return call<{ ticket_id: string | number }>('POST', '/v1/affiliate/missing-referral', { token, body });
  },
});
