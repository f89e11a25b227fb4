/*
 * Checks the pure arithmetic behind the portfolio tab, without rendering or requests: which
 * balances count as holdings, their value and order, and how cash and vaults split.
 */
import type { Market } from '@/lib/api';

import { holdingsOf, splitOf } from './portfolioData';

const market = (symbol: string, price: string) => ({ symbol, name: symbol, price_usd: price }) as Market;

describe('holdings', () => {
  const rows = (balances: Record<string, string>, list: Market[] = []) =>
    holdingsOf(balances, list).map((h) => [h.symbol, h.value, h.priced]);

  // In the sorted case ETH is worth 0.5 × 3000 = 1500 and comes first, while USDT and USDC tie at
  // 10 and stay as given. The 400-zero balance is too small for a number, so it is kept by its
  // text being positive.
  test.each<[string, Record<string, string>, Market[], unknown[]]>([
    ['dollars without a market count at $1', { USDC: '250' }, [], [['USDC', 250, true]]],
    ['a token without a market is unpriced and worth nothing', { ZZZ: '0.5' }, [], [['ZZZ', 0, false]]],
    ['zero balances are left out', { USDC: '0', ETH: '0.000', USDT: '' }, [], []],
    ['a balance too small for a float is still held', { ZZZ: '0.' + '0'.repeat(400) + '1' }, [], [['ZZZ', 0, false]]],
    [
      'sorted by value, ties keep the reply order',
      { USDT: '10', ETH: '0.5', USDC: '10' },
      [market('ETH', '3000')],
      [
        ['ETH', 1500, true],
        ['USDT', 10, true],
        ['USDC', 10, true],
      ],
    ],
    ['a market price wins over the dollar rule', { USDC: '100' }, [market('USDC', '0.99')], [['USDC', 99, true]]],
  ])('%s', (_name, balances, list, want) => {
    expect(rows(balances, list)).toEqual(want);
  });
});

// 1 of 3 is 33.3% and 2 of 3 is 66.7%, rounded separately to 33 and 67.
test.each([
  [600, 400, [['cash', 60], ['vaults', 40]]],
  [250, 0, [['cash', 100]]],
  [0, 80, [['vaults', 100]]],
  [0, 0, []],
  [1, 2, [['cash', 33], ['vaults', 67]]],
])('cash %p and vaults %p split as %p', (cash, vaults, want) => {
  expect(splitOf(cash, vaults).map((s) => [s.kind, s.pct])).toEqual(want);
});
