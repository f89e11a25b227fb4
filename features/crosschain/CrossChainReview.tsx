/*
 * Shows a quote for confirmation before a cross-chain send is signed. It turns the quote's raw
 * fields into the amount, the warning and the label and value rows of the shared `Review` screen.
 * It holds no state and makes no request: the parent supplies the busy flag and the notice, and
 * receives the two button presses through `onSend` and `onBack`.
 */
import { fmtL, tr } from '@/i18n';
import type { CrossChainQuote } from '@/lib/api';
import { exceeds } from '@/lib/money';
import type { ActionNotice } from '@/lib/screen/formFields';
import { KV, Review } from '@/ui/money';
import { short } from '@/ui/kit';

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

/**
 * The fee row is present even without a fee, when it says so in words. The USD worth, the network
 * fee and the minimum received appear only if the quote carries a value for them.
 */
export function CrossChainReview({ chain, quote, busy, notice, onSend, onBack }: CrossChainReviewProps) {
  // One asset labels the amount, the fee and the received amount alike; the network fee stands
  // apart, as it is given in ETH.
  const asset = quote.asset;
  return (
    <Review
      caption={tr('crosschain.review')}
      amount={fmtL.asset(quote.amount, asset)}
      worth={quote.usd_value ? `≈ $${quote.usd_value}` : undefined}
      warning={tr('crosschain.warn', { asset, chain: chain.name })}
      action={tr('crosschain.signSend')}
      busy={busy}
      onAction={onSend}
      back={tr('crosschain.back')}
      onBack={onBack}
      notice={notice}
    >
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
    </Review>
  );
}
