// Professional investing (access, application, vaults) and the KORV desk. Every money move is an
// operation the owner signs (checked with ethers) and then confirms; a conversion moves the
// wallet's USDC and KORV and the desk's inventory and reserve one for one. A vault deposit turns
// KORV into shares at the NAV, locked for the vault's lock-up; a redemption request takes unlocked
// shares out of the holding until it is settled (then claimed) or cancelled (then given back).
//
// POST /__test/rwa/approve {user_id, whitelisted?} approves the user's application.
// POST /__test/rwa/settle {user_id, request_id?, shares?} settles a pending redemption (the oldest
// when none is named) at the NAV, all of what is left or `shares` of it, so that it can be claimed.
import { keccak256, toUtf8Bytes } from 'ethers';

import { floorTo, fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { amountOf, requireOwnerSignature } from '../lib/validate.mjs';
import { rwaOf, rwaStore } from '../state/rwa.mjs';
import { walletOf } from '../state/wallet.mjs';

const INVESTOR_TYPES = ['accredited', 'professional'];
const NET_WORTH_BANDS = ['band1', 'band2', 'band3'];
/**
 * `includes` compares without conversion, so the number 3 is accepted and the text "3" is refused.
 */
const EXPERIENCE = [1, 3, 6];
/**
 * One whole unit on the 18-decimal scale. Multiplying two scaled values counts the scale twice,
 * and dividing by ONE takes it off once.
 */
const ONE = 10n ** 18n;
// Shares are kept to 6 decimals, rounded down, so a deposit never mints more than it paid for.
const SHARE_DECIMALS = 6;

export function register(router, ctx) {
  const signedIn = (req) => {
    const user = ctx.requireUser(req);
    return { user, r: rwaOf(ctx.state, user), w: walletOf(ctx.state, user) };
  };
  // The advanced tier is let in without any application; every other tier needs an approved one.
  const eligible = (access) => access.tier === 'advanced' || access.application_status === 'approved';
  const requireAccess = (r) => {
    if (!eligible(r.rwa_access)) ctx.fail(403, 'RWA_NOT_ELIGIBLE', 'professional investing is only for approved investors');
  };
  // Negative `units` take money out. There is no floor at zero here, so callers must have checked
  // the balance first.
  const add = (w, asset, units) => {
    w.balances[asset] = fromUnits(unitsOr0(w.balances[asset]) + units);
  };
  const opView = ({ _user: _u, ...op }) => op;
  // Only records what the user wants to do. No balance, lot or request changes until
  // /v1/rwa/ops/:id/confirm receives the signature for `sign_message`.
  const newOp = (r, user, kind, fields) => {
    const op = { id: nextId(ctx.state, 'rop_'), kind, state: 'awaiting_signature', created_at: new Date().toISOString(), ...fields };
    // The last two parts depend on the kind: a conversion signs its direction and amount, a
    // deposit its slug and amount, a redemption its slug and shares, a cancellation its slug and
    // request id. A new kind must carry one of these fields, or its quantity would be missing from
    // what is signed. The operation id keeps two otherwise equal requests from sharing a message.
    op.sign_message = keccak256(toUtf8Bytes(JSON.stringify(['ostelia:rwa-op', op.id, user.address.toLowerCase(), kind, op.direction ?? op.slug ?? '', op.amount ?? op.shares ?? op.request_id])));
    r.rwa_ops.push(op);
    return op;
  };

  router.get('/v1/rwa/eligibility', ({ req }) => {
    const { tier, application_status, whitelisted } = signedIn(req).r.rwa_access;
    return { tier, application_status, whitelisted };
  });

  router.post('/v1/rwa/apply', ({ req, body }) => {
    const access = signedIn(req).r.rwa_access;
    if (access.application_status === 'pending') ctx.fail(409, 'RWA_APPLICATION_OPEN', 'an application is under review');
    if (
      !INVESTOR_TYPES.includes(body?.investor_type) ||
      !NET_WORTH_BANDS.includes(body?.net_worth_band) ||
      !EXPERIENCE.includes(body?.experience_years) ||
      body?.accept_risk !== true
    ) {
      ctx.fail(400, 'RWA_BAD_INPUT', 'investor_type, net_worth_band, experience_years and accept_risk true are required');
    }
    access.application_status = 'pending';
    access.application = { investor_type: body.investor_type, net_worth_band: body.net_worth_band, experience_years: body.experience_years };
    return { application_status: 'pending' };
  });

  router.get('/v1/rwa/vaults', ({ req }) => {
    requireAccess(signedIn(req).r);
    return { vaults: rwaStore(ctx.state).vaults };
  });

  // Neither this route nor the conversion asks for investor approval; `frozen` is what shuts a
  // single user out of the desk.
  router.get('/v1/korv/exchange', ({ req }) => {
    const { r, w } = signedIn(req);
    const { desk } = rwaStore(ctx.state);
    return {
      balances: { usdc: w.balances.USDC ?? '0', korv: w.balances.KORV ?? '0' },
      korv_inventory: desk.korv_inventory,
      usdc_reserve: desk.usdc_reserve,
      paused: !!desk.paused,
      frozen: !!r.rwa_access.frozen,
    };
  });

  // Checks what a conversion needs; run again at confirm, as balances may have moved meanwhile.
  const requireConvertible = (r, w, direction, amount) => {
    const { desk } = rwaStore(ctx.state);
    if (r.rwa_access.frozen) ctx.fail(403, 'KORV_EXCHANGE_FROZEN', "this address can't use the exchange");
    if (desk.paused) ctx.fail(409, 'KORV_EXCHANGE_PAUSED', 'the exchange is paused');
    // A buyer pays USDC and draws on the KORV inventory; a seller pays KORV and draws on the USDC
    // reserve. So each direction has two limits, the wallet's balance and the desk's stock: buying
    // 50 with 60 USDC in the wallet still fails when 40 KORV are left.
    const paying = direction === 'buy' ? 'USDC' : 'KORV';
    const available = w.balances[paying] ?? '0';
    if (unitsOr0(amount) > unitsOr0(available)) {
      ctx.fail(400, 'INSUFFICIENT_BALANCE', `not enough ${paying}: ${available} available`, { asset: paying, available });
    }
    if (direction === 'buy' && unitsOr0(amount) > unitsOr0(desk.korv_inventory)) {
      ctx.fail(409, 'KORV_EXCHANGE_INVENTORY', 'not enough KORV left to buy', { available: desk.korv_inventory });
    }
    if (direction === 'sell' && unitsOr0(amount) > unitsOr0(desk.usdc_reserve)) {
      ctx.fail(409, 'KORV_EXCHANGE_RESERVE', 'not enough USDC left for sell-backs', { available: desk.usdc_reserve });
    }
  };

  router.post('/v1/korv/convert', ({ req, body }) => {
    const { user, r, w } = signedIn(req);
    const direction = body?.direction;
    if (direction !== 'buy' && direction !== 'sell') ctx.fail(400, 'RWA_BAD_INPUT', 'direction must be buy or sell');
    // USDC has 6 decimals, so the desk takes no finer KORV either.
    const amount = amountOf(ctx, body?.amount, 'USDC');
    requireConvertible(r, w, direction, amount);
    return opView(newOp(r, user, 'korv_convert', { direction, amount }));
  });

  const vaultOf = (slug) => {
    const vault = rwaStore(ctx.state).vaults.find((v) => v.slug === slug);
    if (!vault) ctx.fail(404, 'RWA_VAULT_NOT_FOUND', 'vault not found', { slug: String(slug) });
    return vault;
  };
  // Only an explicit false keeps an eligible investor out of the vaults; an access record without
  // the flag passes.
  const requireOpen = (r) => {
    requireAccess(r);
    if (r.rwa_access.whitelisted === false) ctx.fail(403, 'RWA_NOT_WHITELISTED', 'this address is not approved for the vaults yet');
  };
  // Returns the stored array itself, so a push onto the result changes the position. Even a read
  // creates an empty position for a vault the user has never used.
  const lotsOf = (r, slug) => {
    if (!r.rwa_positions[slug]) r.rwa_positions[slug] = { lots: [] };
    const p = r.rwa_positions[slug];
    if (!Array.isArray(p.lots)) p.lots = [];
    return p.lots;
  };
  // A lot opens at the very moment of `unlock_at`. Written as a negation so that a missing or
  // unreadable date, which parses to NaN, counts as unlocked.
  const unlocked = (lot, now) => !(Date.parse(lot.unlock_at) > now);
  const sumShares = (lots) => lots.reduce((n, l) => n + unitsOr0(l.shares), 0n);
  const priceUnits = (vault) => unitsOr0(vault.share_price);
  // Value rounded down to 6 decimals: 10 shares at a price of 1.05 are worth 10.5 KORV.
  const assetsFor = (vault, shares) => floorTo((shares * priceUnits(vault)) / ONE, SHARE_DECIMALS);

  // Gives null when no shares are left, and the vault route then leaves `position` out of its
  // answer.
  function positionView(r, vault) {
    // One reading of the clock serves the whole view, so the locked and redeemable amounts add up
    // to the total.
    const now = Date.now();
    const lots = lotsOf(r, vault.slug).filter((l) => unitsOr0(l.shares) > 0n);
    const shares = sumShares(lots);
    if (shares <= 0n) return null;
    const locked = lots.filter((l) => !unlocked(l, now));
    // ISO timestamps in one format sort by time even as text, so the last is the latest unlock.
    // With nothing locked, `at(-1)` gives undefined and `locked_until` is left out.
    const lockedUntil = locked.map((l) => l.unlock_at).sort().at(-1);
    return {
      shares: fromUnits(shares),
      value: fromUnits(assetsFor(vault, shares)),
      redeemable_shares: fromUnits(shares - sumShares(locked)),
      locked_shares: fromUnits(sumShares(locked)),
      ...(lockedUntil ? { locked_until: lockedUntil } : {}),
      lots: lots.map((l) => ({ unlock_at: l.unlock_at, shares: fromUnits(unitsOr0(l.shares)) })),
    };
  }
  const requestView = ({ slug: _s, ...q }) => q;
  // The slug must match too, so a request id used under another vault's path is not found. Ids are
  // compared as text because those from the path are text.
  const requestOf = (r, slug, id) => {
    const q = r.rwa_requests.find((x) => x.slug === slug && String(x.id) === String(id));
    if (!q) ctx.fail(404, 'VAULT_REQUEST_NOT_FOUND', 'withdrawal request not found');
    return q;
  };

  router.get('/v1/rwa/vaults/:slug', ({ req, params }) => {
    const { r } = signedIn(req);
    const vault = vaultOf(params.slug);
    const position = positionView(r, vault);
    const requests = r.rwa_requests.filter((q) => q.slug === vault.slug).map(requestView);
    return { vault, ...(position ? { position } : {}), requests };
  });

  router.get('/v1/rwa/vaults/:slug/nav', ({ req, params }) => {
    // Called only for its sign-in check; investor approval is not asked for here.
    signedIn(req);
    const vault = vaultOf(params.slug);
    return { points: rwaStore(ctx.state).nav[vault.slug] ?? [] };
  });

  router.get('/v1/rwa/vaults/:slug/reports', ({ req, params }) => {
    signedIn(req);
    const vault = vaultOf(params.slug);
    return { reports: rwaStore(ctx.state).reports[vault.slug] ?? [] };
  });

  // Each check runs when the operation is asked for and again at confirm: things may have moved meanwhile.
  const requireDepositable = (r, w, vault, amount) => {
    requireOpen(r);
    // A pending NAV closes deposits even on an open vault, since the share price they would be
    // converted at is not settled.
    if (!vault.deposits_open || vault.nav_pending) ctx.fail(409, 'RWA_DEPOSITS_CLOSED', 'deposits are closed for this vault');
    const available = w.balances.KORV ?? '0';
    if (unitsOr0(amount) > unitsOr0(available)) {
      ctx.fail(400, 'INSUFFICIENT_BALANCE', `not enough KORV: ${available} available`, { asset: 'KORV', available });
    }
    // Without this a tiny deposit would be taken for nothing: 0.000001 KORV at a price of 2 is
    // half of the smallest share step and rounds down to 0.
    if (sharesFor(vault, amount) <= 0n) ctx.fail(400, 'INVALID_AMOUNT', 'the amount buys no share');
  };
  const sharesFor = (vault, amount) => {
    const price = priceUnits(vault);
    // 100 KORV at a price of 1.03 give 97.087378 shares, the rest being cut off. A price of zero
    // yields no shares, where the BigInt division would throw.
    return price > 0n ? floorTo((unitsOr0(amount) * ONE) / price, SHARE_DECIMALS) : 0n;
  };
  const requireRedeemable = (r, vault, shares) => {
    requireOpen(r);
    const lots = lotsOf(r, vault.slug);
    const want = unitsOr0(shares);
    // Asking for more than is held and asking for locked shares fail differently. With 10 shares
    // of which 4 are locked, 12 gives 400, 8 gives 409 and 6 passes.
    if (want > sumShares(lots)) ctx.fail(400, 'INSUFFICIENT_BALANCE', 'not that many shares', { asset: 'shares', available: fromUnits(sumShares(lots)) });
    const now = Date.now();
    if (want > sumShares(lots.filter((l) => unlocked(l, now)))) ctx.fail(409, 'RWA_LOCKED', 'these shares are still locked');
  };
  // A partly settled request still reads pending but can no longer be cancelled. Cancelling gives
  // back all of `q.shares`, which would return shares that have already been turned into KORV.
  const requireCancellable = (q) => {
    if (q.status !== 'pending' || unitsOr0(q.settled_shares) > 0n) {
      ctx.fail(409, 'RWA_REQUEST_STATE', `the request is ${q.status}`, { status: q.status });
    }
  };

  router.post('/v1/rwa/vaults/:slug/deposit', ({ req, params, body }) => {
    const { user, r, w } = signedIn(req);
    const vault = vaultOf(params.slug);
    const amount = amountOf(ctx, body?.amount, 'KORV');
    requireDepositable(r, w, vault, amount);
    return opView(newOp(r, user, 'rwa_deposit', { slug: vault.slug, amount }));
  });

  router.post('/v1/rwa/vaults/:slug/redeem', ({ req, params, body }) => {
    const { user, r } = signedIn(req);
    const vault = vaultOf(params.slug);
    const shares = amountOf(ctx, body?.shares, 'KORV');
    requireRedeemable(r, vault, shares);
    return opView(newOp(r, user, 'rwa_redeem', { slug: vault.slug, shares }));
  });

  router.post('/v1/rwa/vaults/:slug/requests/:id/cancel', ({ req, params }) => {
    const { user, r } = signedIn(req);
    const vault = vaultOf(params.slug);
    const q = requestOf(r, vault.slug, params.id);
    requireCancellable(q);
    return opView(newOp(r, user, 'rwa_cancel', { slug: vault.slug, request_id: q.id }));
  });

  // A claim is a single call: it pays out what is settled and not yet claimed.
  router.post('/v1/rwa/vaults/:slug/requests/:id/claim', ({ req, params }) => {
    const { r, w } = signedIn(req);
    const vault = vaultOf(params.slug);
    const q = requestOf(r, vault.slug, params.id);
    const units = unitsOr0(q.claimable);
    if (units <= 0n) ctx.fail(409, 'RWA_REQUEST_STATE', 'nothing to claim yet', { status: q.status });
    add(w, 'KORV', units);
    // Cleared together with the payout, so a repeated claim finds nothing and gets 409.
    q.claimable = '0';
    // A claim can come between partial settlements. With 4 of 10 shares settled it pays for those
    // 4 and the request stays pending, so the other 6 can still be settled; it becomes claimed
    // once all are settled and paid.
    if (unitsOr0(q.settled_shares) >= unitsOr0(q.shares)) q.status = 'claimed';
    return { request: requestView(q), amount: fromUnits(units) };
  });

  // Runs after the signature has been accepted. Each branch repeats its checks before its first
  // change, so a failure leaves the holding as it was and the operation still awaiting
  // confirmation.
  function settleVaultOp(r, w, op) {
    const vault = vaultOf(op.slug);
    if (op.kind === 'rwa_deposit') {
      requireDepositable(r, w, vault, op.amount);
      // Uses the share price at confirmation, which may differ from the one when the deposit was
      // asked for; `amount_out` reports the result.
      const shares = sharesFor(vault, op.amount);
      add(w, 'KORV', -unitsOr0(op.amount));
      // Each deposit forms its own lot with its own lock-up counted from now, so a later deposit
      // does not extend an earlier one. Without a lock-up the lot can be redeemed at once.
      lotsOf(r, vault.slug).push({ unlock_at: new Date(Date.now() + (vault.lockup_seconds ?? 0) * 1000).toISOString(), shares: fromUnits(shares) });
      vault.total_assets = fromUnits(unitsOr0(vault.total_assets) + unitsOr0(op.amount));
      vault.idle_assets = fromUnits(unitsOr0(vault.idle_assets) + unitsOr0(op.amount));
      op.amount_out = fromUnits(shares);
    } else if (op.kind === 'rwa_redeem') {
      requireRedeemable(r, vault, op.shares);
      // Unlocked lots, oldest first.
      let left = unitsOr0(op.shares);
      const now = Date.now();
      // Lots are in the order they were added. With lots of 5, 8 (locked) and 4, redeeming 7
      // empties the first, skips the second and takes 2 from the third.
      for (const lot of lotsOf(r, vault.slug)) {
        if (left <= 0n || !unlocked(lot, now)) continue;
        const take = unitsOr0(lot.shares) < left ? unitsOr0(lot.shares) : left;
        lot.shares = fromUnits(unitsOr0(lot.shares) - take);
        left -= take;
      }
      // `filter` makes a new array, so it has to be stored back on the position for the emptied
      // lots to disappear.
      r.rwa_positions[vault.slug].lots = lotsOf(r, vault.slug).filter((l) => unitsOr0(l.shares) > 0n);
      // The shares now live only in this request. `assets` adds up everything settled so far,
      // while `claimable` is the part not yet paid out.
      const request = { id: nextId(ctx.state, 'rrq_'), slug: vault.slug, status: 'pending', shares: op.shares, settled_shares: '0', assets: '0', claimable: '0', created_at: new Date().toISOString() };
      r.rwa_requests.push(request);
      op.request_id = request.id;
    } else if (op.kind === 'rwa_cancel') {
      const q = requestOf(r, vault.slug, op.request_id);
      requireCancellable(q);
      q.status = 'cancelled';
      // The shares come back as one new lot that is open at once, since only unlocked shares could
      // be taken out. It joins the end of the list, so later redemptions reach it after the older
      // lots.
      lotsOf(r, vault.slug).push({ unlock_at: new Date().toISOString(), shares: q.shares });
    }
  }

  router.post('/v1/rwa/ops/:id/confirm', ({ req, params, body }) => {
    const { user, r, w } = signedIn(req);
    const op = r.rwa_ops.find((o) => o.id === params.id);
    if (!op) ctx.fail(404, 'RWA_OP_NOT_FOUND', 'operation not found');
    // Stops an operation from being confirmed twice, which would move the money again.
    if (op.state !== 'awaiting_signature') ctx.fail(409, 'RWA_OP_STATE', `the operation is ${op.state}`, { state: op.state });
    requireOwnerSignature(ctx, user, op.sign_message, body?.signature, 'RWA_SIGNATURE');
    if (op.kind === 'korv_convert') {
      requireConvertible(r, w, op.direction, op.amount);
      const units = unitsOr0(op.amount);
      const { desk } = rwaStore(ctx.state);
      // The same `units` go through all four figures. Buying 50 takes 50 USDC from the wallet into
      // the reserve and 50 KORV from the inventory into the wallet, so the total of each asset
      // stays the same.
      if (op.direction === 'buy') {
        add(w, 'USDC', -units);
        add(w, 'KORV', units);
        desk.korv_inventory = fromUnits(unitsOr0(desk.korv_inventory) - units);
        desk.usdc_reserve = fromUnits(unitsOr0(desk.usdc_reserve) + units);
      } else {
        add(w, 'KORV', -units);
        add(w, 'USDC', units);
        desk.korv_inventory = fromUnits(unitsOr0(desk.korv_inventory) + units);
        desk.usdc_reserve = fromUnits(unitsOr0(desk.usdc_reserve) - units);
      }
      op.amount_out = op.amount;
    } else settleVaultOp(r, w, op);
    // Set only once the moves are done. An operation whose repeated checks fail is still awaiting
    // its signature and can be confirmed later.
    op.state = 'completed';
    op.confirmed_at = new Date().toISOString();
    return opView(op);
  });

  router.post('/__test/rwa/approve', ({ body }) => {
    const user = ctx.state.users.get(body?.user_id);
    if (!user) ctx.fail(404, 'USER_NOT_FOUND', 'user not found');
    const access = rwaOf(ctx.state, user).rwa_access;
    access.application_status = 'approved';
    // Leaving `whitelisted` out approves the user for the vaults too; only an explicit false holds
    // that back.
    access.whitelisted = body?.whitelisted !== false;
    return { ok: true };
  });

  router.post('/__test/rwa/settle', ({ body }) => {
    const user = ctx.state.users.get(body?.user_id);
    if (!user) ctx.fail(404, 'USER_NOT_FOUND', 'user not found');
    const r = rwaOf(ctx.state, user);
    const named = body?.request_id !== undefined;
    // Requests are appended as they are made, so the first pending one is the oldest. A named
    // request is found in any state and then refused by the next line unless it is pending.
    const q = r.rwa_requests.find((x) => (named ? String(x.id) === String(body.request_id) : x.status === 'pending'));
    if (!q || q.status !== 'pending') ctx.fail(409, 'RWA_REQUEST_STATE', 'no pending request with that id');
    const left = unitsOr0(q.shares) - unitsOr0(q.settled_shares);
    const wanted = body?.shares === undefined ? left : toUnits(String(body.shares));
    if (wanted === null || wanted <= 0n || wanted > left) ctx.fail(400, 'INVALID_AMOUNT', 'shares must be above 0 and at most what is left');
    // Each partial settlement is priced when it happens, so one request can be settled at several
    // prices.
    const assets = assetsFor(vaultOf(q.slug), wanted);
    q.settled_shares = fromUnits(unitsOr0(q.settled_shares) + wanted);
    q.assets = fromUnits(unitsOr0(q.assets) + assets);
    // Adds to what is still unclaimed. Settling 4 of 10 shares at 1.05 makes 4.2 claimable;
    // settling the other 6 at the same price adds 6.3, giving 10.5 if nothing was claimed in
    // between.
    q.claimable = fromUnits(unitsOr0(q.claimable) + assets);
    // A partial settlement leaves the request pending so that this route can find it again for the
    // rest.
    if (wanted === left) q.status = 'claimable';
    return { request: requestView(q) };
  });
}
