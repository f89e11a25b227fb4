// Membership: the user's status with its tier records, the public tiers and categories, buying a
// year of a tier (once per request id) and the month's subscription-cashback category.
import { fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { oncePerId } from '../lib/requestIds.mjs';
import { nextId } from '../lib/state.mjs';
import { cardsOf } from '../state/cards.mjs';
import { membershipOf, membershipStore, TIER_ORDER } from '../state/membership.mjs';
import { walletOf } from '../state/wallet.mjs';

/**
 * indexOf gives -1 for an unknown or missing id, which is raised to 0, so such an id ranks level
 * with the first tier in TIER_ORDER.
 */
const rank = (id) => Math.max(0, TIER_ORDER.indexOf(id));

/** One calendar year after a time (UTC). */
function yearAfter(ms) {
  // A start on 29 February rolls over to 1 March, because the following year has no such day.
  const d = new Date(ms);
  d.setUTCFullYear(d.getUTCFullYear() + 1);
  return d.toISOString();
}

export function register(router, ctx) {
  const store = () => membershipStore(ctx.state);
  const tier = (id) => store().tiers.find((t) => t.id === id) ?? null;
  // Takes the first tier in store order that ranks higher, so the store has to list tiers from low
  // to high for this to be the very next one. The top tier gets null.
  const nextAbove = (id) => store().tiers.find((t) => rank(t.id) > rank(id))?.id ?? null;
  // A missing or unreadable paid_until parses to NaN, and the comparison is then false, so the
  // term counts as not running.
  const paidActive = (m, now) => !!m.paid_tier && Date.parse(m.paid_until) > now;

  router.get('/v1/membership', ({ req }) => {
    const user = ctx.requireUser(req);
    const m = membershipOf(ctx.state, user).membership;
    // The fee is paid from USDC; a record that says null reports no balance.
    const feeBalance = m.fee_balance_usd === undefined ? (walletOf(ctx.state, user).balances.USDC ?? '0') : m.fee_balance_usd;
    // The stored record keeps tier ids; the answer swaps them for whole tier records in a copy. An
    // id that no longer matches a tier is shown as "standard".
    return { ...m, tier: tier(m.tier) ?? tier('standard'), next: m.next ? tier(m.next) : null, fee_balance_usd: feeBalance };
  });

  router.get('/v1/membership/tiers', () => ({ tiers: store().tiers }));

  router.get('/v1/membership/categories', () => ({ categories: store().categories }));

  router.post('/v1/membership/purchase', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const h = membershipOf(ctx.state, user);
    // The tier is passed along as text so that a repeated request id can be matched against what
    // it first bought. The charge sits inside the callback; moving it out would take the fee again
    // on a retry.
    return oncePerId(ctx, h.purchases, body?.request_id, String(body?.tier), () => purchase(user, h, body?.tier), 'this request id was used for another tier');
  });

  function purchase(user, h, tierId) {
    const t = typeof tierId === 'string' ? tier(tierId) : null;
    if (!t) ctx.fail(400, 'TIER_UNKNOWN', 'unknown tier', { tier: String(tierId ?? '') });
    const fee = toUnits(t.annual_fee_usd);
    // A tier with a fee of 0 stops here, so free tiers cannot start a paid term.
    if (fee === null || fee <= 0n) ctx.fail(400, 'TIER_NOT_PURCHASABLE', `${t.id} cannot be bought`, { tier: t.id });
    const m = h.membership;
    const now = Date.now();
    const active = paidActive(m, now);
    // Only a running paid term blocks a lower tier; once it has lapsed, any purchasable tier can
    // be bought. The check reads paid_tier rather than tier, since the tier in force may have come
    // from another source.
    if (active && rank(m.paid_tier) > rank(t.id)) {
      ctx.fail(409, 'TIER_DOWNGRADE', `a paid ${m.paid_tier} term runs until ${m.paid_until}`, {
        paid_tier: m.paid_tier,
        paid_until: m.paid_until,
      });
    }
    const wallet = walletOf(ctx.state, user);
    const available = wallet.balances.USDC ?? '0';
    if (fee > unitsOr0(available)) {
      ctx.fail(400, 'INSUFFICIENT_FUNDS', `not enough USDC: ${available} available`, { fee: t.annual_fee_usd, available });
    }
    // The refusals all come before this line, so a failed purchase leaves the balance and the
    // membership as they were.
    wallet.balances.USDC = fromUnits(unitsOr0(available) - fee);
    // Renewing the same tier early adds a year to the current end: a term until 1 March 2030,
    // renewed in January 2030, runs until 1 March 2031. An upgrade or a lapsed term starts from
    // now, and days left on the old tier are not carried over.
    const paidUntil = yearAfter(active && m.paid_tier === t.id ? Date.parse(m.paid_until) : now);
    m.paid_tier = t.id;
    m.paid_until = paidUntil;
    // If the tier in force ranks above the bought one, it stays, with its source and next tier,
    // and only the paid fields change.
    if (rank(t.id) >= rank(m.tier)) {
      m.tier = t.id;
      m.source = 'paid';
      m.next = nextAbove(t.id);
    }
    const at = new Date(now).toISOString();
    // The fee joins the card spends as a settled entry without a card, placed at the front of the
    // list.
    cardsOf(ctx.state, user).card_spends.unshift({
      id: nextId(ctx.state, 'sp_'),
      card_id: null,
      kind: 'fee',
      status: 'settled',
      merchant: `Ostelia ${t.name} membership`,
      amount_usd: fromUnits(fee),
      fee_usd: '0',
      cashback_usd: '0',
      boost_usd: '0',
      wallet: '',
      reference: `fee_membership_${now}_${t.id}_${user.id}`,
      created_at: at,
    });
    return { tier: t.id, paid_tier: t.id, paid_until: paidUntil };
  }

  router.post('/v1/membership/category', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const m = membershipOf(ctx.state, user).membership;
    const id = body?.category;
    if (typeof id !== 'string' || !store().categories.some((k) => k.id === id)) {
      ctx.fail(400, 'CATEGORY_UNKNOWN', 'unknown category', { category: String(id ?? '') });
    }
    const t = tier(m.tier) ?? tier('standard');
    // Written as a negated comparison so that a missing or unreadable percentage, which becomes
    // NaN, is refused along with 0.
    if (!(Number(t?.subscription_pct) > 0)) {
      ctx.fail(400, 'CATEGORY_NOT_ALLOWED', `${t?.id ?? 'this tier'} has no subscription cashback`);
    }
    // One choice a month: once set, it stays until the month turns.
    if (m.category && m.category_changeable === false) ctx.fail(409, 'CATEGORY_LOCKED', 'the category can change again next month');
    m.category = id;
    m.category_changeable = false;
    return { category: id, category_changeable: false };
  });
}
