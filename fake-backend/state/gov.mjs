// Each user's KORV staking.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const govOf = definePerUser('gov', (state, user) => ({ gov: { staked: '0', ...seedOf(state, user.id).gov } }));
