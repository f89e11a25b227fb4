// Each user's cards, credit line, card-spend history, the entries only a card's own list carries,
// the amounts owed after card events, each card's controls and issuer-side secrets, and the
// cashback account.
import { olderHistory } from '../lib/history.mjs';
import { definePerUser, seedOf } from '../lib/state.mjs';

export const cardsOf = definePerUser('cards', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    cards: seed.cards ?? [],
    credit_line: seed.credit_line ?? null,
    card_spends: [...(seed.card_spends ?? []), ...olderHistory(state, user.id).card_spends],
    card_extras: seed.card_extras ?? [],
    card_receivables: seed.card_receivables ?? [],
    // By card id: what only the issuer knows (number, CVV, activation code, secure display).
    card_private: seed.card_private ?? {},
    // By card id: nickname, PIN, country rule, limits ("0" = none) and what was spent this period.
    card_controls: seed.card_controls ?? {},
    // By card id: the card's device-wallet tokens, one per phone or watch it was added to.
    card_wallet_tokens: seed.card_wallet_tokens ?? {},
    // By request id: the card an order made, so a repeated order answers with it.
    card_orders: {},
    closed_orders: {},
    cashback: { claimable_usd: '0', claimed_usd: '0', ...seed.cashback },
  };
});

// What can be ordered; a virtual card is always the "virtual" product.
export const CARD_PRODUCTS = [
  { id: 'virtual', kind: 'virtual', name: 'Virtual', price_usd: '0', available: true, material: 'plastic' },
  { id: 'physical_core', kind: 'physical', name: 'Core', price_usd: '15.00', available: true, material: 'plastic' },
  { id: 'physical_metal', kind: 'physical', name: 'Metal', price_usd: '99.00', available: true, material: 'metal' },
  { id: 'physical_gold', kind: 'physical', name: 'Gold', price_usd: '249.00', available: false, material: 'metal' },
];

const MAX_CARDS = { virtual: 5, physical: 1 };

/** How many more cards of each kind the user may hold. */
export function quotaOf(holder) {
  const held = (kind) => holder.cards.filter((c) => c.kind === kind && c.status !== 'closed').length;
  return { virtual_left: MAX_CARDS.virtual - held('virtual'), physical_left: MAX_CARDS.physical - held('physical') };
}
