// The Safe's own transaction history, paged.
import { homeStore } from './home/store.mjs';
import { newestFirst, pageOf, pageSlice } from './home/validate.mjs';

export function register(router, ctx) {
  const { home } = homeStore(ctx);

  router.get('/v1/activity/transactions', ({ req, query }) => {
    const h = home(req);
    return { transactions: pageSlice(newestFirst(h.transactions), pageOf(ctx, query, { size: 20, max: 100 })) };
  });
}
