// The cross-chain routes and settings, and each user's sends to other chains.
import { definePerUser, defineStore, seedOf } from '../lib/state.mjs';

export const crosschainStore = defineStore('crosschain', (state) =>
  structuredClone(state.fixtures.crosschain ?? { routes: { source: {}, chains: [] }, path: ['delivered'] }),
);

export const sendsOf = definePerUser('crosschain', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    cross_chain_sends: seed.cross_chain_sends ?? [],
    // States a newly confirmed send walks through; null: the fixture's path.
    crosschain_path: seed.crosschain_path ?? null,
  };
});
