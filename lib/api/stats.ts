/*
 * Two statistics reads, built on the supplied `call` without a token.
 */
import type { Call } from './core';

export const statsOps = (call: Call) => ({
  stats: () => call('GET', '/v1/stats'),
  tvlHistory: (days = 90) => call('GET', `/v1/stats/tvl?days=${encodeURIComponent(days)}`),
});
