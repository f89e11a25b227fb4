/*
 * Checks the pure rules that decide what the deposit hub lists, in which order, and where a tap
 * leads. One fixture hub, passed through listsOf as a real reply would be, serves most of the
 * cases; small factories fill in the fields a case does not care about. Results are reduced to
 * symbols, names or ids before comparing, so a failure shows an order or a selection instead of
 * whole objects.
 */
import type { DepositAsset, DepositNetwork } from '@/lib/api';
import type { ActivityItem } from '@/lib/activity';

import { assetTarget, defaultNetwork, filterHub, listsOf, pickAssets, recentDeposits, sourceTiles } from './hubRules';

/**
 * The name is the key with a capital first letter, so 'base' becomes 'Base'; the search cases
 * expect these names.
 */
const net = (key: string, status = 'available', assets = ['USDC']): DepositNetwork => ({
  key,
  name: key[0].toUpperCase() + key.slice(1),
  status,
  assets,
  address: '',
  min_deposit: '',
  warnings: [],
});
/**
 * The overrides are spread last and win over the defaults, as with the name 'Euro Coin' below.
 */
const asset = (symbol: string, networks: string[], over: Partial<DepositAsset> = {}): DepositAsset => ({
  symbol,
  name: `${symbol} coin`,
  balance: '',
  networks,
  spendable: false,
  auto_convert: false,
  ...over,
});

/**
 * Base is listed first but not available, so rules that skip closed networks give a different
 * result from those that take the first entry. The assets are deliberately out of display order,
 * and WBTC arrives on Base alone.
 */
const hub = listsOf({
  cash: [
    { currency: 'USD', name: 'US dollars', rails: ['ACH'], countries: ['United States'], status: 'available', eta: '', fee: '', bridge_currency: 'usd' },
    { currency: 'EUR', name: 'Euros', rails: ['SEPA'], countries: ['Germany'], status: 'available', eta: '', fee: '', bridge_currency: 'eur' },
  ],
  networks: [net('base', 'coming_soon'), net('optimism', 'available', ['USDC', 'EURC']), net('arbitrum')],
  assets: [
    asset('PAXG', ['optimism']),
    asset('DOGE', ['optimism']),
    asset('ETH', ['optimism']),
    asset('WBTC', ['base']),
    asset('USDT', ['optimism']),
    asset('EURC', ['optimism'], { name: 'Euro Coin' }),
  ],
  wallets: [{ key: 'mm', title: 'MetaMask', subtitle: 'Browser', keywords: ['fox'], status: 'available' }],
  exchanges: [{ key: 'kr', title: 'Kraken', subtitle: '', keywords: [], status: 'available' }],
});

test('a missing list counts as empty', () => {
  expect(listsOf({ networks: [net('optimism')] })).toEqual({ cash: [], networks: [net('optimism')], assets: [], wallets: [], exchanges: [] });
  expect(listsOf(null).cash).toEqual([]);
});

// The five assets on Optimism come first, by their place in ASSET_ORDER: USDT 1, ETH 2, EURC 5,
// PAXG 6, and DOGE 7, the list's length, because it is not in it. WBTC has place 3 but no open
// network, so it goes last.
test('assets: those with an open network first, then USDT before ETH and unlisted ones after PAXG', () => {
  expect(pickAssets(hub.assets, hub.networks).map((p) => p.asset.symbol)).toEqual(['USDT', 'ETH', 'EURC', 'PAXG', 'DOGE', 'WBTC']);
});

// Networks also match by the assets they take: 'eur' finds Optimism through EURC. For 'usdc' Base
// moves behind the other two because it is not available, and the padded, upper-case 'FOX' still
// finds the keyword 'fox'.
test.each<[string, Record<string, string[]>]>([
  ['eur', { cash: ['EUR'], networks: ['Optimism'], assets: ['EURC'], wallets: [], exchanges: [] }],
  ['  FOX ', { cash: [], networks: [], assets: [], wallets: ['MetaMask'], exchanges: [] }],
  ['germany', { cash: ['EUR'], networks: [], assets: [], wallets: [], exchanges: [] }],
  ['usdc', { cash: [], networks: ['Optimism', 'Arbitrum', 'Base'], assets: [], wallets: [], exchanges: [] }],
  ['zzz', { cash: [], networks: [], assets: [], wallets: [], exchanges: [] }],
])('searching %p', (search, sections) => {
  const f = filterHub(hub, search);
  expect({
    cash: f.cash.map((e) => e.currency),
    networks: f.networks.map((n) => n.name),
    assets: f.assets.map((p) => p.asset.symbol),
    wallets: f.wallets.map((w) => w.title),
    exchanges: f.exchanges.map((x) => x.title),
  }).toEqual(sections);
});

test('the default network is the first available one of the whole hub, or none', () => {
  expect(defaultNetwork(hub)?.key).toBe('optimism');
  expect(defaultNetwork(listsOf({ networks: [net('base', 'coming_soon')] }))).toBeNull();
});

// The wallet count adds networks and wallet apps but not assets: 3 + 1 = 4 for the full hub, 3
// without wallets.
test.each<[string, Parameters<typeof listsOf>[0], [string, number, boolean][]]>([
  ['cash only: one tile', { cash: hub.cash }, [['bank', 2, true]]],
  ['three tiles: the exchange spans the row', hub, [['bank', 2, false], ['wallet', 4, false], ['exchange', 1, true]]],
  ['two tiles side by side', { networks: hub.networks, exchanges: hub.exchanges }, [['wallet', 3, false], ['exchange', 1, false]]],
])('%s', (_, given, tiles) => {
  const shown = sourceTiles(listsOf(given));
  // sourceTiles does not return the width, so the third value repeats the condition StartView uses
  // for its wide prop.
  expect(shown.map((t, i) => [t.kind, t.count, shown.length % 2 === 1 && i === shown.length - 1])).toEqual(tiles);
});

test('the wallet tile shows at most two marks that are no dollar, euro or tether and differ', () => {
  // Marks follow the listed order, not ASSET_ORDER: PAXG and DOGE fill both places before ETH is
  // reached.
  expect(sourceTiles(hub).find((t) => t.kind === 'wallet')?.marks).toEqual(['PAXG', 'DOGE']);
  expect(sourceTiles(hub).find((t) => t.kind === 'bank')?.marks).toEqual(['USD', 'EUR']);
});

// The number of open networks counts, not of listed ones: in the second case Base is closed, which
// leaves Optimism alone.
test.each<[string, DepositAsset, string]>([
  ['two open networks: the asset page', asset('USDC', ['optimism', 'arbitrum'], { spendable: true }), 'asset'],
  ['spendable on one open network: straight to its address', asset('USDC', ['optimism', 'base'], { spendable: true }), 'network'],
  ['not spendable on one network: the asset page', asset('USDT', ['optimism']), 'asset'],
  ['no open network: nothing', asset('WBTC', ['base']), 'none'],
])('%s', (_, a, kind) => {
  const to = assetTarget(pickAssets([a], hub.networks)[0]);
  // The null check must come first, since the in operator throws on null.
  expect(to === null ? 'none' : 'network' in to ? 'network' : 'asset').toBe(kind);
});

test('recent deposits: money in from a bank or into the account, the first three', () => {
  const item = (id: string, kind: ActivityItem['kind'], amount: string, txType?: string): ActivityItem =>
    ({ id, kind, amount, txType, title: id, detail: '', asset: 'USDC', status: 'settled', at: '2026-12-01T10:00:00Z' }) as ActivityItem;
  // 'out' and 'send' fail on the minus sign and 'card' on its kind. 'dep' passes because the
  // pattern finds "deposit" inside 'asset_deposit'. 'more' would qualify too, but it is fourth and
  // the limit is three.
  const items = [
    item('out', 'bank', '-5'),
    item('card', 'card', '10'),
    item('bank', 'bank', '100'),
    item('recv', 'account', '20', 'receive'),
    item('send', 'account', '-3', 'send'),
    item('dep', 'account', '7', 'asset_deposit'),
    item('more', 'bank', '1'),
  ];
  expect(recentDeposits(items).map((i) => i.id)).toEqual(['bank', 'recv', 'dep']);
});
