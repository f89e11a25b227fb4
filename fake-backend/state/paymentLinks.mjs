// Payment links of every user: one public list, since anyone holding a link may look it up and pay it.
import { defineStore } from '../lib/state.mjs';

export const paymentLinksStore = defineStore('paymentLinks', (state) => ({
  links: structuredClone(state.fixtures.paymentLinks?.links ?? []).map((l) => ({ _payments: [], ...l })),
}));
