/*
 * Draws the last look at a send before it is approved, filled from a quote the caller already
 * holds. It sends nothing itself: the two buttons only call onApprove and onEdit, and the caller
 * answers through busy and notice.
 */
import { fmtL, isolate, tr } from '@/i18n';
import type { Transfer } from '@/lib/api';
import { fmtUsd } from '@/lib/money';
import type { ActionNotice } from '@/lib/screen/formFields';
import { KV, Review } from '@/ui/money';

import { sentTo } from './sendRules';

export type SendReviewProps = {
  quote: Transfer;
  busy: boolean;
  notice: ActionNotice | null;
  onApprove: () => void;
  onEdit: () => void;
};

export function SendReview({ quote, busy, notice, onApprove, onEdit }: SendReviewProps) {
  // A missing note is turned into an empty text first, and an empty result leaves the note row
  // out.
  const note = isolate(quote.note ?? '');
  return (
    <Review
      caption={tr('app.send.youReSending')}
      amount={fmtL.asset(quote.amount, quote.asset)}
      worth={`≈ ${fmtUsd(quote.usd_value)}`}
      warning={tr('app.send.transfersCanTBeReversed')}
      action={tr('app.send.approveSend')}
      busy={busy}
      onAction={onApprove}
      back={tr('app.send.editDetails')}
      onBack={onEdit}
      notice={notice}
    >
      <KV label={tr('app.common.to')} value={sentTo(quote)} strong />
      <KV
        label={tr('app.send.method')}
        value={quote.kind === 'p2p' ? tr('app.send.osteliaTagInstant') : tr('app.send.onChainTransfer')}
      />
      {note ? <KV label={tr('app.send.note')} value={note} /> : null}
    </Review>
  );
}
