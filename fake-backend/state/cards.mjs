// Each user's cards, credit line, card-spend history, the entries only a card's own list carries and
// the amounts owed after card events.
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
  };
});
