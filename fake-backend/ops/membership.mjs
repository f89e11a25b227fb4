// Membership: the user's status with its tier records, and the public tiers and categories.
import { homeFor, homeOf } from './home/store.mjs';

export function register(router, ctx) {
  const store = () => homeOf(ctx.state);
  const tier = (id) => store().tiers.find((t) => t.id === id) ?? null;

  router.get('/v1/membership', ({ req }) => {
    const m = homeFor(ctx.state, ctx.requireUser(req)).membership;
    return { ...m, tier: tier(m.tier) ?? tier('standard'), next: m.next ? tier(m.next) : null };
  });

  router.get('/v1/membership/tiers', () => ({ tiers: store().tiers }));

  router.get('/v1/membership/categories', () => ({ categories: store().categories }));
}
