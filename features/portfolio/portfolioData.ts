import { heldShares } from '@/features/tiles/vaultRules';
import type { Market, VaultPosition } from '@/lib/api';
import { markets } from '@/lib/data/markets';
import type { Share } from '@/lib/data/shareCache';
import { vaultPositions } from '@/lib/data/vaultPositions';
import { walletSync } from '@/lib/data/walletSync';
import { isPositive, readNumber } from '@/lib/money';
import type { Soft } from '@/lib/screen/useLoad';

export type Holding = { symbol: string; amount: number; text: string; price: number; value: number; priced: boolean };

export type Portfolio = {
  holdings: Holding[];
  /** Null when the positions failed: not loaded, which is not "none". */
  vaults: VaultPosition[] | null;
  names: Record<string, string>;
  cash: number;
  vaultTotal: number;
  /** Null when the prices or the positions failed: a sum without them would pass for the real one. */
  net: number | null;
};

// Dollars stand at one dollar when no market prices them.
const DOLLARS = ['USDC', 'USDT'];

/** Holdings above 0, valued at the market price, highest value first (ties keep the balances' order). */
export function holdingsOf(balances: Record<string, string>, list: readonly Market[]): Holding[] {
  const prices = new Map(list.map((m) => [m.symbol, readNumber(m.price_usd) ?? NaN]));
  return Object.entries(balances)
    .map(([symbol, text]) => {
      const amount = readNumber(text) ?? 0;
      const price = prices.has(symbol) ? (prices.get(symbol) as number) : DOLLARS.includes(symbol) ? 1 : 0;
      return { symbol, amount, text, price, value: amount * price, priced: price > 0 };
    })
    .filter((h) => isPositive(h.text))
    .map((h, i) => [h, i] as const)
    .sort(([a, i], [b, j]) => b.value - a.value || i - j)
    .map(([h]) => h);
}

/** The segments of the split that hold money, each with its share of the net worth in whole percent. */
export function splitOf(cash: number, vaults: number): { kind: 'cash' | 'vaults'; total: number; pct: number }[] {
  const net = cash + vaults;
  if (!(net > 0)) return [];
  return (
    [
      { kind: 'cash', total: cash },
      { kind: 'vaults', total: vaults },
    ] as const
  )
    .filter((s) => s.total > 0)
    .map((s) => ({ ...s, pct: Math.round((s.total / net) * 100) }));
}

/** The tab's load: balances (required), prices through the tab's cache and vault positions (both soft). */
export async function loadPortfolio(token: string, share: Share, soft: Soft): Promise<Portfolio> {
  // The resources fail a reply without its balances, list of markets or positions.
  const [wallet, priced, positions] = await Promise.all([
    walletSync.load(share, token),
    soft(markets.load(share)),
    soft(vaultPositions.load(share, token)),
  ]);
  const list = priced?.markets ?? [];
  const vaults = positions ? positions.positions.filter(heldShares) : null;
  const holdings = holdingsOf(wallet.balances, list);
  const cash = holdings.reduce((sum, h) => sum + h.value, 0);
  const vaultTotal = (vaults ?? []).reduce((sum, p) => sum + (readNumber(p.usd_value) ?? 0), 0);
  const names = Object.fromEntries(list.map((m) => [m.symbol, m.name]));
  return { holdings, vaults, names, cash, vaultTotal, net: priced && vaults ? cash + vaultTotal : null };
}
