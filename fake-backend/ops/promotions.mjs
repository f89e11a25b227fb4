// Card-spend promotions: the running ones (public), the user's view of them and the past ones.
import { enrolmentsOf, promotionsStore } from '../state/promotions.mjs';

const running = (p, now) => Date.parse(p.ends_at) > now;

export function register(router, ctx) {
  const store = () => promotionsStore(ctx.state);
  const mine = (req) => enrolmentsOf(ctx.state, ctx.requireUser(req));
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

  router.get('/v1/promotions/past', ({ req }) => {
    const h = mine(req);
    const ended = store().promotions.filter((p) => !running(p, Date.now()));
    return { promotions: [...ended, ...store().past].map(forUser(h)) };
  });
}
