// The deposit hub's public lists, and each user's choice of converting an asset to USDC on arrival.
import { defineStore, definePerUser, seedOf } from '../lib/state.mjs';

export const depositStore = defineStore('deposit', (state) => structuredClone(state.fixtures.deposit ?? {}));

export const autoConvertOf = definePerUser('deposit', (state, user) => {
  const fromHub = Object.fromEntries((depositStore(state).assets ?? []).map((a) => [a.symbol, !!a.auto_convert]));
  return { auto_convert: { ...fromHub, ...seedOf(state, user.id).auto_convert } };
});
