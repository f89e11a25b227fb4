// Points the user earned, paged.
import { homeStore } from './home/store.mjs';
import { newestFirst, pageOf, pageSlice } from './home/validate.mjs';

export function register(router, ctx) {
  const { home } = homeStore(ctx);

  router.get('/v1/points/history', ({ req, query }) => {
    const h = home(req);
    return { entries: pageSlice(newestFirst(h.points), pageOf(ctx, query, { size: 20, max: 100 })) };
  });
}
