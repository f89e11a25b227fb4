import { tr } from '@/i18n';
import type { Market } from '@/lib/api';
import { assetName } from '@/ui';

/** The kind chips: "" is every kind; "lst" has none of its own and shows under All only. */
export const KIND_CHIPS = ['', 'crypto', 'stable', 'stock', 'metal'] as const;

export const kindLabel = (kind: string): string =>
  ({
    '': tr('app.common.all'),
    crypto: tr('app.markets.crypto'),
    stable: tr('app.markets.stables'),
    stock: tr('app.markets.stocks'),
    metal: tr('app.markets.gold'),
  })[kind] ?? kind;

/** The chip a route's `kind` opens on: one of the chips, else All. */
export const startingKind = (kind: string | undefined): string =>
  (KIND_CHIPS as readonly string[]).includes(kind ?? '') ? (kind ?? '') : '';

/** The markets of the chosen kind whose symbol, server name or display name holds the search text. */
export function filterMarkets(markets: readonly Market[], kind: string, search: string): Market[] {
  const q = search.trim().toLowerCase();
  return markets.filter((m) => {
    if (kind && m.kind !== kind) return false;
    if (!q) return true;
    const names = [m.symbol, m.name, assetName(m.symbol, m.name)];
    return names.some((n) => typeof n === 'string' && n !== '' && n.toLowerCase().includes(q));
  });
}

/** The price source as the screen names it. */
export const sourceName = (source: string): string => (source === 'coingecko' ? 'CoinGecko' : source);
