// The outside wallets each user has linked as signers; passkeys live with the identity store.
import { definePerUser, seedOf } from '../lib/state.mjs';

import { identityOf } from './identity.mjs';

export const credentialsOf = definePerUser('credentials', (state, user) => ({
  linked_signers: seedOf(state, user.id).linked_signers ?? [],
}));

/** The passkeys of a user: registered by them, or on the wallet they sign in with. */
export const passkeysOf = (state, user) =>
  [...identityOf(state).passkeys.values()].filter(
    (p) => p.userId === user.id || identityOf(state).subOrgs.get(p.subOrgId)?.address.toLowerCase() === user.address.toLowerCase(),
  );
