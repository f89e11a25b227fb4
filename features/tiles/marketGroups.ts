import { tr } from '@/i18n';
import type { Market } from '@/lib/api';

import { readNumber } from '@/lib/money';

export type MarketGroupKind = 'metal' | 'stock' | 'crypto';

export type MarketGroup = { kind: MarketGroupKind; label: string; markets: Market[] };

const GROUPS: { kind: MarketGroupKind; kinds: readonly string[]; key: string }[] = [
  { kind: 'metal', kinds: ['metal'], key: 'app.markets.gold' },
  { kind: 'stock', kinds: ['stock'], key: 'app.markets.stocks' },
  { kind: 'crypto', kinds: ['crypto', 'lst'], key: 'app.markets.crypto' },
];

const cap = (m: Market) => readNumber(m.market_cap_usd) ?? 0;

/**
 * Gold, stocks and crypto, each largest first; groups without markets are dropped. The list may be
 * a reply shared with other callers, so it is only read.
 */
export function marketGroups(markets: readonly Market[]): MarketGroup[] {
  return GROUPS.map((g) => ({
    kind: g.kind,
    label: tr(g.key),
    // filter gives a fresh array, and sort is stable: equal caps keep the server's order.
    markets: markets.filter((m) => g.kinds.includes(m.kind)).sort((a, b) => cap(b) - cap(a)),
  })).filter((g) => g.markets.length > 0);
}
