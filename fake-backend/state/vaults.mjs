// The public earn vaults, and each user's positions in them.
import { definePerUser, defineStore, seedOf } from '../lib/state.mjs';

export const vaultsStore = defineStore('vaults', (state) => ({ vaults: structuredClone(state.fixtures.vaults?.vaults ?? []) }));

export const vaultPositionsOf = definePerUser('vaults', (state, user) => ({
  vault_positions: seedOf(state, user.id).vault_positions ?? [],
}));
