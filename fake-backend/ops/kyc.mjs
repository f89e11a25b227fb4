// Identity-verification status, which the home and the card tile read.
import { kycOf } from '../state/kyc.mjs';

export function register(router, ctx) {
  router.get('/v1/kyc/status', ({ req }) => ({ ...kycOf(ctx.state, ctx.requireUser(req)).kyc }));
}
