import Constants from 'expo-constants';

import { explorerTxUrl, readChainId, type ChainIdInput } from './explorer';
import { openURL } from './platform/linking';

const extra = (Constants.expoConfig?.extra ?? {}) as { chainId?: string | number };

/** The chain a hash links to when its caller names none; fixed at build time. */
export const CHAIN_ID: string =
  process.env.EXPO_PUBLIC_CHAIN_ID || (extra.chainId !== undefined ? String(extra.chainId) : '') || '11155420';

const unnamed = (chainId: ChainIdInput) =>
  chainId === undefined || chainId === null || (typeof chainId === 'string' && chainId.trim() === '') || readChainId(chainId) === 0;

export function txUrl(hash: string | null | undefined, chainId?: ChainIdInput): string | undefined {
  return explorerTxUrl(hash, unnamed(chainId) ? CHAIN_ID : chainId);
}

/** A press handler that opens the transaction in the explorer, or undefined when there is no link. */
export function openTx(hash: string | null | undefined, chainId?: ChainIdInput): (() => void) | undefined {
  const url = txUrl(hash, chainId);
  if (!url) return undefined;
  return () => {
    openURL(url).catch(() => {});
  };
}
