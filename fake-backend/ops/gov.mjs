// The KORV staking position; unstaked KORV is the wallet's KORV balance. A stake or unstake names
// itself with a request id: a repeat of the id gets the first outcome again (its reply, or its
// refusal) and moves nothing, and the id used for another direction or amount is refused.
import { fromUnits, unitsOr0 } from '../lib/decimal.mjs';
import { oncePerId } from '../lib/requestIds.mjs';
import { amountOf } from '../lib/validate.mjs';
import { govOf } from '../state/gov.mjs';
import { walletOf } from '../state/wallet.mjs';

export function register(router, ctx) {
  const position = (user) => ({
    staked: govOf(ctx.state, user).gov.staked,
    wallet: walletOf(ctx.state, user).balances.KORV ?? '0',
    sandbox: true,
  });

  router.get('/v1/gov/position', ({ req }) => position(ctx.requireUser(req)));

  const move = (direction) => ({ req, body }) => {
    const user = ctx.requireUser(req);
    const g = govOf(ctx.state, user);
    const requestId = body?.request_id;
    const what = `${direction} ${String(body?.amount)}`;
    const run = () => ({ ...stake(user, g, direction, body?.amount), request_id: requestId });
    return oncePerId(ctx, g.gov_requests, requestId, what, run, 'this request id was used for another stake or unstake');
  };

  function stake(user, g, direction, raw) {
    const amount = amountOf(ctx, raw, 'KORV');
    const w = walletOf(ctx.state, user);
    const units = unitsOr0(amount);
    if (direction === 'stake') {
      const available = w.balances.KORV ?? '0';
      if (units > unitsOr0(available)) ctx.fail(400, 'INSUFFICIENT_BALANCE', `not enough KORV: ${available} available`, { asset: 'KORV', available });
      w.balances.KORV = fromUnits(unitsOr0(available) - units);
      g.gov.staked = fromUnits(unitsOr0(g.gov.staked) + units);
    } else {
      if (units > unitsOr0(g.gov.staked)) ctx.fail(400, 'GOV_STAKE_INSUFFICIENT', `only ${g.gov.staked} KORV staked`, { staked: g.gov.staked });
      g.gov.staked = fromUnits(unitsOr0(g.gov.staked) - units);
      w.balances.KORV = fromUnits(unitsOr0(w.balances.KORV) + units);
    }
    return position(user);
  }

  router.post('/v1/gov/stake', move('stake'));
  router.post('/v1/gov/unstake', move('unstake'));
}
