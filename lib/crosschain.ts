/*
 * Classifies cross-chain sends by state, builds their explorer links and fits them into the user's
 * histories. `mergeSendHistory` joins them with plain transfers, while `withoutBridgedSends` takes
 * their source transactions out of the account history. Nothing is shared between calls, and the
 * input lists are not modified.
 */
import type { AccountTransaction, CrossChainSend, Transfer } from '@/lib/api';

import { newestFirst } from './activity/time';
import { explorerTxUrlFor, type ChainIdInput } from './explorer';

export const CROSSCHAIN_FINAL: readonly string[] = ['delivered', 'failed', 'refunded', 'expired', 'rejected'];

/**
 * 'expired' is also in `CROSSCHAIN_FINAL`: such a send is over without having started, so the
 * merged history omits it.
 */
const NOT_STARTED = ['quoted', 'expired', 'awaiting_signature'];

export const crossChainFinal = (state: string | null | undefined): boolean =>
  typeof state === 'string' && CROSSCHAIN_FINAL.includes(state);

/** Any state but quoted, expired and awaiting_signature counts as started, unknown words too. */
export const crossChainStarted = (state: string | null | undefined): boolean =>
  !NOT_STARTED.includes(state ?? '');

export type CrossChainLinks = {
  sourceHash: string;
  sourceUrl?: string;
  destHash: string;
  destUrl?: string;
};

/**
 * `||` rather than `??` lets an empty source hash fall through to the request hash. The
 * destination uses the send's own chain id, the source the caller's home chain.
 */
export function crossChainLinks(send: CrossChainSend, homeChainId?: ChainIdInput): CrossChainLinks {
  const sourceHash = send.source_tx_hash || send.request_tx_hash || '';
  const destHash = send.dest_tx_hash || '';
  return {
    sourceHash,
    sourceUrl: explorerTxUrlFor(sourceHash, send.source_explorer_url, homeChainId),
    destHash,
    destUrl: explorerTxUrlFor(destHash, send.dest_explorer_url, send.dest_chain_id),
  };
}

export type SendHistoryEntry =
  | { kind: 'send'; id: string; at: string; send: Transfer }
  | { kind: 'crosschain'; id: string; at: string; send: CrossChainSend };

/** Plain and started cross-chain sends in one list, newest first; the inputs are left as they are. */
export function mergeSendHistory(
  sends: readonly Transfer[],
  crossChainSends: readonly CrossChainSend[],
): SendHistoryEntry[] {
  // The prefixes keep ids distinct across the two kinds: id 7 in both gives 'send-7' and
  // 'xsend-7'. Plain sends go first, which decides the order at equal times.
  const entries: SendHistoryEntry[] = [
    ...sends.map((s): SendHistoryEntry => ({ kind: 'send', id: `send-${s.id}`, at: s.created_at ?? '', send: s })),
    ...crossChainSends
      .filter((x) => crossChainStarted(x.state))
      .map((x): SendHistoryEntry => ({ kind: 'crosschain', id: `xsend-${x.id}`, at: x.created_at ?? '', send: x })),
  ];
  return newestFirst(entries, (e) => e.at);
}

/** The account history without the sends that are the source side of a cross-chain send. */
export function withoutBridgedSends<T extends Pick<AccountTransaction, 'type' | 'tx_hash'>>(
  transactions: readonly T[],
  crossChainSends: readonly CrossChainSend[],
): T[] {
  const bridged = new Set<string>();
  for (const x of crossChainSends) {
    for (const h of [x.source_tx_hash, x.request_tx_hash]) if (typeof h === 'string' && h) bridged.add(h.toLowerCase());
  }
  // A missing hash becomes '', which the set never holds because empty hashes are skipped above,
  // so a send without a hash is kept.
  return transactions.filter((t) => !(t.type === 'send' && bridged.has(String(t.tx_hash ?? '').toLowerCase())));
}
