/*
 * Draws the two halves of account deletion: a card for the state of the request, and a sheet that
 * collects a reason and a typed confirmation. Neither keeps state or calls the API; values come in
 * as props and each press or edit goes back through a callback. The card's delete button is meant
 * to open the sheet, and the sheet's request button stays disabled until deletionConfirmed accepts
 * the typed text.
 */
import { StyleSheet } from 'react-native';

import { Bold, fmtDateTime, Gap, Hint } from '@/features/settings';
import { tr } from '@/i18n';
import type { DeletionStatus } from '@/lib/api';
import type { ActionNotice } from '@/lib/screen/formFields';
import { Badge, Button, Card, Input, Muted, Notice, Row, Sheet } from '@/ui';

import { deletionConfirmed } from './deletion';

export type DeletionCardProps = {
  status: DeletionStatus;
  cancelling: boolean;
  notice: ActionNotice | null;
  onCancel: () => void;
  onDelete: () => void;
};

/** Where the user's deletion request stands, and what they can do about it. */
export function DeletionCard({ status, cancelling, notice, onCancel, onDelete }: DeletionCardProps) {
  // Just this status offers cancelling. Any other value, an empty one included, falls through to
  // the card with the delete button, so a user without a request and one who was rejected can both
  // ask.
  if (status.status === 'pending_review') {
    return (
      <Card>
        <Gap>
          <Row style={st.head}>
            <Bold>{tr('app.settingsAccount.deletionRequested')}</Bold>
            <Badge text={tr('app.settingsAccount.pendingReview')} tone="warn" />
          </Row>
          <Hint>{tr('app.settingsAccount.requestedSupportWillReviewIt', { requested_at: fmtDateTime(status.requested_at) })}</Hint>
          <Button kind="ghost" title={tr('app.settingsAccount.cancelDeletionRequest')} busy={cancelling} onPress={onCancel} />
          <Notice notice={notice} />
        </Gap>
      </Card>
    );
  }
  // With || an empty note falls back to the standard sentence too, which ?? would let through as a
  // blank reason.
  const note = status.decision_note || tr('app.settingsAccount.yourLastRequestWasNot');
  return (
    <Card>
      <Gap>
        {status.status === 'rejected' ? <Hint>{tr('app.settingsAccount.deletionRejectedNote', { reason: note })}</Hint> : null}
        <Muted>{tr('app.settingsAccount.askSupportToCloseYour')}</Muted>
        <Button kind="danger" title={tr('app.settingsAccount.deleteAccount2')} onPress={onDelete} />
        <Notice notice={notice} />
      </Gap>
    </Card>
  );
}

export type DeleteSheetProps = {
  open: boolean;
  consequences: string[];
  reason: string;
  /**
   * Compared exactly as typed: "DELETE" enables the request button, while "delete" or "DELETE "
   * with a trailing blank does not.
   */
  confirm: string;
  onReason: (text: string) => void;
  onConfirm: (text: string) => void;
  busy: boolean;
  notice: ActionNotice | null;
  onRequest: () => void;
  onClose: () => void;
};

/** Asks for the word DELETE before a deletion request goes to support. */
export function DeleteSheet(p: DeleteSheetProps) {
  // The consequences are plain strings without ids, so the index serves as key and two equal lines
  // don't clash. The reason is capped at 500 characters and may stay empty; it plays no part in
  // enabling the button.
  return (
    <Sheet open={p.open} onClose={p.onClose} title={tr('app.settingsAccount.deleteAccount3')}>
      <Gap>
        <Muted>{tr('app.settingsAccount.thisWill')}</Muted>
        {p.consequences.map((line, i) => (
          <Muted key={i}>{`• ${line}`}</Muted>
        ))}
        <Input label={tr('app.settingsAccount.reasonOptional')} value={p.reason} onChangeText={p.onReason} maxLength={500} multiline />
        <Input
          label={tr('app.settingsAccount.typeDeleteToConfirm')}
          value={p.confirm}
          onChangeText={p.onConfirm}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <Button
          kind="danger"
          title={tr('app.settingsAccount.requestDeletion')}
          disabled={!deletionConfirmed(p.confirm)}
          busy={p.busy}
          onPress={p.onRequest}
        />
        <Button kind="ghost" title={tr('app.settingsAccount.keepMyAccount')} onPress={p.onClose} />
        <Notice notice={p.notice} />
      </Gap>
    </Sheet>
  );
}

const st = StyleSheet.create({ head: { justifyContent: 'space-between', gap: 8 } });
