// The Safe approvals each user's account holds: operations waiting for more owner signatures.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const safeOf = definePerUser('safe', (state, user) => ({
  safe_approvals: seedOf(state, user.id, 'safe').safe_approvals ?? [],
}));

export const approvalOf = (state, user, id) => safeOf(state, user).safe_approvals.find((a) => a.id === id) ?? null;
