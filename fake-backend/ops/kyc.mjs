// Identity-verification status, which the home and the card tile read.
import { homeFor } from './home/store.mjs';

export function register(router, ctx) {
  router.get('/v1/kyc/status', ({ req }) => ({ ...homeFor(ctx.state, ctx.requireUser(req)).kyc }));
}
