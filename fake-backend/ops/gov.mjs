// The KORV staking position; unstaked KORV is the wallet's KORV balance.
import { homeFor } from './home/store.mjs';

export function register(router, ctx) {
  router.get('/v1/gov/position', ({ req }) => {
    const h = homeFor(ctx.state, ctx.requireUser(req));
    return { staked: h.gov.staked, wallet: h.balances.KORV ?? '0', sandbox: true };
  });
}
