// Professional vaults and the KORV desk, and each user's access, positions and operations there.
import { definePerUser, defineStore, seedOf } from '../lib/state.mjs';

export const rwaStore = defineStore('rwa', (state) => ({
  vaults: structuredClone(state.fixtures.rwa?.vaults ?? []),
  // NAV reports and published reports, by vault slug.
  nav: structuredClone(state.fixtures.rwa?.nav ?? {}),
  reports: structuredClone(state.fixtures.rwa?.reports ?? {}),
  desk: { korv_inventory: '0', usdc_reserve: '0', paused: false, ...structuredClone(state.fixtures.rwa?.desk ?? {}) },
}));

export const rwaOf = definePerUser('rwa', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    rwa_access: { tier: 'basic', application_status: 'none', whitelisted: false, frozen: false, ...seed.rwa_access },
    // Deposits, redemptions, cancellations and KORV conversions, each as asked for and then as signed.
    rwa_ops: [],
    // By vault slug: the deposit lots ({unlock_at, shares}) that make up the holding.
    rwa_positions: seed.rwa_positions ?? {},
    // Redemption requests of every vault ({id, slug, status, shares, settled_shares, assets, claimable}), oldest first.
    rwa_requests: seed.rwa_requests ?? [],
  };
});
