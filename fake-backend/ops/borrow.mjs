// The borrowing position against the Safe's assets, and borrowing, repaying and the card's
// borrow mode as operations the owner signs (checked with ethers), each moving the debt, the
// limits and the balance. Every option is a dollar coin here, so one unit counts as one dollar.
import { keccak256, toUtf8Bytes } from 'ethers';

import { floorTo, fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { amountOf, requireFunds, requireOwnerSignature } from '../lib/validate.mjs';
import { borrowOf } from '../state/borrow.mjs';
import { walletOf } from '../state/wallet.mjs';

// What a deployed account without a loan sees.
const OPTIONS = [
  { asset: 'USDC', label: 'USD Coin', apy: '5.10' },
  { asset: 'USDT', label: 'Tether', apy: '4.80' },
  { asset: 'EURC', label: 'Euro Coin', apy: '4.25' },
];
/**
 * A function rather than a constant, and with each option copied, because moveDebt later edits the
 * position and its options in place; shared objects would carry one user's debt over to another.
 */
const noLoan = () => ({
  card_mode: 'debit',
  debt_usd: '0',
  max_borrow_usd: '0',
  available_usd: '0',
  collateral_usd: '0',
  liquidation_usd: '0',
  health_factor: '0',
  borrow_apy: '5.10',
  engine: 'aave',
  options: OPTIONS.map((o) => ({ ...o, available: '0', debt: '0' })),
});

export function register(router, ctx) {
  router.get('/v1/borrow/position', ({ req, query }) => {
    const user = ctx.requireUser(req);
    if (walletOf(ctx.state, user).account.status !== 'deployed') ctx.fail(400, 'BORROW_ACCOUNT', 'the Safe must be activated before borrowing');
    // The blank position is only shown here, not stored; signedIn is what saves one on the user's
    // record.
    const position = borrowOf(ctx.state, user).borrow ?? noLoan();
    const asset = query.get('asset');
    if (asset && !position.options.some((o) => o.asset === asset.toUpperCase())) {
      ctx.fail(400, 'BORROW_ASSET', `${asset} cannot be borrowed`, { asset });
    }
    return position;
  });

  // Shared entry for the operation routes. It returns the live records, so a change to p or w is a
  // change to the user's stored loan or wallet.
  const signedIn = (req) => {
    const user = ctx.requireUser(req);
    const w = walletOf(ctx.state, user);
    if (w.account.status !== 'deployed') ctx.fail(400, 'BORROW_ACCOUNT', 'the Safe must be activated before borrowing');
    const h = borrowOf(ctx.state, user);
    h.borrow ??= noLoan();
    return { user, h, w, p: h.borrow };
  };
  const optionOf = (p, raw) => {
    const asset = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
    const o = p.options.find((x) => x.asset === asset);
    if (!o) ctx.fail(400, 'BORROW_ASSET', 'asset is not a borrow token (USDC, ETH, USDT or EURC)', { asset });
    return o;
  };
  const add = (text, units) => fromUnits(unitsOr0(text) + units);
  // Records an operation without moving any money; that waits for the confirm route. The digest
  // covers the operation's id, the user's address and the terms, so a signature given for one
  // operation doesn't fit another. Fields a kind doesn't use enter as empty strings, which keeps
  // the positions in the array fixed.
  const newOp = (h, user, fields) => {
    const op = { id: nextId(ctx.state, 'bop_'), state: 'awaiting_signature', created_at: new Date().toISOString(), ...fields };
    op.sign_digest = keccak256(toUtf8Bytes(JSON.stringify(['ostelia:borrow-op', op.id, user.address.toLowerCase(), op.kind, op.asset ?? '', op.amount ?? '', op.mode ?? ''])));
    h.borrow_ops.unshift(op);
    return op;
  };
  // Moves the loan by `units` of debt in one option (positive: borrowed, negative: repaid).
  const moveDebt = (p, o, units) => {
    o.debt = add(o.debt, units);
    p.debt_usd = add(p.debt_usd, units);
    p.available_usd = add(p.available_usd, -units);
    // Borrowing power is shared, so each option loses the same units, not just the one borrowed.
    // With 100 available everywhere, borrowing 30 USDC leaves 70 in every option; repaying passes
    // negative units and gives it back.
    for (const x of p.options) x.available = add(x.available, -units);
    // The loan's safety: how far the debt is from the level at which backing assets are sold.
    const debt = unitsOr0(p.debt_usd);
    // Both amounts carry the same scale, which the division cancels, so the 10^18 factor goes in
    // first to keep the fraction. A liquidation level of 900 against a debt of 300 gives 3; with
    // no debt the factor is '0', which also avoids dividing by zero.
    p.health_factor = debt > 0n ? fromUnits(floorTo((unitsOr0(p.liquidation_usd) * 10n ** 18n) / debt, 2)) : '0';
  };

  router.get('/v1/borrow/ops', ({ req }) => ({ ops: signedIn(req).h.borrow_ops }));

  router.post('/v1/borrow/borrow', ({ req, body }) => {
    const { user, h, p } = signedIn(req);
    const o = optionOf(p, body?.asset);
    const amount = amountOf(ctx, body?.amount, o.asset);
    if (toUnits(amount) > unitsOr0(o.available)) {
      ctx.fail(400, 'BORROW_CAPACITY', 'amount exceeds the available borrowing power', { available: o.available });
    }
    return newOp(h, user, { kind: 'borrow', asset: o.asset, amount });
  });

  router.post('/v1/borrow/repay', ({ req, body }) => {
    const { user, h, w, p } = signedIn(req);
    const o = optionOf(p, body?.asset);
    if (unitsOr0(o.debt) <= 0n) ctx.fail(400, 'BORROW_NO_DEBT', 'there is no debt to repay');
    // Only a literal true selects the whole debt, and any amount sent along is then ignored.
    const amount = body?.full === true ? o.debt : amountOf(ctx, body?.amount, o.asset);
    if (toUnits(amount) > unitsOr0(o.debt)) ctx.fail(400, 'INVALID_AMOUNT', `only ${o.debt} ${o.asset} is owed`, { debt: o.debt });
    requireFunds(ctx, w, o.asset, amount);
    return newOp(h, user, { kind: 'repay', asset: o.asset, amount: fromUnits(toUnits(amount)) });
  });

  router.post('/v1/borrow/card-mode', ({ req, body }) => {
    const { user, h } = signedIn(req);
    if (body?.mode !== 'borrow' && body?.mode !== 'debit') ctx.fail(400, 'BORROW_MODE', 'card mode must be debit or borrow');
    return newOp(h, user, { kind: 'card_mode', mode: body.mode });
  });

  router.post('/v1/borrow/ops/:id/confirm', ({ req, params, body }) => {
    const { user, h, w, p } = signedIn(req);
    const op = h.borrow_ops.find((x) => x.id === params.id);
    if (!op) ctx.fail(404, 'BORROW_NOT_FOUND', 'borrow operation not found');
    if (op.state !== 'awaiting_signature') ctx.fail(409, 'BORROW_STATE', `the operation is ${op.state}`, { state: op.state });
    // The state check before this lets an operation take effect once only; a failed signature
    // leaves it awaiting, so it can be tried again.
    requireOwnerSignature(ctx, user, op.sign_digest, body?.signature, 'BORROW_SIGNATURE');
    if (op.kind === 'card_mode') {
      p.card_mode = op.mode;
    } else {
      const o = optionOf(p, op.asset);
      const units = toUnits(op.amount);
      if (op.kind === 'borrow') {
        // Checked again because creating an operation reserves nothing. With 100 available, two
        // requests for 80 can both be created; confirming the first leaves 20 and the second stops
        // here, before the debt or the balance has moved.
        if (units > unitsOr0(o.available)) ctx.fail(400, 'BORROW_CAPACITY', 'amount exceeds the available borrowing power');
        moveDebt(p, o, units);
        w.balances[o.asset] = add(w.balances[o.asset], units);
      } else {
        if (units > unitsOr0(o.debt)) ctx.fail(400, 'BORROW_NO_DEBT', 'there is no debt to repay');
        // The balance may have dropped since the request, so it is checked before moveDebt;
        // otherwise the debt could shrink without being paid for.
        requireFunds(ctx, w, o.asset, op.amount);
        moveDebt(p, o, -units);
        w.balances[o.asset] = add(w.balances[o.asset], -units);
      }
    }
    op.state = 'filled';
    delete op.sign_digest;
    return op;
  });
}
