// Earn vaults (public list) and the user's positions in them.
import { homeStore } from './home/store.mjs';

export function register(router, ctx) {
  const { home, store } = homeStore(ctx);

  router.get('/v1/vaults', () => ({ vaults: store().vaults }));

  router.get('/v1/vaults/positions/me', ({ req }) => ({
    positions: home(req).vault_positions,
  }));
}
