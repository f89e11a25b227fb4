// Professional investing (access, application, vaults) and the KORV desk. Every money move is an
// operation the owner signs (checked with ethers) and then confirms; a conversion moves the
// wallet's USDC and KORV and the desk's inventory and reserve one for one.
//
// POST /__test/rwa/approve {user_id, whitelisted?} approves the user's application.
import { keccak256, toUtf8Bytes } from 'ethers';

import { fromUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { amountOf, requireOwnerSignature } from '../lib/validate.mjs';
import { rwaOf, rwaStore } from '../state/rwa.mjs';
import { walletOf } from '../state/wallet.mjs';

const INVESTOR_TYPES = ['accredited', 'professional'];
const NET_WORTH_BANDS = ['band1', 'band2', 'band3'];
const EXPERIENCE = [1, 3, 6];

export function register(router, ctx) {
  const signedIn = (req) => {
    const user = ctx.requireUser(req);
    return { user, r: rwaOf(ctx.state, user), w: walletOf(ctx.state, user) };
  };
  const eligible = (access) => access.tier === 'advanced' || access.application_status === 'approved';
  const requireAccess = (r) => {
    if (!eligible(r.rwa_access)) ctx.fail(403, 'RWA_NOT_ELIGIBLE', 'professional investing is only for approved investors');
  };
  const add = (w, asset, units) => {
    w.balances[asset] = fromUnits(unitsOr0(w.balances[asset]) + units);
  };
  const opView = ({ _user: _u, ...op }) => op;
  const newOp = (r, user, kind, fields) => {
    const op = { id: nextId(ctx.state, 'rop_'), kind, state: 'awaiting_signature', created_at: new Date().toISOString(), ...fields };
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

  router.post('/v1/rwa/ops/:id/confirm', ({ req, params, body }) => {
    const { user, r, w } = signedIn(req);
    const op = r.rwa_ops.find((o) => o.id === params.id);
    if (!op) ctx.fail(404, 'RWA_OP_NOT_FOUND', 'operation not found');
    if (op.state !== 'awaiting_signature') ctx.fail(409, 'RWA_OP_STATE', `the operation is ${op.state}`, { state: op.state });
    requireOwnerSignature(ctx, user, op.sign_message, body?.signature, 'RWA_SIGNATURE');
    if (op.kind === 'korv_convert') {
      requireConvertible(r, w, op.direction, op.amount);
      const units = unitsOr0(op.amount);
      const { desk } = rwaStore(ctx.state);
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
    }
    op.state = 'completed';
    op.confirmed_at = new Date().toISOString();
    return opView(op);
  });

  router.post('/__test/rwa/approve', ({ body }) => {
    const user = ctx.state.users.get(body?.user_id);
    if (!user) ctx.fail(404, 'USER_NOT_FOUND', 'user not found');
    const access = rwaOf(ctx.state, user).rwa_access;
    access.application_status = 'approved';
    access.whitelisted = body?.whitelisted !== false;
    return { ok: true };
  });
}
