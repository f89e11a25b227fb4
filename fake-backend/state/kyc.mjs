// Each user's identity-verification status and the provider sessions they started.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const kycOf = definePerUser('kyc', (state, user) => ({
  kyc: { status: 'none', display_name: '', country: '', reason: '', ...seedOf(state, user.id).kyc },
  // {session, url, result: null | {status, display_name?, country?, reason?}}; the provider's side.
  kyc_sessions: [...(seedOf(state, user.id).kyc_sessions ?? [])],
}));
