// Cards users share with each other: one list across users, since an invitation made by one is
// accepted by another. Each entry names its owner and, once accepted, its holder.
import { defineStore } from '../lib/state.mjs';

export const sharedCardsOf = defineStore('sharedCards', (state) => {
  const seed = structuredClone(state.fixtures.sharedCards ?? {});
  return { cards: seed.cards ?? [], fees: seed.fees ?? { virtual_usd: '0', physical_usd: '0' } };
});

/** What the owner sees of a card they share. */
export const ownedView = (c) => ({
  id: c.id,
  nickname: c.nickname,
  last4: c.last4,
  status: c.status,
  email: c.email,
  kind: c.kind,
  spent_today_usd: c.spent_today_usd,
  daily_limit_usd: c.daily_limit_usd,
  spent_total_usd: c.spent_total_usd,
});
