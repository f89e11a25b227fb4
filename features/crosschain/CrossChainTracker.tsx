/*
 * Shows the progress of one executed cross-chain send, from its state heading down to its explorer
 * links. The component does no polling of its own: it redraws from the `send` it is handed.
 * Whether the state is final decides between the waiting texts and the link to start another send,
 * while the hashes decide which transaction rows and links exist.
 */
import { StyleSheet, View } from 'react-native';

import { fmtL, tr } from '@/i18n';
import type { CrossChainSend } from '@/lib/api';
import { crossChainFinal, crossChainLinks } from '@/lib/crosschain';
import { explorerTxUrlFor } from '@/lib/explorer';
import { KV, TextLink } from '@/ui/money';
import { ListGroup, Muted, short, T } from '@/ui/kit';
import { c, sp, type } from '@/ui/theme';

import { etaText, stateText } from './labels';
import { openLink } from './openLink';
import type { CrossChainDestination, CrossChainSource } from './types';

export type CrossChainTrackerProps = {
  chain: CrossChainDestination;
  source: CrossChainSource;
  send: CrossChainSend;
  onAnother: () => void;
};

/**
 * Works on the raw state word; a state that is neither 'delivered' nor 'failed' gets the neutral
 * ink.
 */
function headingColor(state: string): string {
  if (state === 'delivered') return c.accentInk;
  if (state === 'failed') return c.danger;
  return c.ink2;
}

export function CrossChainTracker({ chain, source, send, onAnother }: CrossChainTrackerProps) {
  // Switches the lower part of the screen: until the state is final there is an arrival estimate
  // and no way to start another send; afterwards the estimate goes and that link appears.
  const final = crossChainFinal(send.state);
  // Takes the hashes, not the ready URLs, because they are also printed as rows and the URLs are
  // built below with a fallback explorer.
  const { sourceHash, destHash } = crossChainLinks(send);
  const destLabel = tr('crosschain.destTx', { chain: chain.name });
  // `||` rather than `??`, so an empty explorer URL on the send falls back to the chain's own as
  // well as a missing one does.
  const sourceUrl = explorerTxUrlFor(sourceHash, send.source_explorer_url || source.explorer_url, source.chain_id);
  // The chain id comes from the send, not from `chain`, so it belongs to the same record as the
  // hash.
  const destUrl = explorerTxUrlFor(destHash, send.dest_explorer_url || chain.explorer_url, send.dest_chain_id);

  // A send in 'in_review' shows its own note and is kept out of the tracking caption, so the two
  // never appear together. An error text is shown beside whatever else the state calls for.
  return (
    <View style={st.col}>
      <View style={st.head}>
        <T style={[type.heading, { color: headingColor(send.state) }]}>{stateText(send.state)}</T>
        <Muted>{`${fmtL.asset(send.amount, send.asset)} → ${chain.name}`}</Muted>
      </View>
      <ListGroup>
        <KV label={tr('crosschain.recipientOn', { chain: chain.name })} value={short(send.recipient ?? '')} />
        {!final ? <KV label={tr('crosschain.eta')} value={etaText(send.eta_seconds)} /> : null}
        {sourceHash ? <KV label={tr('crosschain.sourceTx')} value={short(sourceHash)} /> : null}
        {destHash ? <KV label={destLabel} value={short(destHash)} /> : null}
      </ListGroup>
      {send.state === 'refunded' ? <Caption text={tr('crosschain.refundedNote')} /> : null}
      {send.state === 'in_review' ? <Caption text={tr('crosschain.inReviewNote')} /> : null}
      {send.error ? <Caption text={send.error} color={c.danger} /> : null}
      {!final && send.state !== 'in_review' ? <Caption text={tr('crosschain.tracking')} center /> : null}
      {sourceUrl ? <TextLink title={tr('crosschain.sourceTx')} onPress={() => openLink(sourceUrl)} align="center" /> : null}
      {destUrl ? <TextLink title={destLabel} onPress={() => openLink(destUrl)} align="center" /> : null}
      {final ? <TextLink title={tr('crosschain.sendAnother')} onPress={onAnother} align="center" /> : null}
    </View>
  );
}

/**
 * A small note under the details; without a `color` it uses the secondary ink.
 */
function Caption({ text, color, center }: { text: string; color?: string; center?: boolean }) {
  return <T style={[type.caption, center ? st.centerText : null, { color: color ?? c.ink2 }]}>{text}</T>;
}

const st = StyleSheet.create({
  col: { gap: sp.md },
  head: { alignItems: 'center', gap: sp.xs, paddingVertical: sp.md },
  centerText: { textAlign: 'center' },
});
