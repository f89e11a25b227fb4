// The Safe's own transaction history, paged.
import { newestFirst, pageOf, pageSlice } from '../lib/validate.mjs';
import { walletOf } from '../state/wallet.mjs';

/**
 * Sorts the signed-in user's wallet transactions newest first before slicing, so page one holds
 * the latest ones, 20 by default.
 */
export function register(router, ctx) {
  router.get('/v1/activity/transactions', ({ req, query }) => {
    const w = walletOf(ctx.state, ctx.requireUser(req));
    return { transactions: pageSlice(newestFirst(w.transactions), pageOf(ctx, query, { size: 20, max: 100 })) };
  });
}
