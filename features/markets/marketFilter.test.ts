/*
 * Checks the market filter, the starting chip and the source name against tables of inputs and
 * wanted results. The filter cases run on one shared list and compare symbols in list order, so a
 * change of order fails too.
 */
import { setMissingHandler } from '@/i18n';
import type { Market } from '@/lib/api';

import { filterMarkets, sourceName, startingKind } from './marketFilter';

beforeAll(() => setMissingHandler(() => {}));

const m = (symbol: string, kind: Market['kind'], name?: string): Market =>
  ({ symbol, kind, name, price_usd: '1', change_24h_pct: '0', market_cap_usd: '1', tradable: true }) as Market;

/**
 * ZZZ has no name, so the filter has to cope with an undefined one; WETH and STETH hold "eth"
 * inside the symbol, which tests the substring match.
 */
const LIST = [
  m('ETH', 'crypto', 'Ether'),
  m('WETH', 'crypto', 'Wrapped Ether'),
  m('STETH', 'lst', 'Lido Staked Ether'),
  m('USDC', 'stable', 'USD Coin'),
  m('PAXG', 'metal', 'PAX'),
  m('NVDAX', 'stock', 'NVIDIA xStock'),
  m('ZZZ', 'crypto'),
];
const symbols = (kind: string, search: string) => filterMarkets(LIST, kind, search).map((x) => x.symbol);

test.each([
  ['', '', ['ETH', 'WETH', 'STETH', 'USDC', 'PAXG', 'NVDAX', 'ZZZ']],
  ['crypto', '', ['ETH', 'WETH', 'ZZZ']],
  ['metal', '', ['PAXG']],
  ['stock', '', ['NVDAX']],
  ['', '  eTh ', ['ETH', 'WETH', 'STETH']],
  ['crypto', 'eth', ['ETH', 'WETH']],
  // PAXG's catalogue name is Gold, though neither its symbol nor its server name says so.
  ['', 'gold', ['PAXG']],
  ['', 'nvidia', ['NVDAX']],
  ['stable', 'eth', []],
  ['', 'zz', ['ZZZ']],
])('kind %p and search %p show %p', (kind, search, want) => {
  expect(symbols(kind, search)).toEqual(want);
});

// `lst` is a kind without a chip and `bonds` matches no chip either; both fall back to All, as a
// missing kind does.
test.each([
  ['metal', 'metal'],
  ['crypto', 'crypto'],
  ['lst', ''],
  ['bonds', ''],
  [undefined, ''],
])('a route kind %p opens on %p', (kind, chip) => {
  expect(startingKind(kind)).toBe(chip);
});

test.each([
  ['coingecko', 'CoinGecko'],
  ['chainlink', 'chainlink'],
])('source %p is named %p', (source, name) => {
  expect(sourceName(source)).toBe(name);
});
