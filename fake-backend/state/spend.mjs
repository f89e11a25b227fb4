// Each user's card spend settings: the balance the card pays from first, the paying order of the
// stable coins, whether card spending may borrow and in which currency, and how balances show.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const STABLES = ['USDC', 'USDT', 'EURC'];

export const spendOf = definePerUser('spend', (state, user) => ({
  spend_settings: {
    spend_asset: 'USDC',
    spend_priority: [...STABLES],
    borrow_enabled: false,
    borrow_asset: 'USDC',
    balance_display: 'net',
    borrowed_usd: '0',
    ...seedOf(state, user.id, 'spend').spend_settings,
  },
}));
