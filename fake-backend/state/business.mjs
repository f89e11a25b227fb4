// Each user's business account and what it holds. The seeded users have none.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const businessOf = definePerUser('business', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    business: seed.business ?? null,
    business_cards: seed.business_cards ?? [],
    business_spends: seed.business_spends ?? [],
    business_bank_accounts: seed.business_bank_accounts ?? [],
    business_payouts: seed.business_payouts ?? [],
  };
});
