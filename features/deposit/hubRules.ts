// What the deposit hub shows of the backend's one reply: filtered lists, their order, the source
// tiles and the recent deposits.
import type { ActivityItem } from '@/lib/activity';
import type { DepositAsset, DepositCash, DepositHub, DepositNetwork, DepositSource } from '@/lib/api';
import { assetMark, hubMatch } from '@/ui/money';

export const ASSET_ORDER = ['USDC', 'USDT', 'ETH', 'WBTC', 'BTC', 'EURC', 'PAXG'];
export const SHOWN_BEFORE_ALL = 4;
export const RECOMMENDED_SHOWN = 4;
export const RECENT_SHOWN = 3;

export type Lists = {
  cash: DepositCash[];
  networks: DepositNetwork[];
  assets: DepositAsset[];
  wallets: DepositSource[];
  exchanges: DepositSource[];
};

/** An asset with the available networks it arrives on. */
export type AssetPick = { asset: DepositAsset; open: DepositNetwork[] };

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The hub's lists; a missing one is empty. */
export function listsOf(hub: Partial<DepositHub> | null | undefined): Lists {
  return {
    cash: listOf(hub?.cash),
    networks: listOf(hub?.networks),
    assets: listOf(hub?.assets),
    wallets: listOf(hub?.wallets),
    exchanges: listOf(hub?.exchanges),
  };
}

export const isAvailable = (x: { status?: string | null }) => x.status === 'available';

/** Available entries first, the server's order kept otherwise. */
export function availableFirst<T extends { status?: string | null }>(list: readonly T[]): T[] {
  return [...list.filter(isAvailable), ...list.filter((x) => !isAvailable(x))];
}

const orderIndex = (symbol: string) => {
  const i = ASSET_ORDER.indexOf((symbol ?? '').toUpperCase());
  return i < 0 ? ASSET_ORDER.length : i;
};

/** Assets with their open networks: those with one first, then by the asset order, then as the server listed them. */
export function pickAssets(assets: readonly DepositAsset[], networks: readonly DepositNetwork[]): AssetPick[] {
  return assets
    .map((asset, i) => ({
      pick: { asset, open: networks.filter((n) => isAvailable(n) && listOf<string>(asset.networks).includes(n.key)) },
      i,
    }))
    .sort(
      (a, b) =>
        Number(b.pick.open.length > 0) - Number(a.pick.open.length > 0) ||
        orderIndex(a.pick.asset.symbol) - orderIndex(b.pick.asset.symbol) ||
        a.i - b.i,
    )
    .map((x) => x.pick);
}

export type Filtered = Omit<Lists, 'assets'> & { assets: AssetPick[] };

/** Every list narrowed by the search; networks available first; assets paired and ordered. */
export function filterHub(lists: Lists, search: string): Filtered {
  const networks = lists.networks.filter((n) => hubMatch(search, n.name, listOf<string>(n.assets)));
  return {
    cash: lists.cash.filter((e) => hubMatch(search, e.currency, e.name, listOf<string>(e.rails), listOf<string>(e.countries))),
    networks: availableFirst(networks),
    assets: pickAssets(
      lists.assets.filter((a) => hubMatch(search, a.symbol, a.name)),
      lists.networks,
    ),
    wallets: lists.wallets.filter((w) => hubMatch(search, w.title, w.subtitle, listOf<string>(w.keywords))),
    exchanges: lists.exchanges.filter((x) => hubMatch(search, x.title)),
  };
}

/** Where wallet apps and exchanges send to: the first available network of the whole hub. */
export function defaultNetwork(lists: Lists): DepositNetwork | null {
  return lists.networks.find(isAvailable) ?? null;
}

export type SourceKind = 'bank' | 'wallet' | 'exchange';
export type SourceTile = { kind: SourceKind; count: number; marks: string[] };

/** The source tiles with something behind them, in order; `marks` are currencies (bank) or asset symbols (wallet). */
export function sourceTiles(lists: Lists): SourceTile[] {
  const tiles: SourceTile[] = [];
  if (lists.cash.length > 0) {
    const currencies = [...new Set(lists.cash.map((e) => (e.currency ?? '').toUpperCase()))].filter((cur) => cur === 'USD' || cur === 'EUR');
    tiles.push({ kind: 'bank', count: lists.cash.length, marks: currencies });
  }
  if (lists.networks.length + lists.assets.length + lists.wallets.length > 0) {
    const taken = new Set<string>();
    const marks: string[] = [];
    for (const a of lists.assets) {
      const mark = assetMark(a.symbol);
      if (marks.length >= 2 || mark === 'dollar' || mark === 'euro' || mark === 'tether' || taken.has(mark)) continue;
      taken.add(mark);
      marks.push(a.symbol);
    }
    tiles.push({ kind: 'wallet', count: lists.networks.length + lists.wallets.length, marks });
  }
  if (lists.exchanges.length > 0) tiles.push({ kind: 'exchange', count: lists.exchanges.length, marks: [] });
  return tiles;
}

/** The newest money that came in: bank deposits and account deposits or receipts. */
export function recentDeposits(items: readonly ActivityItem[]): ActivityItem[] {
  return items
    .filter(
      (i) => !i.amount.startsWith('-') && (i.kind === 'bank' || (i.kind === 'account' && /deposit|receive/i.test(i.txType ?? ''))),
    )
    .slice(0, RECENT_SHOWN);
}

/** What a tap on an entry of "What you can send" opens. */
export function assetTarget(pick: AssetPick): { network: DepositNetwork } | { asset: DepositAsset } | null {
  if (pick.open.length === 0) return null;
  if (pick.open.length === 1 && pick.asset.spendable) return { network: pick.open[0] };
  return { asset: pick.asset };
}
