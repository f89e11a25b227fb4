// The outside wallets each user has linked as signers; passkeys live with the identity store.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const credentialsOf = definePerUser('credentials', (state, user) => ({
  linked_signers: seedOf(state, user.id).linked_signers ?? [],
}));
