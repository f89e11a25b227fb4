// Bank transfers through the ramp partner.
import { homeStore } from './home/store.mjs';
import { newestFirst } from './home/validate.mjs';

export function register(router, ctx) {
  const { home } = homeStore(ctx);

  router.get('/v1/ramp/transfers', ({ req }) => ({
    transfers: newestFirst(home(req).ramp_transfers),
  }));
}
