// The user's payment tag (empty handle while none is claimed).
import { homeFor } from './home/store.mjs';

export function register(router, ctx) {
  router.get('/v1/tags/me', ({ req }) => ({ ...homeFor(ctx.state, ctx.requireUser(req)).tag }));
}
