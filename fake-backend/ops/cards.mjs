// The user's cards, the card-spend history and each card's own transaction list.
//
// The spend history holds purchases, ATM withdrawals, fees and membership-fee refunds; a card's own
// list holds its purchases, ATM withdrawals and fees again, plus the merchant refunds and declined
// payments that only it carries.
import { DECIMAL_TEXT, fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { amountOf, newestFirst, pageOf, pageSlice, requireFunds } from '../lib/validate.mjs';
import { cardsOf } from '../state/cards.mjs';
import { walletOf } from '../state/wallet.mjs';

const FILTERS = ['status', 'kind'];
const LIMIT_KEYS = ['card_daily', 'account_daily', 'account_monthly'];
// Where the card processor's secure display page lives; the app allows this domain.
const SECURE_DISPLAY_BASE = 'https://display.cards.ostelia.test/card';

const pinLengthOf = (card) => (Number.isInteger(card.pin_length) && card.pin_length > 0 ? card.pin_length : 4);

// One digit repeated, or a straight run up or down.
function weak(pin) {
  const steps = [...pin].slice(1).map((d, i) => d.charCodeAt(0) - pin.charCodeAt(i));
  return steps.every((d) => d === 0) || steps.every((d) => d === 1) || steps.every((d) => d === -1);
}

const nextUtcMidnight = (now) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1)).toISOString();
const nextMonthStart = (now) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)).toISOString();

function tierOf(key, limit, spent) {
  const l = unitsOr0(limit);
  const sp = unitsOr0(spent);
  const now = new Date();
  return {
    key,
    limit_usd: fromUnits(l),
    spent_usd: fromUnits(sp),
    available_usd: l === 0n ? '0' : fromUnits(l > sp ? l - sp : 0n),
    unlimited: l === 0n,
    resets_at: key === 'account_monthly' ? nextMonthStart(now) : nextUtcMidnight(now),
  };
}

export function register(router, ctx) {
  const mine = (req) => cardsOf(ctx.state, ctx.requireUser(req));
  const cardOf = (h, raw) => {
    const id = /^\d+$/.test(String(raw)) ? Number(raw) : NaN;
    const c = h.cards.find((x) => x.id === id);
    if (!c) ctx.fail(404, 'CARD_NOT_FOUND', 'card not found', { card_id: String(raw) });
    return c;
  };

  const controlsOf = (h, card) => {
    const key = String(card.id);
    if (!h.card_controls[key]) {
      h.card_controls[key] = { nickname: '', pin_set: false, country_mode: 'off', countries: [], limits: {}, spent: {} };
    }
    return h.card_controls[key];
  };
  const privateOf = (h, card) => h.card_private[String(card.id)] ?? {};
  const requireActivated = (card) => {
    if (card.status === 'inactive') ctx.fail(409, 'CARD_NOT_ACTIVATED', 'this card is not activated yet');
  };

  router.get('/v1/cards', ({ req }) => {
    const h = mine(req);
    return { cards: h.cards, credit_line: h.credit_line };
  });

  router.get('/v1/cards/receivables', ({ req }) => ({ receivables: mine(req).card_receivables }));

  router.get('/v1/cards/cashback', ({ req }) => ({ ...mine(req).cashback }));

  router.post('/v1/cards/cashback/claim', ({ req }) => {
    const user = ctx.requireUser(req);
    const h = cardsOf(ctx.state, user);
    const claimable = unitsOr0(h.cashback.claimable_usd);
    if (claimable <= 0n) ctx.fail(409, 'NOTHING_TO_CLAIM', 'there is nothing to claim yet');
    const wallet = walletOf(ctx.state, user);
    wallet.balances.USDC = fromUnits(unitsOr0(wallet.balances.USDC) + claimable);
    h.cashback = { claimable_usd: '0', claimed_usd: fromUnits(unitsOr0(h.cashback.claimed_usd) + claimable) };
    return { payout_amount: fromUnits(claimable), cashback: { ...h.cashback } };
  });

  router.post('/v1/cards/repay', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const h = cardsOf(ctx.state, user);
    const line = h.credit_line;
    if (!line || line.mode === 'debit') ctx.fail(409, 'BORROW_NO_DEBT', 'the card has no credit line to repay');
    const amount = amountOf(ctx, body?.amount_usd, 'USDC');
    const owed = unitsOr0(line.balance_usd);
    if (toUnits(amount) > owed) ctx.fail(400, 'REPAY_TOO_LARGE', 'that is more than you owe', { balance_usd: line.balance_usd });
    const wallet = walletOf(ctx.state, user);
    requireFunds(ctx, wallet, 'USDC', amount);
    wallet.balances.USDC = fromUnits(unitsOr0(wallet.balances.USDC) - toUnits(amount));
    line.balance_usd = fromUnits(owed - toUnits(amount));
    line.available_usd = fromUnits(unitsOr0(line.available_usd) + toUnits(amount));
    return { ok: true, repaid_usd: amount, credit_line: { ...line } };
  });

  router.get('/v1/cards/transactions', ({ req, query }) => {
    const h = mine(req);
    const paging = pageOf(ctx, query, { size: 20, max: 100 });
    const raw = query.get('card_id') ?? '0';
    const cardId = raw === '0' || raw === '' ? 0 : cardOf(h, raw).id;
    const spends = newestFirst(h.card_spends.filter((s) => cardId === 0 || s.card_id === cardId));
    return { spends: pageSlice(spends, paging) };
  });

  router.get('/v1/cards/:id/transactions', ({ req, params, query }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    const q = (query.get('q') ?? '').trim().toLowerCase();
    const items = [...h.card_spends.filter((s) => s.kind !== 'refund'), ...h.card_extras].filter(
      (t) =>
        t.card_id === card.id &&
        FILTERS.every((f) => !query.get(f) || t[f] === query.get(f)) &&
        (!q || String(t.merchant ?? '').toLowerCase().includes(q)),
    );
    return { items: newestFirst(items) };
  });

  router.get('/v1/cards/:id/controls', ({ req, params }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    const c = controlsOf(h, card);
    return {
      nickname: c.nickname ?? '',
      pin_set: !!c.pin_set,
      pin_length: pinLengthOf(card),
      country_mode: c.country_mode ?? 'off',
      countries: [...(c.countries ?? [])],
      limits: Object.fromEntries(LIMIT_KEYS.map((k) => [k, tierOf(k, c.limits?.[k] ?? '0', c.spent?.[k] ?? '0')])),
    };
  });

  router.post('/v1/cards/:id/limits', ({ req, params, body }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    const read = (k) => {
      const raw = body?.[`${k}_usd`];
      if (typeof raw !== 'string' || !DECIMAL_TEXT.test(raw.trim())) ctx.fail(400, 'CARD_LIMIT_INVALID', `${k}_usd must be a non-negative amount`);
      return fromUnits(toUnits(raw.trim()));
    };
    const limits = Object.fromEntries(LIMIT_KEYS.map((k) => [k, read(k)]));
    const daily = unitsOr0(limits.account_daily);
    const monthly = unitsOr0(limits.account_monthly);
    if (daily > 0n && monthly > 0n && daily > monthly) {
      ctx.fail(400, 'CARD_LIMIT_INVALID', 'the account daily limit is above the monthly one');
    }
    controlsOf(h, card).limits = limits;
    return {};
  });

  router.post('/v1/cards/:id/nickname', ({ req, params, body }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    const nickname = typeof body?.nickname === 'string' ? body.nickname.trim() : '';
    if (nickname.length < 1 || nickname.length > 32) ctx.fail(400, 'CARD_NICKNAME', 'nickname must be 1-32 characters');
    controlsOf(h, card).nickname = nickname;
    return {};
  });

  const checkPin = (card, pin) => {
    const length = pinLengthOf(card);
    if (typeof pin !== 'string' || !new RegExp(`^\\d{${length}}$`).test(pin) || weak(pin)) {
      ctx.fail(400, 'CARD_PIN_INVALID', `PIN must be ${length} digits and not trivially guessable`, { length });
    }
  };

  router.post('/v1/cards/:id/pin', ({ req, params, body }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    requireActivated(card);
    checkPin(card, body?.pin);
    controlsOf(h, card).pin_set = true;
    return {};
  });

  router.post('/v1/cards/:id/countries', ({ req, params, body }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    const mode = body?.mode;
    const countries = body?.countries;
    const valid =
      ['off', 'allow', 'deny'].includes(mode) &&
      Array.isArray(countries) &&
      countries.every((x) => typeof x === 'string' && /^[A-Z]{2}$/.test(x)) &&
      !(mode === 'allow' && countries.length === 0);
    if (!valid) ctx.fail(400, 'CARD_COUNTRY_RULE', 'mode must be off, allow or deny with ISO country codes');
    const c = controlsOf(h, card);
    c.country_mode = mode;
    c.countries = mode === 'off' ? [] : [...new Set(countries)].sort();
    return {};
  });

  router.post('/v1/cards/:id/freeze', ({ req, params, body }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    requireActivated(card);
    if (typeof body?.frozen !== 'boolean') ctx.fail(400, 'INVALID_ARGUMENT', 'frozen must be true or false');
    card.status = body.frozen ? 'frozen' : 'active';
    return { ...card };
  });

  router.post('/v1/cards/:id/activate', ({ req, params, body }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    if (card.status !== 'inactive') ctx.fail(409, 'CARD_ALREADY_ACTIVE', 'this card is already active');
    if (card.kind !== 'physical' || !card.shipment) ctx.fail(409, 'CARD_NOT_PHYSICAL', 'this is not a physical card');
    const shipped = card.shipment.fulfilment || card.shipment.status;
    if (shipped !== 'shipped' && shipped !== 'delivered') ctx.fail(409, 'CARD_NOT_SHIPPED', 'this card has not been shipped yet');
    if (body?.last4 !== card.last4) ctx.fail(400, 'CARD_ACTIVATION_FAILED', 'the last four digits do not match');
    checkPin(card, body?.pin);
    const secret = privateOf(h, card);
    if (card.shipment.activation_code_required) {
      if (!body?.activation_code) ctx.fail(400, 'CARD_ACTIVATION_CODE_REQUIRED', 'enter the activation code sent to your email');
      if (body.activation_code !== secret.activation_code) ctx.fail(400, 'CARD_ACTIVATION_CODE_INVALID', 'the activation code is not correct');
    }
    card.status = 'active';
    card.shipment = { ...card.shipment, status: 'activated', fulfilment: 'activated' };
    controlsOf(h, card).pin_set = true;
    return {};
  });

  router.delete('/v1/cards/:id', ({ req, params }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    // The history stays; the card leaves the list.
    h.cards = h.cards.filter((c) => c.id !== card.id);
    return {};
  });

  router.post('/v1/cards/:id/display-token', ({ req, params }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    requireActivated(card);
    if (!privateOf(h, card).secure_display) return { supported: false, iframe_url: '' };
    return { supported: true, iframe_url: `${SECURE_DISPLAY_BASE}?token=${nextId(ctx.state, 'dt_')}` };
  });

  router.post('/v1/cards/:id/reveal', ({ req, params }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    requireActivated(card);
    const { pan, cvv, exp_month, exp_year } = privateOf(h, card);
    if (!pan) ctx.fail(404, 'CARD_NOT_FOUND', 'card details are not available');
    return { pan, cvv, exp_month, exp_year };
  });
}
