// Each user's loan; null: none.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const borrowOf = definePerUser('borrow', (state, user) => ({ borrow: seedOf(state, user.id).borrow ?? null }));
