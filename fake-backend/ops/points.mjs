// Points the user earned: the history, paged, and the total the benefits tab shows.
import { newestFirst, pageOf, pageSlice } from '../lib/validate.mjs';
import { membershipOf } from '../state/membership.mjs';
import { pointsOf } from '../state/points.mjs';

export function register(router, ctx) {
  router.get('/v1/points/history', ({ req, query }) => {
    const h = pointsOf(ctx.state, ctx.requireUser(req));
    return { entries: pageSlice(newestFirst(h.points), pageOf(ctx, query, { size: 20, max: 100 })) };
  });

  router.get('/v1/points/summary', ({ req }) => ({
    total: Number(membershipOf(ctx.state, ctx.requireUser(req)).membership?.points ?? 0),
  }));
}
