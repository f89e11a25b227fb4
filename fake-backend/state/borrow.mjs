// Each user's loan (null: none yet) and borrow operations, newest first.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const borrowOf = definePerUser('borrow', (state, user) => ({
  borrow: seedOf(state, user.id).borrow ?? null,
  borrow_ops: seedOf(state, user.id).borrow_ops ?? [],
}));
