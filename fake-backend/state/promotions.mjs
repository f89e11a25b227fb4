// The card-spend promotions (running and past), and the ones each user enrolled in.
import { definePerUser, defineStore, seedOf } from '../lib/state.mjs';

const HOUR_MS = 3_600_000;

/** A promotion with a relative end (`ends_in_hours` / `ends_in_seconds`) gets its `ends_at` from now. */
export function withEndTime(promo, now = Date.now()) {
  const { ends_in_hours: hours, ends_in_seconds: seconds, ...rest } = promo;
  if (typeof seconds === 'number') return { ...rest, ends_at: new Date(now + seconds * 1000).toISOString() };
  if (typeof hours === 'number') return { ...rest, ends_at: new Date(now + hours * HOUR_MS).toISOString() };
  return rest;
}

export const promotionsStore = defineStore('promotions', (state) => {
  const fx = structuredClone(state.fixtures.promotions ?? {});
  return {
    promotions: (fx.current ?? []).map((p) => withEndTime(p)),
    past: (fx.past ?? []).map((p) => withEndTime(p)),
  };
});

export const enrolmentsOf = definePerUser('promotions', (state, user) => ({
  enrolled_promotions: seedOf(state, user.id).enrolled_promotions ?? [],
}));
