/*
 * Resolves a symbol to a display name through a lookup table built once at load. Known symbols get
 * a translated name with the English text as fallback.
 */
import { trDynamic } from '@/i18n';

/**
 * Symbols must be upper case, because the lookup upper-cases its input; a symbol listed twice
 * would take the later row.
 */
const NAMES: [key: string, english: string, symbols: string[]][] = [
  ['bitcoin', 'Bitcoin', ['BTC', 'WBTC', 'CBBTC', 'TBTC']],
  ['restakedBitcoin', 'Restaked Bitcoin', ['ZBTC']],
  ['ether', 'Ether', ['ETH', 'WETH']],
  ['stakedEther', 'Staked Ether', ['STETH', 'WSTETH', 'WEETH', 'ZETH', 'WZETH', 'RETH', 'CBETH']],
  ['gold', 'Gold', ['PAXG', 'XAUT']],
  ['stakedGold', 'Staked gold', ['ZXAU']],
  ['silver', 'Silver', ['KAG']],
  ['usdCoin', 'USD Coin', ['USDC']],
  ['euroCoin', 'Euro Coin', ['EURC']],
  ['tether', 'Tether', ['USDT']],
  ['treasuryBills', 'US Treasury bills', ['USTBX']],
];

const BY_SYMBOL = new Map<string, { key: string; english: string }>(
  NAMES.flatMap(([key, english, symbols]) => symbols.map((s) => [s, { key, english }] as const)),
);

/** The display name of an asset: ours for known symbols, else the server's without " xStock". */
export function assetName(symbol: string, name?: string | null): string {
  const known = BY_SYMBOL.get((symbol ?? '').toUpperCase());
  if (known) return trDynamic('app.assetName.' + known.key, undefined, known.english);
  // The suffix needs white space before it, so "ExamplexStock" stays whole.
  const server = (name ?? '').replace(/\s+xstock$/i, '').trim();
  return server || symbol;
}
