/*
 * Maps asset symbols to icon names and colours. Two tables are filled once at load, one entry per
 * symbol, and lookups ignore case. They are separate, so a symbol can have an icon and no colour
 * of its own, as USTBX does.
 */
import { textOf } from '@/lib/api/read';
import { c, currentScheme } from '@/ui/theme';

const MARKS: Record<string, string> = {};
const mark = (icon: string, symbols: string[]) => symbols.forEach((s) => (MARKS[s] = icon));
mark('eth', ['ETH', 'WETH', 'WEETH', 'ZETH', 'WZETH', 'STETH']);
mark('btc', ['BTC', 'WBTC', 'ZBTC']);
mark('dollar', ['USD', 'USDC']);
mark('tether', ['USDT']);
mark('euro', ['EUR', 'EURC']);
mark('ingot', ['GOLD', 'PAXG', 'XAUT', 'ZXAU', 'KAG']);
mark('coin', ['KORV']);
mark('bank', ['USTBX']);
mark('bars', ['SPYX', 'QQQX']);

const TOKENISED_STOCK = /^[A-Z]{2,6}x$/;

/** The icon name of an asset symbol. */
export function assetMark(symbol: string | null | undefined): string {
  // The table is tried first in upper case, so "SPYx" gives `bars`. The stock pattern then sees
  // the original case: "AAPLx" gives `candles`, but "AAPLX" gives `token`.
  const s = textOf(symbol);
  const known = MARKS[s.toUpperCase()];
  if (known) return known;
  return TOKENISED_STOCK.test(s) ? 'candles' : 'token';
}

const COLORS: Record<string, readonly [light: string, dark: string]> = {};
const colour = (pair: readonly [string, string], symbols: string[]) => symbols.forEach((s) => (COLORS[s] = pair));
colour(['#4a5fc1', '#8ea2ff'], ['ETH', 'WETH', 'WEETH', 'ZETH', 'WZETH', 'STETH']);
colour(['#b25f00', '#f7a84a'], ['BTC', 'WBTC', 'ZBTC']);
colour(['#1f63c2', '#7cb4f5'], ['USD', 'USDC']);
colour(['#2456b8', '#86aef7'], ['EUR', 'EURC']);
colour(['#0f7a5f', '#4fd1a5'], ['USDT']);
colour(['#7a5600', '#e9bd55'], ['GOLD', 'PAXG', 'XAUT', 'ZXAU', 'KORV']);
colour(['#5b636e', '#c2c9d2'], ['KAG']);

/** The symbol's colour in the current scheme, or null when it has none of its own. */
export function ownAssetColor(symbol: string | null | undefined): string | null {
  const pair = COLORS[textOf(symbol).toUpperCase()];
  if (!pair) return null;
  // Chosen at call time, so callers must ask again after a scheme change.
  return currentScheme() === 'dark' ? pair[1] : pair[0];
}

/**
 * Falls back to violet, so there is a colour for unlisted symbols too.
 */
export function assetColor(symbol: string | null | undefined): string {
  return ownAssetColor(symbol) ?? c.violet;
}
