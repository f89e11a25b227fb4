// Each user's KORV staking.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const govOf = definePerUser('gov', (state, user) => ({
  gov: { staked: '0', ...seedOf(state, user.id).gov },
  // By request id: what a stake or unstake asked for and how it ended, answered again for a repeat.
  gov_requests: new Map(),
}));
