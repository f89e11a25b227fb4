// Each user's identity-verification status.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const kycOf = definePerUser('kyc', (state, user) => ({
  kyc: { status: 'none', display_name: '', country: '', reason: '', ...seedOf(state, user.id).kyc },
}));
