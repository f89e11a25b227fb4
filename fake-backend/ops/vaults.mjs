// Earn vaults (public list) and the user's positions in them.
import { homeFor, homeOf } from './home/store.mjs';

export function register(router, ctx) {
  router.get('/v1/vaults', () => ({ vaults: homeOf(ctx.state).vaults }));

  router.get('/v1/vaults/positions/me', ({ req }) => ({
    positions: homeFor(ctx.state, ctx.requireUser(req)).vault_positions,
  }));
}
