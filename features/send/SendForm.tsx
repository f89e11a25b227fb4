/*
 * Draws the send form and decides whether it may go to review. It keeps no state: values come in
 * as props and edits go out through callbacks, so the owner's state is the one source. The same
 * money and recipient helpers feed both the messages and the button, which keeps them in step.
 * Refusals from the server appear at the amount or recipient field, and other notices at the
 * bottom.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { SENDABLE_ASSETS } from '@/lib/api';
import { exceeds, fmtTok, isPositive } from '@/lib/money';
import { errorFor, formNotice, type ActionNotice } from '@/lib/screen/formFields';
import { AmountInput } from '@/ui/money';
import { Button, Chips, Input, Notice, T } from '@/ui/kit';
import { c, sp, type } from '@/ui/theme';

import { recipientKind } from './sendRules';

const NOTE_MAX = 140;
const ASSET_OPTIONS = SENDABLE_ASSETS.map((a) => ({ value: a, label: a }));

export type SendFormProps = {
  asset: string;
  onAsset: (asset: string) => void;
  /**
   * The text as typed, possibly empty or padded with spaces; the checks trim it before comparing.
   */
  amount: string;
  onAmount: (amount: string) => void;
  recipient: string;
  onRecipient: (recipient: string) => void;
  note: string;
  onNote: (note: string) => void;
  /** The chosen asset's balance; undefined when the balances did not load or hold no such entry. */
  balance: string | undefined;
  /** Names of the networks the account receives on. */
  networks: readonly string[];
  busy: boolean;
  notice: ActionNotice | null;
  onReview: () => void;
};

/** Whether "Review" can run: a positive amount within the balance and a tag or address. */
export function canReview(amount: string, recipient: string, balance: string | undefined): boolean {
  if (!isPositive(amount.trim())) return false;
  if (recipientKind(recipient) === null) return false;
  // An unknown balance does not block review, since a failed read says nothing about the funds.
  // With a balance of 10.5, "10.51" is refused and "10.50" passes.
  return balance === undefined || !exceeds(amount.trim(), balance);
}

export function SendForm(p: SendFormProps) {
  // Null covers both empty and unreadable text. The hint also waits for a second character, so the
  // lone "@" the form can open with is not marked as wrong.
  const kind = recipientKind(p.recipient);
  // The same comparison as in canReview, so this message shows whenever the balance is what blocks
  // the button. It takes precedence over a server refusal of the amount.
  const over = p.balance !== undefined && exceeds(p.amount.trim(), p.balance);
  // Formatted for display only: the Max action fills in the balance text itself, and is offered
  // only when that balance is above zero. The "0" is just a fallback for formatting, as the texts
  // using it need a known balance.
  const available = fmtTok(p.balance ?? '0');
  return (
    <View style={st.col}>
      <AmountInput
        autoFocus
        value={p.amount}
        onChange={p.onAmount}
        unit={p.asset}
        error={over ? tr('app.send.notEnough', { available, asset: p.asset }) : errorFor(p.notice, 'amount')}
        hint={p.balance !== undefined ? tr('app.send.available', { available, asset: p.asset }) : undefined}
        onMax={p.balance !== undefined && exceeds(p.balance, '0') ? () => p.onAmount(p.balance ?? '') : undefined}
      />
      <View style={st.center}>
        <Chips options={ASSET_OPTIONS} value={p.asset} onChange={p.onAsset} />
      </View>
      <View style={st.fields}>
        <Input
          label={tr('app.common.to')}
          placeholder={tr('app.send.nameOr0x')}
          value={p.recipient}
          onChangeText={p.onRecipient}
          autoCorrect={false}
          autoCapitalize="none"
          error={errorFor(p.notice, 'recipient')}
        />
        {p.recipient.length > 1 && kind === null ? (
          <T style={[type.caption, { color: c.danger }]}>{tr('app.send.enterATagOrA')}</T>
        ) : null}
        {kind === 'address' && p.networks.length > 0 ? (
          <T style={[type.caption, { color: c.warn }]}>
            {tr('app.send.addressTransfersGoOutOn', { join: p.networks.join(', ') })}
          </T>
        ) : null}
        {kind === 'tag' ? (
          <Input
            label={tr('app.common.noteOptional')}
            value={p.note}
            onChangeText={p.onNote}
            maxLength={NOTE_MAX}
          />
        ) : null}
      </View>
      <Button
        title={tr('app.send.review')}
        busy={p.busy}
        disabled={!canReview(p.amount, p.recipient, p.balance)}
        onPress={p.onReview}
      />
      <Notice notice={formNotice(p.notice)} />
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.lg },
  center: { alignItems: 'center' },
  fields: { gap: sp.md },
});
