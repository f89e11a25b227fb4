// The business account: opening one, and reading its cards, spends, bank accounts and payouts.
// A seed patch `business` (the record, null for none) and the `business_*` lists set a user's business.
import { nextId } from '../lib/state.mjs';
import { businessOf } from '../state/business.mjs';

const NAME_MAX = 200;

export function register(router, ctx) {
  const held = (req) => {
    const h = businessOf(ctx.state, ctx.requireUser(req));
    if (!h.business) ctx.fail(404, 'BUSINESS_NOT_FOUND', 'no business account');
    return h;
  };

  router.get('/v1/business', ({ req }) => held(req).business);

  router.post('/v1/business', ({ req, body }) => {
    const h = businessOf(ctx.state, ctx.requireUser(req));
    if (h.business) ctx.fail(409, 'BUSINESS_EXISTS', 'you already have a business account');
    const name = typeof body?.legal_name === 'string' ? body.legal_name.trim() : '';
    const country = typeof body?.country === 'string' ? body.country : '';
    if (!name || [...name].length > NAME_MAX || !/^[A-Z]{2}$/.test(country)) {
      ctx.fail(400, 'BUSINESS_INVALID', 'a business needs a legal name and a 2-letter country code');
    }
    h.business = { id: nextId(ctx.state, 'biz_'), legal_name: name, country, my_role: 'owner', kyb_status: 'not_started', balance_usd: '0.00' };
    return h.business;
  });

  router.get('/v1/business/cards', ({ req }) => ({ cards: held(req).business_cards }));
  router.get('/v1/business/spends', ({ req }) => ({ spends: held(req).business_spends }));
  router.get('/v1/business/bank-accounts', ({ req }) => ({ accounts: held(req).business_bank_accounts }));
  router.get('/v1/business/payouts', ({ req }) => ({ payouts: held(req).business_payouts }));
}
