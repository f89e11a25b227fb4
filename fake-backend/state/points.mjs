// Each user's points history.
import { olderHistory } from '../lib/history.mjs';
import { definePerUser, seedOf } from '../lib/state.mjs';

/**
 * Seeded entries come first, followed by the generated older history, in a new array.
 */
export const pointsOf = definePerUser('points', (state, user) => ({
  points: [...(seedOf(state, user.id).points ?? []), ...olderHistory(state, user.id).points],
}));
