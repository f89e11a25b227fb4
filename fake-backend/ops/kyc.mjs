// Identity-verification status, which the home and the card tile read.
import { homeStore } from './home/store.mjs';

export function register(router, ctx) {
  const { home } = homeStore(ctx);

  router.get('/v1/kyc/status', ({ req }) => ({ ...home(req).kyc }));
}
