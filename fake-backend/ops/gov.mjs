// The KORV staking position; unstaked KORV is the wallet's KORV balance.
import { homeStore } from './home/store.mjs';

export function register(router, ctx) {
  const { home } = homeStore(ctx);

  router.get('/v1/gov/position', ({ req }) => {
    const h = home(req);
    return { staked: h.gov.staked, wallet: h.balances.KORV ?? '0', sandbox: true };
  });
}
