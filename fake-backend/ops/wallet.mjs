// The smart account: its Safe, activation, balances and the local test chain's faucet.
import { LOCAL_TEST_CHAIN_ID } from '../lib/assets.mjs';
import { fromUnits, unitsOr0, toUnits } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { amountOf, assetOf, requireDeployed } from '../lib/validate.mjs';
import { walletOf } from '../state/wallet.mjs';

const FAUCET_ASSETS = ['USDC'];
/**
 * Held in the same units as parsed amounts, so the two compare directly. The limit is inclusive:
 * exactly 10000 passes.
 */
const FAUCET_MAX = toUnits('10000');

export function register(router, ctx) {
  const mine = (req) => walletOf(ctx.state, ctx.requireUser(req));

  router.get('/v1/wallet/account', ({ req }) => {
    const h = mine(req);
    // An activation started earlier has finished by the time the account is read again.
    if (h.deploy_on_next_read) {
      // Clearing the flag makes the change happen once per activation.
      h.deploy_on_next_read = false;
      h.account.status = 'deployed';
    }
    // A copy, so that the caller does not get the stored account itself.
    return { ...h.account };
  });

  router.post('/v1/wallet/account/activate', ({ req }) => {
    const h = mine(req);
    // Activating again while deploying or deployed changes nothing. The first call answers
    // deploying, and the next read of the account turns that into deployed.
    if (h.account.status !== 'deployed' && h.account.status !== 'deploying') {
      h.account.status = 'deploying';
      h.deploy_on_next_read = true;
    }
    return { ...h.account };
  });

  router.post('/v1/wallet/sync', ({ req }) => ({ balances: { ...mine(req).balances } }));

  router.post('/v1/wallet/dev/faucet', ({ req, body }) => {
    const h = mine(req);
    requireDeployed(ctx, h);
    // Compared as strings, so an id stored as a number matches the same id stored as text.
    if (String(h.account.chain_id) !== String(LOCAL_TEST_CHAIN_ID)) {
      ctx.fail(400, 'FAUCET_UNAVAILABLE', 'test funds are only handed out on the local test chain');
    }
    const asset = assetOf(ctx, body?.asset ?? 'USDC');
    if (!FAUCET_ASSETS.includes(asset)) ctx.fail(400, 'FAUCET_ASSET', `the faucet does not hand out ${asset}`, { asset });
    const amount = amountOf(ctx, body?.amount, asset);
    if (toUnits(amount) > FAUCET_MAX) ctx.fail(400, 'INVALID_AMOUNT', 'at most 10000 a request', { max: '10000' });
    h.balances[asset] = fromUnits(unitsOr0(h.balances[asset]) + toUnits(amount));
    // Records the credit as a received payment, so the history explains the new balance. The hash
    // is null, as no transaction was sent on a chain.
    h.transactions.push({
      id: nextId(ctx.state, 'tx_'),
      type: 'receive',
      amount,
      asset,
      created_at: new Date().toISOString(),
      tx_hash: null,
    });
    return { ok: true, balances: { ...h.balances } };
  });
}
