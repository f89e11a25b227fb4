// The user's trades (swaps), quoted ones included.
import { newestFirst } from '../lib/validate.mjs';
import { tradesOf } from '../state/trade.mjs';

export function register(router, ctx) {
  router.get('/v1/trade/trades', ({ req }) => ({
    trades: newestFirst(tradesOf(ctx.state, ctx.requireUser(req)).trades),
  }));
}
