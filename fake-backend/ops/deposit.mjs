// The deposit hub: where money can come in. Networks carry the user's Safe address where they are
// available; assets carry the user's balance and whether they turn into USDC on arrival.
import { autoConvertOf, depositStore } from '../state/deposit.mjs';
import { walletOf } from '../state/wallet.mjs';

/**
 * The hub reply joins shared lists from the deposit store with the user's own data: Safe address,
 * balances and conversion choices. The second route saves one such choice per asset symbol, and
 * the next hub read shows it. Spendable assets take no part in conversion, so the hub reports
 * false for them and the route refuses them.
 */
export function register(router, ctx) {
  router.get('/v1/deposit/hub', ({ req, query }) => {
    const user = ctx.requireUser(req);
    const h = walletOf(ctx.state, user);
    const country = query.get('country');
    // Leaving the parameter out gives null and is accepted; an empty `country=` is refused.
    if (country !== null && !/^[A-Za-z]{2}$/.test(country)) {
      ctx.fail(400, 'INVALID_ARGUMENT', 'country must be a two-letter code', { country });
    }
    const hub = depositStore(ctx.state);
    const convert = autoConvertOf(ctx.state, user).auto_convert;
    // Empty until the Safe is deployed, so no network shows a deposit address before then.
    const address = h.account.status === 'deployed' ? h.account.safe_address : '';
    // Networks and assets are spread into new objects, which keeps one user's address and balances
    // out of the shared lists. A missing or zero balance is sent as ''.
    return {
      recommended: hub.recommended,
      cash: hub.cash,
      networks: hub.networks.map((n) => ({ ...n, address: n.status === 'available' ? address : '' })),
      assets: hub.assets.map((a) => ({
        ...a,
        balance: h.balances[a.symbol] && Number(h.balances[a.symbol]) > 0 ? h.balances[a.symbol] : '',
        auto_convert: !a.spendable && !!convert[a.symbol],
      })),
      wallets: hub.wallets,
      exchanges: hub.exchanges,
    };
  });

  router.post('/v1/deposit/auto-convert', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const symbol = typeof body?.asset === 'string' ? body.asset.trim().toUpperCase() : '';
    const asset = depositStore(ctx.state).assets.find((a) => a.symbol === symbol);
    if (!asset || asset.spendable) ctx.fail(400, 'DEPOSIT_ASSET', 'this asset cannot be converted on arrival', { asset: symbol });
    // A strict type check, because the text "false" would otherwise count as true when the hub
    // reads it.
    if (typeof body?.enabled !== 'boolean') ctx.fail(400, 'INVALID_ARGUMENT', 'enabled must be true or false');
    const h = autoConvertOf(ctx.state, user);
    h.auto_convert[symbol] = body.enabled;
    return { asset: symbol, auto_convert: body.enabled };
  });
}
