// Swaps: a quote held for a short time, execute (what to sign), confirm (the owner's signature
// checked, then the balances move), and the user's trades, quoted ones included.
import { concat, keccak256, toUtf8Bytes } from 'ethers';

import { ASSETS } from '../lib/assets.mjs';
import { DECIMAL_TEXT, floorTo, fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { newestFirst, publicView, requireFunds, requireOwnerSignature } from '../lib/validate.mjs';
import { kycOf } from '../state/kyc.mjs';
import { marketsStore } from '../state/markets.mjs';
import { tradesOf } from '../state/trade.mjs';
import { walletOf } from '../state/wallet.mjs';

/**
 * Registers the swap routes, where a trade is one stored object that goes from quoted to
 * awaiting_signature and then to filled, submitted or failed. The quote fixes amounts and prices,
 * execute derives the digest to sign, and confirm checks the signature and moves the wallet's
 * balances. Funds are checked at each of the three steps, because a quote reserves nothing.
 * Amounts are kept as decimal text and calculated as BigInt units.
 */
const FEE_BPS = 10n;
const SOURCES = ['Uniswap_V3', 'Curve'];
// Tokens the chain does not list here carry 8 decimals.
const decimalsOf = (asset) => ASSETS[asset] ?? 8;

export function register(router, ctx) {
  const signedIn = (req) => {
    const user = ctx.requireUser(req);
    return { user, t: tradesOf(ctx.state, user), w: walletOf(ctx.state, user) };
  };
  // Trims and uppercases first, so " weth " finds WETH. A market without a `tradable` field counts
  // as tradable; just an explicit false blocks it.
  const marketOf = (raw) => {
    const symbol = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
    if (symbol === '') ctx.fail(400, 'TRADE_BAD_REQUEST', 'sell_asset, buy_asset and a decimal sell_amount are required');
    const m = marketsStore(ctx.state).markets.find((x) => x.symbol === symbol);
    if (!m || m.tradable === false) ctx.fail(400, 'TRADE_ASSET', `${symbol} is not tradable`, { asset: symbol });
    return m;
  };
  // Looks in the caller's own trades alone, so another user's id gives the same 404 as an unknown
  // one. The return counts on `ctx.fail` not coming back.
  const findTrade = (t, id) => {
    const r = t.trades.find((x) => x.id === id);
    if (!r) ctx.fail(404, 'TRADE_NOT_FOUND', 'trade not found', { id });
    return r;
  };
  // Negative units take money out, which is how confirm charges the sold asset.
  const credit = (w, asset, units) => {
    w.balances[asset] = fromUnits(unitsOr0(w.balances[asset]) + units);
  };

  router.post('/v1/trade/quotes', ({ req, body }) => {
    const { user, t, w } = signedIn(req);
    if (kycOf(ctx.state, user).kyc.status !== 'approved') {
      ctx.fail(403, 'KYC_REQUIRED', 'identity verification is required for this action');
    }
    if (w.account.status !== 'deployed') ctx.fail(400, 'TRADE_SAFE_NOT_DEPLOYED', 'your account is not deployed on-chain yet');
    const b = body ?? {};
    const sell = marketOf(b.sell_asset);
    const buy = marketOf(b.buy_asset);
    if (sell.symbol === buy.symbol) ctx.fail(400, 'TRADE_SAME_ASSET', 'sell and buy assets must differ');
    const amountText = typeof b.sell_amount === 'string' ? b.sell_amount.trim() : '';
    // The pattern is tested first, so text that is no decimal becomes null and is refused below
    // together with zero.
    const units = DECIMAL_TEXT.test(amountText) ? toUnits(amountText) : null;
    // Refuses more decimals than the sold asset carries: with 6 decimals, 1.1234567 fails. A whole
    // number has no second part, and undefined compared with a number is false, so it passes.
    if (units === null || units <= 0n || amountText.split('.')[1]?.length > decimalsOf(sell.symbol)) {
      ctx.fail(400, 'TRADE_BAD_REQUEST', 'sell_asset, buy_asset and a decimal sell_amount are required');
    }
    const bps = b.slippage_bps;
    if (!Number.isInteger(bps) || bps < 1 || bps > 500) ctx.fail(400, 'TRADE_SLIPPAGE', 'slippage must be between 0.01% and 5%');
    const amount = fromUnits(units);
    requireFunds(ctx, w, sell.symbol, amount);

    const sellPrice = toUnits(sell.price_usd);
    const buyPrice = toUnits(buy.price_usd);
    // A price of 0n is falsy and stops here, before the divisions below would throw on it.
    if (!sellPrice || !buyPrice) ctx.fail(400, 'TRADE_NO_LIQUIDITY', 'no liquidity for this pair and size');
    // The fee is taken from the sold asset before pricing: selling 1000 at 10 basis points costs
    // 1, so 999 are exchanged.
    const fee = floorTo((units * FEE_BPS) / 10_000n, decimalsOf(sell.symbol));
    // Scales the price ratio up before BigInt division, which would otherwise drop its fraction.
    const ONE = 10n ** 18n;
    // Multiplies before dividing to keep precision. With 999 left after the fee, a sell price of 2
    // and a buy price of 4, the result is 499.5.
    const out = floorTo(((units - fee) * sellPrice) / buyPrice, decimalsOf(buy.symbol));
    // The least the user accepts: 499.5 with a slippage of 100 basis points gives 494.505, cut to
    // the decimals of the bought asset.
    const min = floorTo((out * (10_000n - BigInt(bps))) / 10_000n, decimalsOf(buy.symbol));
    const now = Date.now();
    const quote = {
      id: nextId(ctx.state, 'tr_'),
      state: 'quoted',
      sell_asset: sell.symbol,
      buy_asset: buy.symbol,
      sell_amount: amount,
      buy_amount: fromUnits(out),
      min_buy_amount: fromUnits(min),
      price: fromUnits(floorTo((sellPrice * ONE) / buyPrice, 8)),
      fee_amount: fromUnits(fee),
      fee_asset: sell.symbol,
      sources: SOURCES,
      provider: '0x',
      slippage_bps: bps,
      expires_at: new Date(now + t.trade_quote_seconds * 1000).toISOString(),
      created_at: new Date(now).toISOString(),
      tx_hash: null,
      error: null,
      error_reason: null,
    };
    // The stored object is the one that execute and confirm later change in place.
    t.trades.push(quote);
    return publicView(quote);
  });

  router.post('/v1/trade/trades/:id/execute', ({ req, params }) => {
    const { user, t, w } = signedIn(req);
    const r = findTrade(t, params.id);
    // Expiry is noticed here, when execute is called, so until then an old quote is still listed
    // as quoted.
    if (r.state === 'quoted' && Date.parse(r.expires_at) <= Date.now()) {
      r.state = 'expired';
      ctx.fail(400, 'TRADE_QUOTE_EXPIRED', 'quote expired, request a new one');
    }
    if (r.state !== 'quoted') ctx.fail(409, 'TRADE_STATE', 'trade cannot be executed in its current state', { state: r.state });
    requireFunds(ctx, w, r.sell_asset, r.sell_amount);
    r.state = 'awaiting_signature';
    // The digest covers the trade id, the owner, both assets, the sold amount and the minimum to
    // receive. The array fixes the order of the fields and the address is lowercased, so the same
    // trade gives the same hash.
    r.sign_digest = keccak256(
      toUtf8Bytes(
        JSON.stringify(['ostelia:trade', r.id, user.address.toLowerCase(), r.sell_asset, r.sell_amount, r.buy_asset, r.min_buy_amount]),
      ),
    );
    r.sign_message = r.sign_digest;
    return publicView(r);
  });

  router.post('/v1/trade/trades/:id/confirm', ({ req, params, body }) => {
    const { user, t, w } = signedIn(req);
    const r = findTrade(t, params.id);
    if (r.state !== 'awaiting_signature') ctx.fail(409, 'TRADE_STATE', 'trade cannot be executed in its current state', { state: r.state });
    const sig = body?.signature;
    requireOwnerSignature(ctx, user, r.sign_digest, sig, 'TRADE_SIGNATURE');
    // The balance may have dropped since execute, for instance through another trade, so it is
    // checked again just before the money moves.
    requireFunds(ctx, w, r.sell_asset, r.sell_amount);
    // Kept aside because the transaction hash below still needs it after the signing fields are
    // removed from the trade.
    const digest = r.sign_digest;
    delete r.sign_digest;
    delete r.sign_message;
    // Returns before any balance changes, so a failed trade costs nothing; the caller gets a
    // normal answer whose state is failed.
    if (t.trade_outcome === 'failed') {
      r.state = 'failed';
      r.error_reason = 'TRADE_QUOTE_REJECTED';
      r.error = 'the provider rejected this quote';
      return publicView(r);
    }
    r.tx_hash = keccak256(concat([digest, sig]));
    // The sold amount leaves the wallet for pending trades as well; the bought amount is added
    // just when the trade is filled, at the quoted figure and not the minimum.
    credit(w, r.sell_asset, -unitsOr0(r.sell_amount));
    if (t.trade_outcome === 'pending') {
      r.state = 'submitted';
    } else {
      r.state = 'filled';
      credit(w, r.buy_asset, unitsOr0(r.buy_amount));
    }
    return publicView(r);
  });

  router.get('/v1/trade/trades/:id', ({ req, params }) => publicView(findTrade(signedIn(req).t, params.id)));

  router.get('/v1/trade/trades', ({ req }) => ({
    trades: newestFirst(signedIn(req).t.trades).map(publicView),
  }));
}
