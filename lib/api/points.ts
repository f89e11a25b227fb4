/*
 * Builds the requests for a user's points total and paged history, and for a leaderboard that
 * needs no token.
 */
import type { Call } from './core';

export type PointsSummary = { total: number };

export type PointsEntry = {
  /** ISO time. */
  created_at: string;
  /** What earned the points. */
  source: string;
  amount: number;
};

export const pointsOps = (call: Call) => ({
  pointsSummary: (token: string) => call<PointsSummary>('GET', '/v1/points/summary', { token }),
  // Always 20 a page.
  pointsHistory: (token: string, page = 1) =>
    call<{ entries: PointsEntry[] }>('GET', `/v1/points/history?page=${encodeURIComponent(page)}&page_size=20`, {
      token,
    }),
  // Asks for 25 places unless the caller sets another limit.
  leaderboard: (limit = 25) => call<unknown>('GET', `/v1/points/leaderboard?limit=${encodeURIComponent(limit)}`),
});
