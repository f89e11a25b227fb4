// The user's cards, the card-spend history and each card's own transaction list.
//
// The spend history holds purchases, ATM withdrawals, fees and membership-fee refunds; a card's own
// list holds its purchases, ATM withdrawals and fees again, plus the merchant refunds and declined
// payments that only it carries.
import { newestFirst, pageOf, pageSlice } from '../lib/validate.mjs';
import { cardsOf } from '../state/cards.mjs';

const FILTERS = ['status', 'kind'];

export function register(router, ctx) {
  const mine = (req) => cardsOf(ctx.state, ctx.requireUser(req));
  const cardOf = (h, raw) => {
    const id = /^\d+$/.test(String(raw)) ? Number(raw) : NaN;
    const c = h.cards.find((x) => x.id === id);
    if (!c) ctx.fail(404, 'CARD_NOT_FOUND', 'card not found', { card_id: String(raw) });
    return c;
  };

  router.get('/v1/cards', ({ req }) => {
    const h = mine(req);
    return { cards: h.cards, credit_line: h.credit_line };
  });

  router.get('/v1/cards/receivables', ({ req }) => ({ receivables: mine(req).card_receivables }));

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
}
