/*
 * Draws the bank withdrawal form from its props alone: typed text, the chosen account and the
 * outcome come from the caller, and changes go back through callbacks. Three views are tried in
 * order: the finished payout, a prompt to add an account when there are none, then the form. In
 * the form, one comparison of the amount with the balance drives the error text, the available row
 * and the withdraw button.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { RampBankAccount } from '@/lib/api';
import { cleanAmount, exceeds, fmtAmt, isPositive } from '@/lib/money';
import { errorFor, type ActionNotice } from '@/lib/screen/formFields';
import { DoneView, TextLink } from '@/ui/money';
import { Button, Chips, Input, Label, Muted, T } from '@/ui/kit';
import { c, sp, type } from '@/ui/theme';

import { accountLabel, type DoneText } from './bankText';

export type WithdrawFormProps = {
  accounts: readonly RampBankAccount[];
  chosen: RampBankAccount | null;
  onChoose: (id: string) => void;
  amount: string;
  onAmount: (amount: string) => void;
  /** USDC held, or null when the balance did not load. */
  balance: string | null;
  busy: boolean;
  notice: ActionNotice | null;
  onWithdraw: () => void;
  onAddAccount: () => void;
  done: DoneText | null;
  onDone: () => void;
  onSeeActivity: () => void;
};

/** Whether a typed amount reads as a positive number. */
export const positiveAmount = (amount: string): boolean => isPositive(amount.trim());

export function WithdrawForm(p: WithdrawFormProps) {
  // Tested before the account list, so a finished payout stays on screen even if the list is empty
  // by then.
  if (p.done) {
    return (
      <DoneView
        title={p.done.title}
        sub={p.done.sub}
        primary={tr('app.common.done')}
        onPrimary={p.onDone}
        secondary={tr('app.common.seeInActivity')}
        onSecondary={p.onSeeActivity}
      />
    );
  }
  if (p.accounts.length === 0) {
    return (
      <View style={st.col}>
        <Muted>{tr('app.tabBank.addABankAccountTo')}</Muted>
        <Button kind="ghost" title={tr('app.tabBank.addBankAccount')} onPress={p.onAddAccount} />
      </View>
    );
  }
  // A null balance never counts as exceeded, so a positive amount can still be submitted when the
  // balance did not load. With a balance of "250", typing "300" makes this true, which hides the
  // available row and disables the button.
  const over = p.balance !== null && exceeds(p.amount, p.balance);
  // The local balance check wins over an amount error left in the notice, since it follows the
  // text as it is typed.
  const amountError = over
    ? tr('app.send.notEnough', { available: fmtAmt(p.balance), asset: 'USDC' })
    : errorFor(p.notice, 'amount');
  const bankError = errorFor(p.notice, 'bank');
  return (
    <View style={st.col}>
      <View style={st.field}>
        <Label>{tr('app.common.to')}</Label>
        <Chips
          options={p.accounts.map((a) => ({ value: a.id, label: accountLabel(a) }))}
          value={p.chosen?.id ?? ''}
          onChange={p.onChoose}
        />
        {bankError ? <T style={[type.caption, { color: c.danger }]}>{bankError}</T> : null}
      </View>
      <Input
        label={tr('app.tabBank.amountUsdc')}
        placeholder="0.00"
        keyboardType="decimal-pad"
        value={p.amount}
        onChangeText={(t) => p.onAmount(cleanAmount(t))}
        error={amountError}
      />
      {p.balance !== null && !over ? (
        <View style={st.available}>
          <Muted>{tr('app.send.available', { available: fmtAmt(p.balance), asset: 'USDC' })}</Muted>
          <TextLink title={tr('app.common.max')} onPress={() => p.onAmount(p.balance ?? '')} />
        </View>
      ) : null}
      <Button
        title={tr('app.tabBank.withdraw')}
        busy={p.busy}
        disabled={!positiveAmount(p.amount) || over}
        onPress={p.onWithdraw}
      />
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.md },
  field: { gap: sp.sm },
  available: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp.md },
});
