// Card spend settings: what the card can spend from, and the choices that steer it.
import { fromUnits, unitsOr0 } from '../lib/decimal.mjs';
import { spendOf, STABLES } from '../state/spend.mjs';
import { vaultPositionsOf, vaultsStore } from '../state/vaults.mjs';
import { walletOf } from '../state/wallet.mjs';

// USD per unit of each stable coin.
const USD_RATE = { USDC: [1n, 1n], USDT: [1n, 1n], EURC: [11n, 10n] };
/**
 * The only two display modes the preferences route accepts.
 */
const BALANCE_DISPLAY = ['net', 'gross'];

/**
 * Lists every stable coin, even at a zero balance, followed by the vaults the user holds. The
 * summary adds these up, and the preferences route accepts only their ids as the spending source.
 */
function sourcesOf(ctx, user) {
  const settings = spendOf(ctx.state, user).spend_settings;
  const wallet = walletOf(ctx.state, user);
  const stables = STABLES.map((symbol) => {
    // The rate is a fraction of BigInts, because a BigInt cannot hold 1.1.
    const [num, den] = USD_RATE[symbol];
    const balance = wallet.balances[symbol] ?? '0';
    // Multiplying comes first: 100 units of EURC give 1100 / 10 = 110, whereas 11n / 10n alone
    // would truncate to 1n and lose the rate. What is left of the division is dropped.
    return { id: symbol, kind: 'stable', label: symbol, balance, value_usd: fromUnits((unitsOr0(balance) * num) / den), apy: '0' };
  });
  const vaults = vaultsStore(ctx.state).vaults;
  const held = vaultPositionsOf(ctx.state, user).vault_positions.flatMap((p) => {
    const vault = vaults.find((v) => v.id === p.vault_id);
    // A position whose vault is not in the store adds nothing, as flatMap removes the empty list.
    return vault ? [{ id: `vault:${vault.slug}`, kind: 'vault', label: vault.name, balance: p.value, value_usd: p.usd_value, apy: vault.apy ?? '0' }] : [];
  });
  // The choice is compared by id, so if it names a vault the user no longer holds, no source is
  // selected.
  return [...stables, ...held].map((s) => ({ ...s, selected: s.id === settings.spend_asset }));
}

export function register(router, ctx) {
  router.get('/v1/spend/summary', ({ req }) => {
    const user = ctx.requireUser(req);
    const settings = spendOf(ctx.state, user).spend_settings;
    const sources = sourcesOf(ctx, user);
    // Adds every source, selected or not, and does not subtract the borrowed amount, which is
    // reported separately. The 0n start keeps the sum in BigInt.
    const available = sources.reduce((sum, s) => sum + unitsOr0(s.value_usd), 0n);
    return {
      available_to_spend_usd: fromUnits(available),
      borrowed_usd: settings.borrowed_usd,
      sources,
      yield_accrual: 'pool',
      borrow_enabled: settings.borrow_enabled,
      borrow_asset: settings.borrow_asset,
      balance_display: settings.balance_display,
    };
  });

  router.get('/v1/spend/preferences', ({ req }) => {
    const { spend_priority, spend_asset, borrow_enabled, borrow_asset, balance_display } = spendOf(ctx.state, ctx.requireUser(req)).spend_settings;
    return { spend_priority: [...spend_priority], spend_asset, borrow_enabled, borrow_asset, balance_display };
  });

  router.patch('/v1/spend/preferences', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const settings = spendOf(ctx.state, user).spend_settings;
    // One unknown name refuses the whole request. The payment order is not accepted here; it has
    // its own route below.
    const keys = Object.keys(body ?? {});
    if (keys.length === 0 || keys.some((k) => !['spend_asset', 'borrow_enabled', 'borrow_asset', 'balance_display'].includes(k))) {
      ctx.fail(400, 'INVALID_ARGUMENT', 'name one of spend_asset, borrow_enabled, borrow_asset, balance_display');
    }
    // Changes gather in a copy, so a valid spend_asset sent with a bad balance_display leaves both
    // settings as they were.
    const next = { ...settings };
    if ('spend_asset' in body) {
      // A vault id is accepted only while the user holds a position in that vault.
      if (!sourcesOf(ctx, user).some((s) => s.id === body.spend_asset)) ctx.fail(400, 'SPEND_SOURCE', 'unknown spending source');
      next.spend_asset = body.spend_asset;
    }
    if ('borrow_enabled' in body) {
      if (typeof body.borrow_enabled !== 'boolean') ctx.fail(400, 'INVALID_ARGUMENT', 'borrow_enabled must be true or false');
      next.borrow_enabled = body.borrow_enabled;
    }
    if ('borrow_asset' in body) {
      if (!STABLES.includes(body.borrow_asset)) ctx.fail(400, 'SPEND_BORROW_ASSET', 'this asset cannot be borrowed for card spend');
      next.borrow_asset = body.borrow_asset;
    }
    if ('balance_display' in body) {
      if (!BALANCE_DISPLAY.includes(body.balance_display)) ctx.fail(400, 'SPEND_BALANCE_DISPLAY', 'balance display must be gross or net');
      next.balance_display = body.balance_display;
    }
    // Copies into the existing settings object rather than replacing it, and is reached only when
    // every member has passed.
    Object.assign(settings, next);
    return {};
  });

  // The whole order at once: every symbol once, the three stable coins among them.
  router.put('/v1/spend/preferences/priority', ({ req, body }) => {
    const settings = spendOf(ctx.state, ctx.requireUser(req)).spend_settings;
    const assets = body?.assets;
    // The list test comes first because the later ones call array methods. A repeated symbol makes
    // the set smaller than the list: USDC, USDT, EURC, USDC gives 3 against 4. Further symbols
    // beyond the three coins are allowed.
    const valid =
      Array.isArray(assets) &&
      assets.every((a) => typeof a === 'string' && /^[A-Z0-9]{2,10}$/.test(a)) &&
      new Set(assets).size === assets.length &&
      STABLES.every((s) => assets.includes(s));
    if (!valid) ctx.fail(400, 'SPEND_PRIORITY', 'Payment order must list each source once');
    // Stores a copy, so the saved order does not share its array with the request body.
    settings.spend_priority = [...assets];
    return {};
  });
}
