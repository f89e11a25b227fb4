// Each user's sends to a tag or an address.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const transfersOf = definePerUser('transfers', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    transfers: seed.transfers ?? [],
    // Sends to this user are held for review.
    incoming_review: seed.incoming_review ?? false,
  };
});
