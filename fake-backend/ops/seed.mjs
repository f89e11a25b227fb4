// Test hook for browser journeys that need another starting point than the seed.
//
// POST /__test/seed {user_id, patch, promotions, announcements}
// - `patch` (with `user_id`): members of that user's state to replace, whichever domain holds them;
//   an object member such as `account`, `kyc`, `tag`, `membership` or `balances` is merged into
//   the current one, a list such as `card_spends`, `cross_chain_sends` or `vault_positions`
//   replaces it. `crosschain_path` (a list of states) sets the states the user's next confirmed
//   cross-chain sends walk through, e.g. ["pending", "in_review", "rejected"]; `borrow` null means no loan.
//   `trade_outcome` ("filled", "failed" or "pending") is how the user's next confirmed swaps end, and
//   `trade_quote_seconds` how long their quotes hold the price (0: a quote that has already run out).
//   A value must be of the member's kind (object, list, text…) or null.
//   `support_chat` takes `enabled` (false: no live chat) and `base_url` ("": this backend's own widget page);
//   `business` (null: none) and `business_cards`, `business_spends`, `business_bank_accounts`, `business_payouts` set a business.
//   `ramp` takes `status` ("active" skips onboarding), `review_from_usdc` (payouts from this amount up are
//   held in review) and `review_onboarding`; `bank_accounts`, `contacts` and `transfers` replace the lists.
// - `promotions`: replaces the running promotions; each may give `ends_in_seconds` or `ends_in_hours`
//   instead of `ends_at`.
// - `announcements`: replaces the announcement list.
// Everything goes back with POST /__test/reset.
import { recordsOf } from '../lib/state.mjs';
import { announcementsStore } from '../state/announcements.mjs';
import { promotionsStore, withEndTime } from '../state/promotions.mjs';

const isPlain = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const kindOf = (v) => (Array.isArray(v) ? 'a list' : isPlain(v) ? 'an object' : `a ${typeof v}`);

export function register(router, ctx) {
  router.post('/__test/seed', ({ body }) => {
    const b = isPlain(body) ? body : {};
    if (b.patch !== undefined) {
      const user = ctx.state.users.get(b.user_id);
      if (!user) ctx.fail(404, 'USER_NOT_FOUND', 'user not found', { user_id: String(b.user_id) });
      if (!isPlain(b.patch)) ctx.fail(400, 'INVALID_ARGUMENT', 'patch must be an object');
      const records = recordsOf(ctx.state, user);
      for (const [k, v] of Object.entries(b.patch)) {
        const h = records.find((r) => Object.hasOwn(r, k));
        if (!h) ctx.fail(400, 'INVALID_ARGUMENT', `no such member ${k}`);
        // A value of another kind (a number for the balances, an object for a list) is a state no
        // operation could reach, and would fail later reads; null stays allowed ("no loan").
        if (v !== null && h[k] !== null && kindOf(v) !== kindOf(h[k])) {
          ctx.fail(400, 'INVALID_ARGUMENT', `${k} must be ${kindOf(h[k])}`);
        }
        h[k] = isPlain(h[k]) && isPlain(v) ? { ...h[k], ...v } : structuredClone(v);
      }
    }
    if (Array.isArray(b.promotions)) promotionsStore(ctx.state).promotions = b.promotions.map((p) => withEndTime(p));
    if (Array.isArray(b.announcements)) announcementsStore(ctx.state).announcements = structuredClone(b.announcements);
    return { ok: true };
  });
}
