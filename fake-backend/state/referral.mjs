// Each user's referral code with who invited them, and their referral earnings.
import { definePerUser, seedOf } from '../lib/state.mjs';

/**
 * This list and RULES go into each user's state by reference, so changing them in place for one
 * user would change them for all.
 */
const TIERS = [
  { tier: 1, name: 'Starter' },
  { tier: 2, name: 'Builder' },
  { tier: 3, name: 'Ambassador' },
];

const RULES = {
  new_member_bonus_usd: '10',
  high_spender_bonus_usd: '50',
  spend_share_pct: '0.5',
  second_degree_share_pct: '0.1',
  physical_card_share_pct: '10',
  card_fee_share_pct: '5',
  liquid_yield_share_pct: '2',
};

/**
 * A user without a referral code gets one from their id: 'usr_ab12cd34' loses its underscore, and
 * the last six characters, in upper case, give 'OST12CD34'. Seed values are spread last and win,
 * but only at the top level: a seeded unlocks replaces the whole default object.
 */
export const referralOf = definePerUser('referral', (state, user) => {
  const seed = seedOf(state, user.id);
  const code = user.referral_code || `OST${user.id.replace(/[^a-z0-9]/gi, '').slice(-6).toUpperCase()}`;
  return {
    referral: { code, invited_count: 0, invite_url: `https://ostelia.test/join/${code}`, invited_by: '', ...seed.referral },
    affiliate: {
      settled_usd: '0',
      pending_usd: '0',
      locked_usd: '0',
      referrals_active: 0,
      referrals_total: 0,
      unlocks: { new_member_used: 0, new_member_slots: 10, base_slots: 10, slots_per_high_spender: 3, new_member_locked: 0 },
      tier: 1,
      tiers: TIERS,
      rules: RULES,
      by_kind: [],
      commissions: [],
      ...seed.affiliate,
    },
    missing_reports: [],
  };
});
