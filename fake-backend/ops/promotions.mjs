// Card-spend promotions: the running ones (public), the user's view of them and the past ones.
import { enrolmentsOf, promotionsStore } from '../state/promotions.mjs';

/**
 * A promotion ends at the very moment of ends_at. An unreadable date gives NaN and counts as
 * ended, so it is listed with the past ones.
 */
const running = (p, now) => Date.parse(p.ends_at) > now;

export function register(router, ctx) {
  const store = () => promotionsStore(ctx.state);
  const mine = (req) => enrolmentsOf(ctx.state, ctx.requireUser(req));
  // Takes the user's record first and returns the function for map. Either the promotion's own
  // flag or the user's list makes it enrolled, and the stored promotion is not changed.
  const forUser = (h) => (p) => ({ ...p, enrolled: p.enrolled === true || h.enrolled_promotions.includes(p.id) });

  router.get('/v1/promotions', () => ({
    promotions: store()
      .promotions.filter((p) => running(p, Date.now()))
      .map((p) => ({ ...p, enrolled: false })),
  }));

  router.get('/v1/promotions/mine', ({ req }) => {
    const h = mine(req);
    return { promotions: store().promotions.filter((p) => running(p, Date.now())).map(forUser(h)) };
  });

  router.post('/v1/promotions/:id/enroll', ({ req, params }) => {
    const h = mine(req);
    const p = store().promotions.find((q) => q.id === params.id && running(q, Date.now()));
    if (!p) ctx.fail(404, 'PROMO_NOT_FOUND', 'no such running promotion', { id: params.id });
    if (!p.opt_in) ctx.fail(400, 'PROMO_NOT_OPT_IN', 'this promotion needs no choice');
    // Only an explicit false excludes the user; a promotion without the field is open.
    if (p.eligible === false) ctx.fail(403, 'PROMO_INELIGIBLE', 'you do not qualify for this promotion');
    // Enrolling twice adds no second entry and still succeeds.
    if (!h.enrolled_promotions.includes(p.id)) h.enrolled_promotions.push(p.id);
    return { id: p.id, enrolled: true };
  });

  router.get('/v1/promotions/past', ({ req }) => {
    const h = mine(req);
    const ended = store().promotions.filter((p) => !running(p, Date.now()));
    return { promotions: [...ended, ...store().past].map(forUser(h)) };
  });
}
