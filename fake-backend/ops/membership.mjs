// Membership: the user's status with its tier records, and the public tiers and categories.
import { homeStore } from './home/store.mjs';

export function register(router, ctx) {
  const { home, store } = homeStore(ctx);
  const tier = (id) => store().tiers.find((t) => t.id === id) ?? null;

  router.get('/v1/membership', ({ req }) => {
    const m = home(req).membership;
    return { ...m, tier: tier(m.tier) ?? tier('standard'), next: m.next ? tier(m.next) : null };
  });

  router.get('/v1/membership/tiers', () => ({ tiers: store().tiers }));

  router.get('/v1/membership/categories', () => ({ categories: store().categories }));
}
