// Membership: the user's status with its tier records, and the public tiers and categories.
import { membershipOf, membershipStore } from '../state/membership.mjs';

export function register(router, ctx) {
  const store = () => membershipStore(ctx.state);
  const tier = (id) => store().tiers.find((t) => t.id === id) ?? null;

  router.get('/v1/membership', ({ req }) => {
    const m = membershipOf(ctx.state, ctx.requireUser(req)).membership;
    return { ...m, tier: tier(m.tier) ?? tier('standard'), next: m.next ? tier(m.next) : null };
  });

  router.get('/v1/membership/tiers', () => ({ tiers: store().tiers }));

  router.get('/v1/membership/categories', () => ({ categories: store().categories }));
}
