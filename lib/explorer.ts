/*
 * Builds block explorer links from a chain id and a transaction hash or address, giving undefined
 * when a part is unusable. The table of bases is assembled once, at module load, from the defaults
 * and the app's settings, then frozen. Link builders check the hash or address before putting it
 * in a URL, and a server's base can take precedence for transactions.
 */
import Constants from 'expo-constants';

import { isAddress } from '@/lib/money';

// Public block explorer of each supported chain. A build may override any base through
// app.json "extra.explorerBases" ({"8453": "https://..."}).
const DEFAULT_BASES: Record<number, string> = {
  10: 'https://optimistic.etherscan.io',
  11155420: 'https://sepolia-optimism.etherscan.io',
  8453: 'https://basescan.org',
  84532: 'https://sepolia.basescan.org',
  1: 'https://etherscan.io',
  11155111: 'https://sepolia.etherscan.io',
  42161: 'https://arbiscan.io',
  421614: 'https://sepolia.arbiscan.io',
  137: 'https://polygonscan.com',
  80002: 'https://amoy.polygonscan.com',
};

function configuredBases(): Record<number, string> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { explorerBases?: Record<string, unknown> };
  const bases = { ...DEFAULT_BASES };
  for (const [id, base] of Object.entries(extra.explorerBases ?? {})) {
    const n = Number(id);
    // Overrides apply only to chains already in the table; a blank or non-text value leaves the
    // default in place.
    if (n in bases && typeof base === 'string' && base.trim()) bases[n] = stripSlashes(base);
  }
  return bases;
}

/**
 * Has to stay above `EXPLORER_BASES`, whose initialiser calls `configuredBases` and so may use
 * this constant during load.
 */
const stripSlashes = (s: string) => s.trim().replace(/\/+$/, '');

export const EXPLORER_BASES: Readonly<Record<number, string>> = Object.freeze(configuredBases());

export type ChainIdInput = number | string | null | undefined;

const TX_HASH = /^0x[0-9a-fA-F]{64}$/;
/**
 * `Number()` alone would also take hex, exponents and blank text (as 0), so text must first look
 * like a plain decimal; '8453.0' passes and reads as 8453.
 */
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** The chain id as an integer, or null when it is missing or not a whole number. */
export function readChainId(chainId: ChainIdInput): number | null {
  let n: number;
  if (typeof chainId === 'number') n = chainId;
  else if (typeof chainId === 'string') {
    const t = chainId.trim();
    if (!DECIMAL.test(t)) return null;
    n = Number(t);
  } else return null;
  // Turns away 10.5, NaN and the infinities.
  return Number.isInteger(n) ? n : null;
}

export function explorerBase(chainId: ChainIdInput): string | undefined {
  const id = readChainId(chainId);
  // An id outside the table gives undefined here, although the record's type promises a string.
  return id === null ? undefined : EXPLORER_BASES[id];
}

export const isTxHash = (hash: unknown): hash is string => typeof hash === 'string' && TX_HASH.test(hash);

export function explorerTxUrl(hash: string | null | undefined, chainId: ChainIdInput): string | undefined {
  const base = explorerBase(chainId);
  return base && isTxHash(hash) ? `${base}/tx/${hash}` : undefined;
}

export function explorerAddressUrl(address: string | null | undefined, chainId: ChainIdInput): string | undefined {
  const base = explorerBase(chainId);
  return base && typeof address === 'string' && isAddress(address) ? `${base}/address/${address}` : undefined;
}

/** A transaction link on the explorer the server chose when that base is usable, else on the table's. */
export function explorerTxUrlFor(
  hash: string | null | undefined,
  serverBase?: string | null,
  chainId?: ChainIdInput,
): string | undefined {
  // Comes first so that a usable server base can't yield a link for a malformed hash.
  if (!isTxHash(hash)) return undefined;
  const base = typeof serverBase === 'string' ? stripSlashes(serverBase) : '';
  if (/^https:\/\/\S+$/.test(base)) return `${base}/tx/${hash}`;
  return explorerTxUrl(hash, chainId);
}
