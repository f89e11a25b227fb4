// Each user's balance-protection claims.
import { definePerUser, seedOf } from '../lib/state.mjs';

/** The kinds of loss a claim may name, with the labels the backend sends. */
export const CLAIM_KINDS = {
  unauthorized_card: 'Unauthorized card payment',
  account_takeover: 'Account theft',
  scam: 'Scam or phishing',
  other: 'Something else',
};

export const protectionOf = definePerUser('protection', (state, user) => ({
  protection_claims: seedOf(state, user.id).protection_claims ?? [],
}));
