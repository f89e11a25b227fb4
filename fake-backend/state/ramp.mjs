// Each user's bank ramp: the partner's customer, terms sessions, saved payout accounts, payouts
// and the bank transfers they made.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const rampOf = definePerUser('ramp', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    ramp: { status: 'not_started', ...seed.ramp },
    ramp_terms: seed.ramp_terms ?? [],
    bank_accounts: seed.bank_accounts ?? [],
    ramp_withdrawals: seed.ramp_withdrawals ?? [],
    ramp_transfers: seed.ramp_transfers ?? [],
  };
});
