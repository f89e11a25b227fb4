import { StyleSheet, View } from 'react-native';

import { fmtL, tr } from '@/i18n';
import type { CrossChainQuote } from '@/lib/api';
import { exceeds } from '@/lib/money';
import type { ActionNotice } from '@/lib/screen/formFields';
import { KV, TextLink } from '@/ui/money';
import { Button, ListGroup, Muted, Notice, short, T } from '@/ui/kit';
import { c, sp, type } from '@/ui/theme';

import { etaText, protocolText } from './labels';
import type { CrossChainDestination } from './types';

export type CrossChainReviewProps = {
  chain: CrossChainDestination;
  quote: CrossChainQuote;
  busy: boolean;
  notice: ActionNotice | null;
  onSend: () => void;
  onBack: () => void;
};

export function CrossChainReview({ chain, quote, busy, notice, onSend, onBack }: CrossChainReviewProps) {
  const asset = quote.asset;
  return (
    <View style={st.col}>
      <View style={st.head}>
        <Muted>{tr('crosschain.review')}</Muted>
        <T numberOfLines={1} adjustsFontSizeToFit style={[st.amount, { color: c.ink }]}>
          {fmtL.asset(quote.amount, asset)}
        </T>
        {quote.usd_value ? <Muted>{`≈ $${quote.usd_value}`}</Muted> : null}
      </View>
      <ListGroup>
        <KV label={tr('crosschain.destinationChain')} value={chain.name} strong />
        <KV label={tr('crosschain.recipientOn', { chain: chain.name })} value={short(quote.recipient ?? '')} />
        <KV label={tr('crosschain.via')} value={protocolText(quote.protocol)} />
        <KV
          label={tr('crosschain.fee')}
          value={exceeds(quote.fee_amount, '0') ? fmtL.asset(quote.fee_amount, asset) : tr('crosschain.noFee')}
        />
        {quote.network_fee_eth ? (
          <KV label={tr('crosschain.networkFee')} value={tr('crosschain.networkFeePaid', { eth: quote.network_fee_eth })} />
        ) : null}
        {quote.receive_amount ? (
          <KV label={tr('crosschain.minReceived')} value={fmtL.asset(quote.receive_amount, asset)} />
        ) : null}
        <KV label={tr('crosschain.eta')} value={etaText(quote.eta_seconds)} />
      </ListGroup>
      <T style={[type.caption, st.centerText, { color: c.ink2 }]}>
        {tr('crosschain.warn', { asset, chain: chain.name })}
      </T>
      <Button title={tr('crosschain.signSend')} busy={busy} onPress={onSend} />
      <TextLink title={tr('crosschain.back')} onPress={onBack} align="center" />
      <Notice notice={notice} />
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.lg },
  head: { alignItems: 'center', gap: sp.xs, paddingVertical: sp.md },
  amount: { ...type.display, fontVariant: ['tabular-nums'] },
  centerText: { textAlign: 'center' },
});
