// Points the user earned, paged.
import { homeFor } from './home/store.mjs';
import { newestFirst, pageOf, pageSlice } from './home/validate.mjs';

export function register(router, ctx) {
  router.get('/v1/points/history', ({ req, query }) => {
    const h = homeFor(ctx.state, ctx.requireUser(req));
    return { entries: pageSlice(newestFirst(h.points), pageOf(ctx, query, { size: 20, max: 100 })) };
  });
}
