// Each user's trades (swaps).
import { definePerUser, seedOf } from '../lib/state.mjs';

export const tradesOf = definePerUser('trade', (state, user) => ({ trades: seedOf(state, user.id).trades ?? [] }));
