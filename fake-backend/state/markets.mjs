// The public market list.
import { defineStore } from '../lib/state.mjs';

/**
 * Works on a clone, so changes to the list never reach the fixtures.
 */
export const marketsStore = defineStore('markets', (state) => {
  const fx = structuredClone(state.fixtures.markets ?? {});
  return { markets: fx.markets ?? [], source: fx.source ?? '' };
});
