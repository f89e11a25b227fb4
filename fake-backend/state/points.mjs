// Each user's points history.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const pointsOf = definePerUser('points', (state, user) => ({ points: seedOf(state, user.id).points ?? [] }));
