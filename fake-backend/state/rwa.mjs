// Professional vaults and the KORV desk, and each user's access, positions and operations there.
import { definePerUser, defineStore, seedOf } from '../lib/state.mjs';

export const rwaStore = defineStore('rwa', (state) => ({
  vaults: structuredClone(state.fixtures.rwa?.vaults ?? []),
  desk: { korv_inventory: '0', usdc_reserve: '0', paused: false, ...structuredClone(state.fixtures.rwa?.desk ?? {}) },
}));

export const rwaOf = definePerUser('rwa', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    rwa_access: { tier: 'basic', application_status: 'none', whitelisted: false, frozen: false, ...seed.rwa_access },
    // Deposits, redemptions, cancellations and KORV conversions, each as asked for and then as signed.
    rwa_ops: [],
  };
});
