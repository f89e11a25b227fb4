// Bank transfers through the ramp partner.
import { homeFor } from './home/store.mjs';
import { newestFirst } from './home/validate.mjs';

export function register(router, ctx) {
  router.get('/v1/ramp/transfers', ({ req }) => ({
    transfers: newestFirst(homeFor(ctx.state, ctx.requireUser(req)).ramp_transfers),
  }));
}
