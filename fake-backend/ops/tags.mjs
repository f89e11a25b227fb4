// The user's payment tag (empty handle while none is claimed).
import { homeStore } from './home/store.mjs';

export function register(router, ctx) {
  const { home } = homeStore(ctx);

  router.get('/v1/tags/me', ({ req }) => ({ ...home(req).tag }));
}
