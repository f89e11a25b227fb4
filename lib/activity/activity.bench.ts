// Figures for the feed with 10,000 items. Not part of the normal run:
//   npx jest --testMatch '**/*.bench.ts' lib/activity
import { setMissingHandler } from '@/i18n';

import { activityCsv } from './csv';
import { groupByDay } from './days';
import { loadActivity, type ActivityClient } from './load';

const N = 10_000;
/**
 * Five of the mocked sources return rows, 2,000 each, and the other three return empty lists, so
 * the merged feed should hold exactly N items.
 */
const PER_SOURCE = N / 5;
const start = Date.parse('2026-11-30T23:00:00Z');
// Two items an hour, so the feed spans about 200 days.
const at = (i: number) => new Date(start - i * 1_800_000).toISOString();

function replies(): ActivityClient {
  // Each source takes every fifth half-hour slot (i * 5, then + 1 to + 4), so the five lists
  // interleave and no two items share a time. The merchant texts are ones csvCell has to alter: a
  // leading "=" or a comma with quotes.
  const spends = Array.from({ length: PER_SOURCE }, (_, i) => ({
    id: i, card_id: 1, kind: i % 10 === 0 ? 'fee' : 'purchase', status: 'settled', merchant: i % 7 ? 'Café, "Lumen"' : '=cmd',
    amount_usd: '12.50', cashback_usd: '0.10', boost_usd: '0', reference: '', local_currency: 'EUR', local_amount: '11.40',
    fx_rate: '0.912', created_at: at(i * 5), tx_hash: '0x' + 'ab'.repeat(32),
  }));
  const transfers = Array.from({ length: PER_SOURCE }, (_, i) => ({
    id: i, direction: i % 2 ? 'deposit' : 'withdrawal', currency: 'eur', amount: '100', fee: '1', usdc: '108', state: 'completed', created_at: at(i * 5 + 1),
  }));
  const trades = Array.from({ length: PER_SOURCE }, (_, i) => ({
    id: i, state: 'filled', sell_asset: 'USDC', buy_asset: 'ETH', sell_amount: '100', buy_amount: '0.0312345', created_at: at(i * 5 + 2),
  }));
  const transactions = Array.from({ length: PER_SOURCE }, (_, i) => ({
    id: i, type: ['send', 'receive', 'vault_deposit', 'gift_card_bonus'][i % 4], amount: '5', asset: 'USDC', created_at: at(i * 5 + 3), tx_hash: '0x' + (i.toString(16).padStart(64, '0')),
  }));
  const entries = Array.from({ length: PER_SOURCE }, (_, i) => ({ created_at: at(i * 5 + 4), source: `s${i}`, amount: 2 }));
  // Replies are built beforehand and resolve at once, so the merge figure includes no network
  // wait.
  const ok = <T>(v: T) => () => Promise.resolve(v);
  return {
    cardSpends: ok({ spends }),
    cards: ok({ cards: [] }),
    cardTransactions: ok({ items: [] }),
    rampTransfers: ok({ transfers }),
    trades: ok({ trades }),
    transactions: ok({ transactions }),
    pointsHistory: ok({ entries }),
    crossChainSends: ok({ sends: [] }),
  } as unknown as ActivityClient;
}

const ms = (t0: number) => (performance.now() - t0).toFixed(1);

it(`measures ${N} items`, async () => {
  // Keeps console warnings about missing texts out of the measured stretches.
  setMissingHandler(() => {});
  const client = replies();
  // The clock restarts before each stage, so the three figures don't add up on one another.
  let t0 = performance.now();
  const { items } = await loadActivity('bench', client);
  const merge = ms(t0);
  t0 = performance.now();
  const groups = groupByDay(items);
  const grouping = ms(t0);
  t0 = performance.now();
  const csv = activityCsv(items);
  const csvMs = ms(t0);
  console.log(
    `activity, ${items.length} items: merge ${merge} ms, day groups ${grouping} ms (${groups.length} days), ` +
      `CSV ${csvMs} ms (${(csv.length / 1024).toFixed(0)} KiB)`,
  );
  // The only assertion is on the count: if a source were dropped, the figures would describe a
  // smaller feed. No time limit is enforced.
  expect(items).toHaveLength(N);
});
