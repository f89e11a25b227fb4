// Each user's trades (swaps), and what the next confirmed swap ends in.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const tradesOf = definePerUser('trade', (state, user) => ({
  trades: seedOf(state, user.id).trades ?? [],
  // "filled", "failed" or "pending" (sent, finishes later); POST /__test/seed {patch: {trade_outcome}}.
  trade_outcome: 'filled',
  // How long a quote holds its price.
  trade_quote_seconds: 30,
}));
