// Earn vaults (public list) and the user's positions in them.
import { vaultPositionsOf, vaultsStore } from '../state/vaults.mjs';

export function register(router, ctx) {
  router.get('/v1/vaults', () => ({ vaults: vaultsStore(ctx.state).vaults }));

  router.get('/v1/vaults/positions/me', ({ req }) => ({
    positions: vaultPositionsOf(ctx.state, ctx.requireUser(req)).vault_positions,
  }));
}
