import type { WalletToken } from '@/lib/api';

/** A token of that wallet that still stands: any but a deleted one. */
export const hasLiveToken = (tokens: readonly WalletToken[], wallet: string): boolean =>
  tokens.some((t) => t.wallet === wallet && t.status !== 'deleted');

/** "Add to …" shows for an active card that is not yet in this phone's wallet. */
export const offersAdd = (cardStatus: string, tokens: readonly WalletToken[], wallet: string): boolean =>
  cardStatus === 'active' && !hasLiveToken(tokens, wallet);
