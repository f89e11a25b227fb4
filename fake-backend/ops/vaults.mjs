// Earn vaults: the public list, the user's positions, deposits and withdrawals (signed with the
// owner key, checked with ethers), and queued withdrawals with claim and cancel.
//
// A withdrawal worth at least the store's `queue_above` from a vault whose `withdraw_queue` is
// enabled is queued: its shares leave the position at once, and the request turns claimable when
// POST /__test/vaults/solve {user_id} processes the queue, which fixes its `assets`.
import { keccak256, toUtf8Bytes } from 'ethers';

import { ASSETS } from '../lib/assets.mjs';
import { floorTo, fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { amountOf, requireFunds, requireOwnerSignature } from '../lib/validate.mjs';
import { vaultPositionsOf, vaultsStore } from '../state/vaults.mjs';
import { walletOf } from '../state/wallet.mjs';

/**
 * Scale of the fixed-point BigInts: 1 is held as 10^18, so a product of two scaled numbers carries
 * the scale twice and a plain quotient loses it. The two helpers below put that right, and both
 * cut off the remainder.
 */
const ONE = 10n ** 18n;
const SHARE_DECIMALS = 6;
const mul = (a, b) => (a * b) / ONE;
/**
 * Multiplies before dividing so that the quotient keeps 18 decimals. A BigInt division by zero
 * throws, which is why the callers test for a positive divisor or fall back to ONE.
 */
const div = (a, b) => (a * ONE) / b;

export function register(router, ctx) {
  // Callers use the result without a check, so this relies on ctx.fail throwing.
  const vaultById = (id) => {
    const v = vaultsStore(ctx.state).vaults.find((x) => x.id === id);
    if (!v) ctx.fail(404, 'VAULT_NOT_FOUND', 'vault not found', { vault_id: String(id) });
    return v;
  };
  const signedIn = (req) => {
    const user = ctx.requireUser(req);
    return { user, h: vaultPositionsOf(ctx.state, user), w: walletOf(ctx.state, user) };
  };
  const requireAccount = (w) => {
    if (w.account.status !== 'deployed') ctx.fail(400, 'VAULT_NO_ACCOUNT', 'activate your account before using this vault');
  };
  // Adds a zero position the first time a vault is used, and returns the stored object so that
  // move can change it in place. Only confirm calls it, after the signature check, so preparing an
  // operation leaves no empty position behind.
  const positionOf = (h, vault) => {
    let p = h.vault_positions.find((x) => x.vault_id === vault.id);
    if (!p) {
      p = { vault_id: vault.id, vault_name: vault.name, asset: vault.asset, shares: '0', value: '0', usd_value: '0', earned: '0' };
      h.vault_positions.push(p);
    }
    return p;
  };
  // What one share is worth: the position's own price when it holds shares, else the vault's.
  const priceOf = (vault, p) =>
    p && unitsOr0(p.shares) > 0n ? div(unitsOr0(p.value), unitsOr0(p.shares)) : unitsOr0(vault.share_price) || ONE;
  // Dollars per unit of the asset, taken from the position itself, or 1 when it has no value to
  // divide by.
  const usdRate = (p) => (unitsOr0(p.value) > 0n ? div(unitsOr0(p.usd_value), unitsOr0(p.value)) : ONE);
  // Changes shares and value together and keeps the dollar rate. The rate has to be read before
  // the value changes: with value 100 and usd_value 110 it is 1.1, so adding 50 gives 150 and 165
  // dollars. Negative deltas take out, and the callers check the holding first.
  const move = (p, sharesDelta, valueDelta) => {
    const rate = usdRate(p);
    p.shares = fromUnits(unitsOr0(p.shares) + sharesDelta);
    p.value = fromUnits(unitsOr0(p.value) + valueDelta);
    p.usd_value = fromUnits(floorTo(mul(unitsOr0(p.value), rate), 2));
  };
  // Negative units debit the balance, as a deposit does. There is no floor at zero here, so funds
  // must be checked before the call.
  const credit = (w, asset, units) => {
    w.balances[asset] = fromUnits(unitsOr0(w.balances[asset]) + units);
  };
  const opView = ({ _apply: _a, ...op }) => op;
  // Stores the operation as awaiting_signature and moves nothing; confirm does the moving. A
  // caller passes one of amount, shares or request_id, and that field goes into the message to
  // sign.
  const newOp = (h, user, vault, kind, fields) => {
    const op = { op_id: nextId(ctx.state, 'vop_'), vault_id: vault.id, kind, state: 'awaiting_signature', created_at: new Date().toISOString(), ...fields };
    // The hash covers the operation id, owner, vault, kind and quantity, so a signature given for
    // one operation does not fit another, even one for the same amount.
    op.sign_message = keccak256(toUtf8Bytes(JSON.stringify(['ostelia:vault-op', op.op_id, user.address.toLowerCase(), vault.id, kind, op.amount ?? op.shares ?? op.request_id])));
    h.vault_ops.push(op);
    return op;
  };

  router.get('/v1/vaults', () => ({ vaults: vaultsStore(ctx.state).vaults }));

  router.get('/v1/vaults/positions/me', ({ req }) => ({
    positions: vaultPositionsOf(ctx.state, ctx.requireUser(req)).vault_positions,
  }));

  router.post('/v1/vaults/:id/deposit', ({ req, params, body }) => {
    const { user, h, w } = signedIn(req);
    const vault = vaultById(params.id);
    requireAccount(w);
    // Only deposits look at the status. The withdraw route has no such test, so holders can still
    // leave a retired vault.
    if (vault.status === 'coming_soon' || vault.status === 'retired') {
      ctx.fail(400, 'VAULT_UNAVAILABLE', 'this vault is not taking deposits', { status: vault.status });
    }
    const amount = amountOf(ctx, body?.amount, vault.asset);
    // An early refusal only: nothing is reserved, so confirm checks the funds again.
    requireFunds(ctx, w, vault.asset, amount);
    return opView(newOp(h, user, vault, 'vault_deposit', { amount }));
  });

  router.post('/v1/vaults/:id/withdraw', ({ req, params, body }) => {
    const { user, h, w } = signedIn(req);
    const vault = vaultById(params.id);
    requireAccount(w);
    const raw = body?.shares;
    const units = typeof raw === 'string' ? toUnits(raw) : null;
    // Extra decimals are refused, not rounded: 1.2345678 floors to 1.234567, which differs from
    // what was sent. A number instead of a string gives null above and ends here too.
    if (units === null || units <= 0n || floorTo(units, SHARE_DECIMALS) !== units) {
      ctx.fail(400, 'INVALID_AMOUNT', `shares must be a positive decimal with at most ${SHARE_DECIMALS} decimals`);
    }
    // Looks the position up without positionOf, so asking does not create one. A missing position
    // counts as 0 shares, and as units are above 0 the check below then fails before p.value is
    // read.
    const p = h.vault_positions.find((x) => x.vault_id === vault.id);
    const held = unitsOr0(p?.shares);
    if (units > held) ctx.fail(400, 'INSUFFICIENT_BALANCE', `only ${fromUnits(held)} shares held`, { available: fromUnits(held) });
    // Taking all shares takes the stored value as it is, because going through the price can lose
    // a fraction. With 3 shares worth 10, the price is cut to 3.333… and three times that floors
    // to 9.999999, which would leave value behind with no shares.
    const value = units === held ? unitsOr0(p.value) : floorTo(mul(units, priceOf(vault, p)), ASSETS[vault.asset] ?? 6);
    // A value equal to queue_above is queued too. The choice is stored as the operation's kind,
    // and confirm follows it without looking at the limit again.
    const queued = !!vault.withdraw_queue?.enabled && value >= unitsOr0(vaultsStore(ctx.state).queue_above);
    return opView(newOp(h, user, vault, queued ? 'vault_withdraw_request' : 'vault_withdraw', { shares: fromUnits(units) }));
  });

  router.post('/v1/vaults/:id/confirm', ({ req, params, body }) => {
    const { user, h, w } = signedIn(req);
    const vault = vaultById(params.id);
    // The operation must belong to the vault in the path as well as to the user, otherwise it
    // counts as not found.
    const op = h.vault_ops.find((o) => o.op_id === body?.op_id && o.vault_id === vault.id);
    if (!op) ctx.fail(404, 'VAULT_OP_NOT_FOUND', 'vault operation not found');
    // Stops a completed operation from running twice. The state changes only at the end of this
    // handler, so one refused for a wrong signature can be confirmed again.
    if (op.state !== 'awaiting_signature') ctx.fail(409, 'VAULT_OP_STATE', `the operation is ${op.state}`, { state: op.state });
    requireOwnerSignature(ctx, user, op.sign_message, body?.signature, 'VAULT_SIGNATURE');
    const p = positionOf(h, vault);
    if (op.kind === 'vault_deposit') {
      // The balance may have dropped since the deposit was prepared, for example through another
      // confirmed deposit.
      requireFunds(ctx, w, vault.asset, op.amount);
      const amount = toUnits(op.amount);
      // Shares are rounded down while the position's value grows by the full amount: 10 at a price
      // of 3 gives 3.333333 shares. The price must be read before move changes the position.
      const shares = floorTo(div(amount, priceOf(vault, p)), SHARE_DECIMALS);
      credit(w, vault.asset, -amount);
      move(p, shares, amount);
    } else if (op.kind === 'vault_cancel') {
      const q = h.vault_withdrawals.find((x) => x.id === op.request_id);
      // The queue may have been processed after the cancellation was prepared, so the status is
      // tested again before shares go back.
      if (!q || q.status !== 'pending') ctx.fail(409, 'VAULT_REQUEST_STATE', 'this withdrawal request can no longer be changed');
      q.status = 'cancelled';
      // Gives back the value that left with the shares, not their value at today's price.
      move(p, unitsOr0(q.shares), queuedValue(vault, q));
    } else {
      // Two withdrawals can be prepared against the same shares, so the holding is checked again
      // here. The payout is also worked out afresh, from the position as it is now.
      const shares = toUnits(op.shares);
      const held = unitsOr0(p.shares);
      if (shares > held) ctx.fail(400, 'INSUFFICIENT_BALANCE', `only ${fromUnits(held)} shares held`, { available: fromUnits(held) });
      const value = shares === held ? unitsOr0(p.value) : floorTo(mul(shares, priceOf(vault, p)), ASSETS[vault.asset] ?? 6);
      move(p, -shares, -value);
      if (op.kind === 'vault_withdraw') {
        credit(w, vault.asset, value);
        op.amount_out = fromUnits(value);
      } else {
        // One clock reading serves both times, so eta is exactly max_delay_sec after created_at.
        // The eta is only shown: claiming depends on the status.
        const now = Date.now();
        const request = {
          id: nextId(ctx.state, 'vwr_'),
          vault_id: vault.id,
          vault_name: vault.name,
          status: 'pending',
          asset: vault.asset,
          shares: op.shares,
          eta: new Date(now + (vault.withdraw_queue?.max_delay_sec ?? 0) * 1000).toISOString(),
          created_at: new Date(now).toISOString(),
          _value: fromUnits(value),
        };
        // Newest first, which is the order the list route returns.
        h.vault_withdrawals.unshift(request);
        op.request = requestView(request);
      }
    }
    op.state = 'completed';
    // The message has served its purpose, so the answer and later reads of the operation no longer
    // offer anything to sign.
    delete op.sign_message;
    return opView(op);
  });

  // Drops the internal value from what clients see; the rest pattern builds a copy, so the stored
  // request keeps it. The confirm handler above can use this constant because handlers run after
  // register has finished.
  const requestView = ({ _value: _v, ...q }) => q;
  // What a queued request is worth: as asked for, or for a seeded one at the vault's share price.
  const queuedValue = (vault, q) =>
    q._value !== undefined ? unitsOr0(q._value) : floorTo(mul(unitsOr0(q.shares), priceOf(vault, null)), ASSETS[vault.asset] ?? 6);
  // Searches the signed-in user's own requests, so another user's id is answered as not found.
  const requestOf = (h, id) => {
    const q = h.vault_withdrawals.find((x) => x.id === id);
    if (!q) ctx.fail(404, 'VAULT_REQUEST_NOT_FOUND', 'withdrawal request not found');
    return q;
  };

  router.get('/v1/vaults/withdrawals/me', ({ req }) => ({ requests: signedIn(req).h.vault_withdrawals.map(requestView) }));

  router.post('/v1/vaults/withdrawals/:id/claim', ({ req, params }) => {
    const { h, w } = signedIn(req);
    const q = requestOf(h, params.id);
    if (q.status !== 'claimable') ctx.fail(409, 'VAULT_REQUEST_STATE', `the request is ${q.status}`, { status: q.status });
    // Pays the amount fixed when the queue was processed. No signature is asked for, since the
    // withdrawal itself was signed.
    credit(w, q.asset, unitsOr0(q.assets));
    q.status = 'claimed';
    q.claimed_at = new Date().toISOString();
    return requestView(q);
  });

  router.post('/v1/vaults/withdrawals/:id/cancel', ({ req, params }) => {
    const { user, h } = signedIn(req);
    const q = requestOf(h, params.id);
    // This only prepares a cancellation. The request stays pending, and can still be processed,
    // until the signed confirm arrives.
    if (q.status !== 'pending') ctx.fail(409, 'VAULT_REQUEST_STATE', `the request is ${q.status}`, { status: q.status });
    return opView(newOp(h, user, vaultById(q.vault_id), 'vault_cancel', { request_id: q.id }));
  });

  // Processes the user's queue: every pending request becomes claimable at the value it was asked at.
  router.post('/__test/vaults/solve', ({ body }) => {
    const user = ctx.state.users.get(body?.user_id);
    if (!user) ctx.fail(404, 'USER_NOT_FOUND', 'user not found');
    const h = vaultPositionsOf(ctx.state, user);
    const pending = h.vault_withdrawals.filter((q) => q.status === 'pending');
    if (pending.length === 0) ctx.fail(400, 'VAULT_QUEUE_NOTHING_TO_SOLVE', 'there are no queued withdrawals to process');
    for (const q of pending) {
      q.status = 'claimable';
      // Stores the amount on the request, so a later change of the share price does not alter what
      // claim pays.
      q.assets = fromUnits(queuedValue(vaultById(q.vault_id), q));
      q.solved_at = new Date().toISOString();
    }
    return { solved: pending.length };
  });

  // What the user's vault operations asked for, for journeys that check what the app sent.
  router.get('/__test/vaults/ops', ({ query }) => {
    const user = ctx.state.users.get(query.get('user_id'));
    if (!user) ctx.fail(404, 'USER_NOT_FOUND', 'user not found');
    return { ops: vaultPositionsOf(ctx.state, user).vault_ops.map(opView) };
  });
}
