// The public earn vaults, and each user's positions, queued withdrawals and operations in them.
import { definePerUser, defineStore, seedOf } from '../lib/state.mjs';

export const vaultsStore = defineStore('vaults', (state) => ({
  vaults: structuredClone(state.fixtures.vaults?.vaults ?? []),
  // Withdrawals worth this much or more (in the vault asset) wait in the queue of a vault that has one.
  queue_above: state.fixtures.vaults?.queue_above ?? '500',
}));

export const vaultPositionsOf = definePerUser('vaults', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    vault_positions: seed.vault_positions ?? [],
    vault_withdrawals: seed.vault_withdrawals ?? [],
    // Deposits, withdrawals and cancellations, each as asked for and then as signed.
    vault_ops: [],
  };
});
