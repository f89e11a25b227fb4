// A seeded user's older history (fixtures/history.json): rows made one after another back in time,
// the same on every reset, so that the paged sources run past their first page.
import { seedOf } from './state.mjs';

const HOUR = 3_600_000;
const MERCHANTS = ['Corner Bakery', 'Metro Transit', 'Green Grocer', 'City Books', 'Noodle Bar', 'Fuel Stop'];
const TX_TYPES = ['receive', 'send', 'vault_deposit', 'receive'];
const POINT_SOURCES = ['card_spend', 'referral', 'campaign'];

const at = (before, hoursBack) => new Date(Date.parse(before) - hoursBack * HOUR).toISOString();
const hex = (n) => '0x' + n.toString(16).padStart(64, 'a');

/** The older rows of one user: `{card_spends, transactions, points}`, each newest first. */
export function olderHistory(state, userId) {
  const h = seedOf(state, userId, 'history');
  if (!h.before) return { card_spends: [], transactions: [], points: [] };
  return {
    card_spends: Array.from({ length: h.card_spends ?? 0 }, (_, i) => ({
      id: 8000 - i,
      card_id: h.card_id,
      kind: 'purchase',
      status: 'settled',
      merchant: MERCHANTS[i % MERCHANTS.length],
      amount_usd: `${(3 + (i % 17) * 1.25).toFixed(2)}`,
      fee_usd: '0',
      cashback_usd: '0',
      boost_usd: '0',
      wallet: '',
      reference: `auth_${8000 - i}`,
      created_at: at(h.before, 1 + i * 20),
    })),
    transactions: Array.from({ length: h.transactions ?? 0 }, (_, i) => ({
      id: `tx_old_${i + 1}`,
      type: TX_TYPES[i % TX_TYPES.length],
      amount: `${10 + (i % 9) * 5}.00`,
      asset: 'USDC',
      created_at: at(h.before, 2 + i * 36),
      tx_hash: hex(0x1000 + i),
    })),
    points: Array.from({ length: h.points ?? 0 }, (_, i) => ({
      created_at: at(h.before, 3 + i * 72),
      source: POINT_SOURCES[i % POINT_SOURCES.length],
      amount: String(5 + (i % 4) * 5),
    })),
  };
}
