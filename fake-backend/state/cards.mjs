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
    cashback: { claimable_usd: '0', claimed_usd: '0', ...seed.cashback },
  };
});
