// The KORV staking position; unstaked KORV is the wallet's KORV balance.
import { govOf } from '../state/gov.mjs';
import { walletOf } from '../state/wallet.mjs';

export function register(router, ctx) {
  router.get('/v1/gov/position', ({ req }) => {
    const user = ctx.requireUser(req);
    const { balances } = walletOf(ctx.state, user);
    return { staked: govOf(ctx.state, user).gov.staked, wallet: balances.KORV ?? '0', sandbox: true };
  });
}
