// The user's cards, the card-spend history and each card's own transaction list.
//
// The spend history holds purchases, ATM withdrawals, fees and membership-fee refunds; a card's own
// list holds its purchases, ATM withdrawals and fees again, plus the merchant refunds and declined
// payments that only it carries.
import { DECIMAL_TEXT, fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { amountOf, newestFirst, pageOf, pageSlice, requireFunds } from '../lib/validate.mjs';
import { CARD_PRODUCTS, cardsOf, quotaOf } from '../state/cards.mjs';
import { kycOf } from '../state/kyc.mjs';
import { supportOf } from '../state/support.mjs';
import { walletOf } from '../state/wallet.mjs';

/**
 * Runs a user's cards from ordering and activation through limits, freezing and device wallets to
 * removal. A handler resolves the user, gets that user's record h, and usually picks one card from
 * h.cards with cardOf; changes are made on these stored objects. Data for one card sits beside the
 * list in maps keyed by its id as text: settings in card_controls, card details in card_private,
 * device tokens in card_wallet_tokens. A physical card starts inactive and must be activated
 * before PIN, freeze, display and reveal work. Orders, cashback and credit repayment also move the
 * wallet's USDC.
 */
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;
const COUNTRY = /^[A-Z]{2}$/;
const POSTAL = /^[A-Za-z0-9][A-Za-z0-9 -]{1,9}$/;
/**
 * Matched after shippingOf has removed spaces, brackets and hyphens: a plus, then 7 to 15 digits
 * that don't start with 0.
 */
const PHONE = /^\+[1-9][0-9]{6,14}$/;
// Cards are not shipped to a P.O. box, nor to these countries.
const PO_BOX = /^\s*p\.?\s*o\.?\s*box\b/i;
const NO_SHIPPING = ['RU', 'KP', 'IR', 'SY', 'CU'];
const text = (v) => (typeof v === 'string' ? v.trim() : '');

/**
 * Each name is both a query parameter and the transaction field it is compared with, so the two
 * must stay the same.
 */
const FILTERS = ['status', 'kind'];
const LIMIT_KEYS = ['card_daily', 'account_daily', 'account_monthly'];
// Where the card processor's secure display page lives; the app allows this domain.
const SECURE_DISPLAY_BASE = 'https://display.cards.ostelia.test/card';

/**
 * A missing, fractional or non-positive length falls back to 4, so checkPin always has a usable
 * digit count.
 */
const pinLengthOf = (card) => (Number.isInteger(card.pin_length) && card.pin_length > 0 ? card.pin_length : 4);

// One digit repeated, or a straight run up or down.
function weak(pin) {
  // After slice(1), index i points at the digit before d, so each step is the difference between
  // neighbours. 1234 gives 1, 1, 1 and is weak; 1357 gives 2, 2, 2 and passes, as does 7890 with
  // 1, 1, -9.
  const steps = [...pin].slice(1).map((d, i) => d.charCodeAt(0) - pin.charCodeAt(i));
  return steps.every((d) => d === 0) || steps.every((d) => d === 1) || steps.every((d) => d === -1);
}

/**
 * Date.UTC carries an overflowing day or month into the next one, so the last day of a month and
 * December need no special case.
 */
const nextUtcMidnight = (now) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1)).toISOString();
const nextMonthStart = (now) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)).toISOString();

/**
 * A limit of zero means no limit, so available_usd is '0' there as well and readers must look at
 * unlimited to tell it from a used-up tier. Overspending is held at zero: limit 50 with 80 spent
 * leaves 0, not -30.
 */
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
    // Anything but plain digits becomes NaN, which equals no id, so malformed and unknown ids both
    // end in the same 404.
    const id = /^\d+$/.test(String(raw)) ? Number(raw) : NaN;
    const c = h.cards.find((x) => x.id === id);
    if (!c) ctx.fail(404, 'CARD_NOT_FOUND', 'card not found', { card_id: String(raw) });
    return c;
  };

  // Creates the default settings on first use, even when only reading, and returns the stored
  // object, so callers can assign to it directly.
  const controlsOf = (h, card) => {
    const key = String(card.id);
    if (!h.card_controls[key]) {
      h.card_controls[key] = { nickname: '', pin_set: false, country_mode: 'off', countries: [], limits: {}, spent: {} };
    }
    return h.card_controls[key];
  };
  const privateOf = (h, card) => h.card_private[String(card.id)] ?? {};
  // Stops inactive cards only; a frozen card passes, which is how it can be unfrozen and still
  // have its PIN set or its details shown.
  const requireActivated = (card) => {
    if (card.status === 'inactive') ctx.fail(409, 'CARD_NOT_ACTIVATED', 'this card is not activated yet');
  };

  router.get('/v1/cards', ({ req }) => {
    const h = mine(req);
    return { cards: h.cards, credit_line: h.credit_line };
  });

  router.get('/v1/cards/products', ({ req }) => {
    const h = mine(req);
    return {
      products: CARD_PRODUCTS.map((p) => ({ ...p })),
      quota: quotaOf(h),
      atm_fee_flat_usd: '2.00',
      atm_fee_percent: '1',
      atm_daily_limit_usd: '1000',
    };
  });

  // The shipping address as the issuer takes it; 400 "SHIPPING_ADDRESS_INVALID" naming the field.
  const shippingOf = (raw) => {
    if (!raw || typeof raw !== 'object') ctx.fail(400, 'SHIPPING_ADDRESS_INVALID', 'a physical card needs a shipping address');
    // Keeps just these eight fields, trimmed, with a missing or non-text value turned into an
    // empty string so the length checks can run. line2 and region are optional and go unchecked.
    const a = Object.fromEntries(['name', 'line1', 'line2', 'city', 'region', 'postal_code', 'country', 'phone'].map((k) => [k, text(raw[k])]));
    const bad = (field, message) => ctx.fail(400, 'SHIPPING_ADDRESS_INVALID', message, { field });
    if (a.name.length < 2) bad('name', 'recipient is required');
    if (a.line1.length < 3) bad('line1', 'street address is required');
    if (PO_BOX.test(a.line1)) bad('line1', 'cards cannot be shipped to a P.O. box');
    if (a.city.length < 2) bad('city', 'city is required');
    if (!POSTAL.test(a.postal_code)) bad('postal_code', 'postal code is not valid');
    if (!COUNTRY.test(a.country)) bad('country', 'country must be an upper-case ISO code');
    if (NO_SHIPPING.includes(a.country)) ctx.fail(400, 'CARD_COUNTRY_UNSUPPORTED', 'cards cannot be shipped to this country', { country: a.country });
    if (!PHONE.test(a.phone.replace(/[\s()-]/g, ''))) bad('phone', 'phone must be in international format');
    return a;
  };

  router.post('/v1/cards/orders', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const h = cardsOf(ctx.state, user);
    const requestId = body?.request_id;
    if (typeof requestId !== 'string' || !REQUEST_ID.test(requestId)) ctx.fail(400, 'INVALID_REQUEST_ID', 'request_id is required');
    // A repeated request id answers with the card the first order made.
    const earlier = h.card_orders[requestId];
    // Answered before the identity, stock and quota checks, so a retry still gets its card when
    // the first order used up the quota. A card removed since then comes from closed_orders, with
    // status closed.
    if (earlier) return { ...(h.cards.find((c) => c.id === earlier) ?? h.closed_orders[earlier]) };
    if (kycOf(ctx.state, user).kyc.status !== 'approved') ctx.fail(403, 'KYC_REQUIRED', 'verify your identity before ordering a card');
    const product = CARD_PRODUCTS.find((p) => p.id === body?.product);
    if (!product) ctx.fail(400, 'CARD_PRODUCT_UNKNOWN', 'unknown card product', { product: String(body?.product ?? '') });
    if (!product.available) ctx.fail(409, 'CARD_OUT_OF_STOCK', 'this design is out of stock', { product: product.id });
    if (quotaOf(h)[`${product.kind}_left`] <= 0) ctx.fail(409, 'CARD_QUOTA_REACHED', 'card quota reached', { kind: product.kind });
    const holderRaw = body?.holder_name ?? '';
    if (typeof holderRaw !== 'string' || holderRaw.length > 26) ctx.fail(400, 'INVALID_ARGUMENT', 'holder_name is at most 26 characters');
    // A blank name falls back to the display name from the identity check. The 26-character limit
    // applies to the text as sent, before trimming.
    const holder = (holderRaw.trim() || kycOf(ctx.state, user).kyc.display_name).toUpperCase();
    const physical = product.kind === 'physical';
    const shipping = physical ? shippingOf(body?.shipping) : null;
    if (!physical && toUnits(product.price_usd) > 0n) {
      const wallet = walletOf(ctx.state, user);
      // By now the product, quota, name and shipping checks have passed, so a refused order never
      // reaches the deduction below.
      requireFunds(ctx, wallet, 'USDC', product.price_usd);
      wallet.balances.USDC = fromUnits(toUnits(wallet.balances.USDC) - toUnits(product.price_usd));
    }
    // Stored as a number because cardOf compares ids with strict equality after converting the
    // path text.
    const id = Number(nextId(ctx.state, ''));
    // Takes the id's last four digits, padded: 123456 gives 3456 and 7 gives 0007.
    const last4 = String(id % 10000).padStart(4, '0');
    // card_no is one above the highest still in the list, not the list's length: with cards 1 and
    // 3 left, the next is 4, so it can't clash with a card the user holds.
    const card = {
      id,
      last4,
      holder_name: holder,
      card_no: h.cards.reduce((n, c) => Math.max(n, c.card_no ?? 0), 0) + 1,
      network: 'visa',
      kind: product.kind,
      status: physical ? 'inactive' : 'active',
      monthly_limit_usd: '0',
      spent_this_month_usd: '0',
      fee_usd: product.price_usd,
      pin_length: 4,
      ...(physical
        ? { shipment: { status: 'ordered', fulfilment: 'ordered', activation_code_required: true, tracking_no: '', carrier: '',
            address: { line1: shipping.line1, line2: shipping.line2, city: shipping.city, postal_code: shipping.postal_code, country: shipping.country } } }
        : {}),
    };
    h.cards.push(card);
    // Kept apart from the card because the list and order routes return card objects whole, and
    // these details must not travel with them.
    h.card_private[String(id)] = { pan: `411111111111${last4}`, cvv: '123', exp_month: 12, exp_year: '2030', ...(physical ? { activation_code: '123456' } : {}) };
    // Written last, so a request id whose order was refused stays free for another try.
    h.card_orders[requestId] = id;
    return { ...card };
  });

  // A payment the user says failed: a support request, and the declines on record for that card,
  // day and amount.
  router.post('/v1/cards/declined-reports', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const h = cardsOf(ctx.state, user);
    const card = cardOf(h, body?.card_id);
    const amount = typeof body?.amount_usd === 'string' && DECIMAL_TEXT.test(body.amount_usd) ? toUnits(body.amount_usd) : null;
    if (amount === null || amount <= 0n) ctx.fail(400, 'INVALID_AMOUNT', 'amount_usd must be a positive decimal');
    const day = typeof body?.occurred_at === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.occurred_at) ? body.occurred_at : '';
    const when = day ? new Date(`${day}T00:00:00Z`) : null;
    // A day that doesn't exist, such as 30 February, either fails to parse or rolls into March;
    // comparing the date with the text sent catches the second case. The extra day of allowance
    // accepts a date that has already begun in zones ahead of UTC.
    if (!when || Number.isNaN(when.getTime()) || when.toISOString().slice(0, 10) !== day || when.getTime() > Date.now() + 86_400_000) {
      ctx.fail(400, 'DECLINE_REPORT_INVALID', 'occurred_at must be a past calendar day', { field: 'occurred_at' });
    }
    const merchant = typeof body?.merchant === 'string' ? body.merchant : '';
    const note = typeof body?.note === 'string' ? body.note : '';
    // Spreading the strings counts code points, so an emoji outside the basic range counts as one
    // character instead of two.
    if ([...merchant].length > 120 || [...note].length > 2000) ctx.fail(400, 'DECLINE_REPORT_INVALID', 'merchant or note is too long');
    // A decline the same card met within a day either side, for the same amount.
    const matches = h.card_extras.filter(
      (t) =>
        t.card_id === card.id &&
        t.status === 'declined' &&
        unitsOr0(t.amount_usd) === amount &&
        Math.abs(Date.parse(t.created_at) - when.getTime()) <= 2 * 86_400_000,
    );
    // The ticket is opened whether or not a decline matched. Empty parts are dropped before
    // joining, so a report without merchant or note reads as just the day and the amount.
    const ticket = {
      id: nextId(ctx.state, 'tk_'),
      subject: `Declined payment on card ••${card.last4}`,
      status: 'open',
      created_at: new Date().toISOString(),
      messages: [{ author: 'member', body: [merchant, day, fromUnits(amount), note].filter(Boolean).join(' · ') }],
    };
    supportOf(ctx.state, user).tickets.unshift(ticket);
    return { ticket_id: ticket.id, matches: matches.map((t) => ({ id: t.id, merchant: t.merchant, amount_usd: t.amount_usd, created_at: t.created_at })) };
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
    // Moves the claimed sum across in one step: 3 claimable with 10 already claimed becomes 0 and
    // 13. A repeated claim then meets the 409 above and pays nothing.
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
    // The debt limit and the funds are both checked before anything changes, so a refusal leaves
    // wallet and credit line as they were.
    requireFunds(ctx, wallet, 'USDC', amount);
    wallet.balances.USDC = fromUnits(unitsOr0(wallet.balances.USDC) - toUnits(amount));
    line.balance_usd = fromUnits(owed - toUnits(amount));
    // What is repaid can be spent again: owing 120 with 380 available, a repayment of 20 leaves
    // 100 owed and 400 available.
    line.available_usd = fromUnits(unitsOr0(line.available_usd) + toUnits(amount));
    return { ok: true, repaid_usd: amount, credit_line: { ...line } };
  });

  router.get('/v1/cards/transactions', ({ req, query }) => {
    const h = mine(req);
    const paging = pageOf(ctx, query, { size: 20, max: 100 });
    const raw = query.get('card_id') ?? '0';
    // No card_id, an empty one or 0 means all cards, including spends of cards since removed.
    // Asking for a removed card by its id gives 404, because cardOf searches the current list
    // only.
    const cardId = raw === '0' || raw === '' ? 0 : cardOf(h, raw).id;
    const spends = newestFirst(h.card_spends.filter((s) => cardId === 0 || s.card_id === cardId));
    return { spends: pageSlice(spends, paging) };
  });

  router.get('/v1/cards/:id/transactions', ({ req, params, query }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    const q = (query.get('q') ?? '').trim().toLowerCase();
    // Refunds in card_spends are left out because they belong to the overall history; merchant
    // refunds come in through card_extras. A filter that is absent or empty matches everything,
    // and q looks for part of the merchant name in any letter case.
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
    // The fallbacks cover a stored settings record that lacks some fields; controlsOf fills in
    // defaults only when there is no record at all.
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
      // Converting to units and back stores the amount in one uniform text form, whatever way it
      // was typed.
      return fromUnits(toUnits(raw.trim()));
    };
    const limits = Object.fromEntries(LIMIT_KEYS.map((k) => [k, read(k)]));
    const daily = unitsOr0(limits.account_daily);
    const monthly = unitsOr0(limits.account_monthly);
    // Zero means unlimited, so the two are compared only when both are set: 500 daily with 300
    // monthly is refused, 500 daily with 0 monthly is accepted.
    if (daily > 0n && monthly > 0n && daily > monthly) {
      ctx.fail(400, 'CARD_LIMIT_INVALID', 'the account daily limit is above the monthly one');
    }
    // All three limits are replaced together, which is why read insists on each one; the spent
    // figures stay as they are.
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

  // Used for setting a PIN and for activation, so both follow the same rule. The length comes from
  // the card and is repeated in the error details for the client to show.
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
    // Only the fact that a PIN exists is recorded; the PIN itself is not stored.
    controlsOf(h, card).pin_set = true;
    return {};
  });

  router.post('/v1/cards/:id/countries', ({ req, params, body }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    const mode = body?.mode;
    const countries = body?.countries;
    // An empty allow list is refused because it would permit no country at all, while an empty
    // deny list is accepted. The list must be an array even when the mode is off.
    const valid =
      ['off', 'allow', 'deny'].includes(mode) &&
      Array.isArray(countries) &&
      countries.every((x) => typeof x === 'string' && /^[A-Z]{2}$/.test(x)) &&
      !(mode === 'allow' && countries.length === 0);
    if (!valid) ctx.fail(400, 'CARD_COUNTRY_RULE', 'mode must be off, allow or deny with ISO country codes');
    const c = controlsOf(h, card);
    c.country_mode = mode;
    // Turning the rule off clears the list. Otherwise duplicates go and the codes are sorted: US,
    // DE, US is stored as DE, US.
    c.countries = mode === 'off' ? [] : [...new Set(countries)].sort();
    return {};
  });

  router.post('/v1/cards/:id/freeze', ({ req, params, body }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    // Needed before the status is set: without it, sending frozen as false would turn an inactive
    // card active and skip the activation checks.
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
    // fulfilment takes precedence when it is set, with status as the fallback. A newly ordered
    // card has both at ordered, so it can't be activated until the shipment record moves on.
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
    // Spreading the old shipment keeps its address and tracking fields while both progress fields
    // change together.
    card.shipment = { ...card.shipment, status: 'activated', fulfilment: 'activated' };
    controlsOf(h, card).pin_set = true;
    return {};
  });

  router.delete('/v1/cards/:id', ({ req, params }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    // The history stays; the card leaves the list.
    h.closed_orders[card.id] = { ...card, status: 'closed' };
    // From here cardOf no longer finds the card, so its routes answer 404. The snapshot taken
    // above is what a repeated order request gets back.
    h.cards = h.cards.filter((c) => c.id !== card.id);
    return {};
  });

  router.post('/v1/cards/:id/display-token', ({ req, params }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    requireActivated(card);
    // A card without secure_display gets a normal answer with supported false instead of an error,
    // so the client can choose another way to show it.
    if (!privateOf(h, card).secure_display) return { supported: false, iframe_url: '' };
    return { supported: true, iframe_url: `${SECURE_DISPLAY_BASE}?token=${nextId(ctx.state, 'dt_')}` };
  });

  // Device wallets. The issuer here is a sandbox: a provisioned card is at once active on the device.
  const tokensOf = (h, card) => {
    const key = String(card.id);
    if (!h.card_wallet_tokens[key]) h.card_wallet_tokens[key] = [];
    return h.card_wallet_tokens[key];
  };
  const walletTokenOf = (h, card, raw) => {
    const t = tokensOf(h, card).find((x) => String(x.id) === String(raw));
    if (!t) ctx.fail(404, 'WALLET_TOKEN_NOT_FOUND', 'this card is not on that device');
    return t;
  };
  // Allows a change only from the one expected status, so suspending twice or resuming a deleted
  // token gives 409 and changes nothing.
  const moveToken = (t, from, to) => {
    if (t.status !== from) ctx.fail(409, 'WALLET_TOKEN_STATE', `the token is ${t.status}`, { status: t.status });
    t.status = to;
    return { ...t };
  };

  router.get('/v1/cards/:id/wallet-tokens', ({ req, params }) => {
    const h = mine(req);
    return { tokens: tokensOf(h, cardOf(h, params.id)).map((t) => ({ ...t })) };
  });

  router.post('/v1/cards/:id/wallet-provisioning', ({ req, params, body }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    const wallet = body?.wallet;
    if (!['google_pay', 'apple_pay'].includes(wallet)) ctx.fail(400, 'WALLET_UNSUPPORTED', 'this device wallet is not supported');
    // Returns the text untrimmed, though blank text is refused. The expression relies on ctx.fail
    // not returning; otherwise its result would be stored as the field.
    const field = (k, max) => (typeof body?.[k] === 'string' && body[k].trim() && body[k].length <= max ? body[k] : ctx.fail(400, 'PROVISIONING_INPUT', `${k} is required`, { field: k }));
    const device = { device_id: field('device_id', 128), wallet_account_id: field('wallet_account_id', 128) };
    const deviceName = typeof body?.device_name === 'string' ? body.device_name.slice(0, 64) : '';
    if (card.status !== 'active') ctx.fail(409, 'WALLET_TOKEN_STATE', 'only an active card can be added to a device wallet', { status: card.status });
    const tokens = tokensOf(h, card);
    // A deleted token doesn't count, so a card taken off a device can be added again. The same
    // device may also hold the card in the other wallet.
    if (tokens.some((t) => t.wallet === wallet && t.device_id === device.device_id && t.status !== 'deleted')) {
      ctx.fail(409, 'WALLET_EXISTS', 'the card is already on this device');
    }
    const id = Number(nextId(ctx.state, ''));
    // The device number's last four digits are derived from the token id, not from the card: id
    // 1501 gives 10507, so 0507.
    tokens.push({ id, status: 'active', device_type: 'phone', wallet, device_name: deviceName, dpan_last4: String((id * 7) % 10000).padStart(4, '0'), ...device });
    return {
      sandbox: true,
      wallet,
      token_reference_id: `tref_${id}`,
      encrypted_pass_data: Buffer.from(`sandbox-pass:${card.id}:${id}:${device.device_id}`).toString('base64'),
      public_key_fingerprint: 'sandbox',
    };
  });

  router.post('/v1/cards/:id/wallet-tokens/:token/suspend', ({ req, params }) => {
    const h = mine(req);
    return moveToken(walletTokenOf(h, cardOf(h, params.id), params.token), 'active', 'suspended');
  });

  router.post('/v1/cards/:id/wallet-tokens/:token/resume', ({ req, params }) => {
    const h = mine(req);
    return moveToken(walletTokenOf(h, cardOf(h, params.id), params.token), 'suspended', 'active');
  });

  router.delete('/v1/cards/:id/wallet-tokens/:token', ({ req, params }) => {
    const h = mine(req);
    const t = walletTokenOf(h, cardOf(h, params.id), params.token);
    if (t.status === 'deleted') ctx.fail(409, 'WALLET_TOKEN_STATE', 'the token is deleted', { status: t.status });
    // The token stays in the list marked deleted, so a second delete gives 409 and not 404. Active
    // and suspended tokens can both be deleted.
    t.status = 'deleted';
    return {};
  });

  router.post('/v1/cards/:id/reveal', ({ req, params }) => {
    const h = mine(req);
    const card = cardOf(h, params.id);
    requireActivated(card);
    // Names the four fields to return, so the activation code held in the same record stays out of
    // the answer.
    const { pan, cvv, exp_month, exp_year } = privateOf(h, card);
    if (!pan) ctx.fail(404, 'CARD_NOT_FOUND', 'card details are not available');
    return { pan, cvv, exp_month, exp_year };
  });
}
