// The user's trades (swaps), quoted ones included.
import { homeStore } from './home/store.mjs';
import { newestFirst } from './home/validate.mjs';

export function register(router, ctx) {
  const { home } = homeStore(ctx);

  router.get('/v1/trade/trades', ({ req }) => ({
    trades: newestFirst(home(req).trades),
  }));
}
