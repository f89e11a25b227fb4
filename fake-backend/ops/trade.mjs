// The user's trades (swaps), quoted ones included.
import { homeFor } from './home/store.mjs';
import { newestFirst } from './home/validate.mjs';

export function register(router, ctx) {
  router.get('/v1/trade/trades', ({ req }) => ({
    trades: newestFirst(homeFor(ctx.state, ctx.requireUser(req)).trades),
  }));
}
