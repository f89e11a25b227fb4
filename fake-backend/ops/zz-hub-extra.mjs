// The points total that the benefits tab loads beside its membership tile.
import { homeStore } from './home/store.mjs';

export function register(router, ctx) {
  const { home } = homeStore(ctx);

  router.get('/v1/points/summary', ({ req }) => ({ total: Number(home(req).membership?.points ?? 0) }));
}
