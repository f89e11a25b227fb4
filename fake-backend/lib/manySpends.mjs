// A long card history for list and timing checks: `count` settled purchases on one card, one an
// hour back from `newest`, merchants "Shop 1" (newest) to "Shop {count}".
export function manyCardSpends(count, cardId = 101, newest = '2026-12-28T11:00:00Z') {
  const start = Date.parse(newest);
  return Array.from({ length: count }, (_, i) => ({
    id: 50000 + i,
    card_id: cardId,
    kind: 'purchase',
    status: 'settled',
    merchant: `Shop ${i + 1}`,
    amount_usd: `${(i % 90) + 1}.25`,
    fee_usd: '0',
    cashback_usd: '0',
    boost_usd: '0',
    wallet: '',
    reference: `auth_${50000 + i}`,
    created_at: new Date(start - i * 3_600_000).toISOString(),
  }));
}
