// Each user's support tickets.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const supportOf = definePerUser('support', (state, user) => ({ tickets: seedOf(state, user.id).tickets ?? [] }));
