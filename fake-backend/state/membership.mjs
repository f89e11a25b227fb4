// The public membership tiers and spend categories, and each user's membership.
import { definePerUser, defineStore, seedOf } from '../lib/state.mjs';

export const TIER_ORDER = ['standard', 'plus', 'premier', 'private'];

export const membershipStore = defineStore('membership', (state) => {
  const fx = structuredClone(state.fixtures.membership ?? {});
  return { tiers: fx.tiers ?? [], categories: fx.categories ?? [] };
});

export const membershipOf = definePerUser('membership', (state, user) => ({
  membership: {
    tier: 'standard',
    next: 'plus',
    source: 'default',
    balance_usd: '0',
    points: 0,
    gov_staked: 0,
    paid_tier: '',
    paid_until: '',
    category: '',
    category_changeable: true,
    month_spend_usd: '0',
    // Absent: the USDC balance is reported; null: no fee balance is reported.
    ...seedOf(state, user.id).membership,
  },
  // Purchase outcomes by request id.
  purchases: new Map(),
}));
