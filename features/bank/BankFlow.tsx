/*
 * Lets the user pick a saved account and a USDC amount, asks for confirmation, pays out and then
 * replaces itself with the outcome view. Accounts and balances come from the parent; only the
 * choice, the typed amount and the result are held here. Without accounts it offers the way to the
 * bank screen instead of the form. It reloads nothing after a payout.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fmtL, tr } from '@/i18n';
import type { RampBankAccount } from '@/lib/api';
import { exceeds, fmtTok } from '@/lib/money';
import { confirmAction } from '@/lib/screen/confirm';
import { useAction } from '@/lib/screen/useAction';
import { AmountInput, BankIcon } from '@/ui/money';
import { Button, EmptyState, Icon, ListGroup, Muted, Notice, Section, T } from '@/ui/kit';
import { c, haptic, sp } from '@/ui/theme';

import { accountLabel, withdrawalDone, type DoneText } from './bankText';
import { FlowDone } from './FlowDone';
import { useWithdraw } from './useWithdraw';
import { positiveAmount } from './WithdrawForm';

export type BankFlowProps = {
  banks: readonly RampBankAccount[];
  /**
   * Keyed by asset symbol. A missing USDC entry is taken as an unknown balance here, not as zero.
   */
  balances: Readonly<Record<string, string>>;
  /**
   * Called when the user leaves the outcome view, not at the moment the payout succeeds.
   */
  onDone: () => void;
  /** The account to start on (a bank contact's own); the first one when it is not saved any more. */
  accountId?: string;
};

/** A payout to a saved bank account, inside the send screen. */
export function BankFlow({ banks, balances, onDone, accountId }: BankFlowProps) {
  const { busy, notice, act } = useAction();
  const withdraw = useWithdraw();
  // Evaluated once on mount, so a later change of accountId or banks doesn't move the choice. With
  // no banks at that time the id starts as ''.
  const [chosenId, setChosenId] = useState(() => (banks.some((b) => b.id === accountId) ? accountId : banks[0]?.id) ?? '');
  const [amount, setAmount] = useState('');
  const [done, setDone] = useState<DoneText | null>(null);

  // Both early returns stand after the hooks, because React needs the same hooks to run on each
  // render.
  if (done) return <FlowDone done={done} onDone={onDone} />;
  if (banks.length === 0) {
    return (
      <EmptyState
        glyph={'\u2302'}
        title={tr('app.send.noBankAccountsYet')}
        body={tr('app.send.addTheAccountYouWant')}
        cta={tr('app.send.addABankAccount')}
        onCta={() => router.push('/bank')}
      />
    );
  }

  // There is no fallback to another account: if the chosen one leaves the list, the button is
  // disabled until the user picks again.
  const chosen = banks.find((b) => b.id === chosenId) ?? null;
  const balance = Object.prototype.hasOwnProperty.call(balances, 'USDC') ? balances.USDC : undefined;
  const known = balance !== undefined;
  // An amount equal to the balance is allowed: with '500' held, '500' passes and '500.01' is too
  // much. An unknown balance blocks nothing here, and the form then shows no available figure and
  // no max button.
  const over = known && exceeds(amount.trim(), balance);

  const pay = () => {
    if (!chosen) return;
    // Holds the account and trimmed amount that the dialog names, so that the confirmed payout
    // uses the same two.
    const account = chosen;
    const request = amount.trim();
    confirmAction({
      title: tr('app.confirm.withdrawTitle', { amount: fmtL.asset(request, 'USDC'), bank: accountLabel(account) }),
      message: tr('app.confirm.withdrawBody'),
      confirm: tr('app.confirm.withdraw'),
      // The payout starts only on confirmation. If withdraw throws, the two lines after it are
      // skipped, so the form stays with its amount and the notice appears under the button.
      onConfirm: () =>
        void act(
          'pay',
          async () => {
            const result = await withdraw(account.id, request);
            setAmount('');
            setDone(withdrawalDone(result, account, fmtTok));
          },
          { fields: [] },
        ),
    });
  };

  // The max button needs a known balance above zero and fills in the balance text itself, not the
  // formatted figure shown in the hint.
  return (
    <View style={st.col}>
      <Section title={tr('app.common.to')}>
        <ListGroup>
          {banks.map((b) => {
            const selected = b.id === chosenId;
            return (
              <Pressable
                key={b.id}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={`${b.bank_name || b.currency.toUpperCase()}, ${b.currency.toUpperCase()} ••${b.last4 ?? ''}`}
                onPress={() => {
                  haptic.select();
                  setChosenId(b.id);
                }}
                style={st.row}
              >
                <BankIcon currency={b.currency} />
                <View style={st.rowText}>
                  <T numberOfLines={1}>{b.bank_name || b.currency.toUpperCase()}</T>
                  <Muted numberOfLines={1}>{`${b.currency.toUpperCase()} ••${b.last4 ?? ''}`}</Muted>
                </View>
                {selected ? <Icon name="check" color={c.accentInk} size={20} /> : null}
              </Pressable>
            );
          })}
        </ListGroup>
      </Section>
      <AmountInput
        value={amount}
        onChange={setAmount}
        unit="USDC"
        error={over ? tr('app.send.notEnough', { available: fmtTok(balance), asset: 'USDC' }) : undefined}
        hint={known ? tr('app.send.available', { available: fmtTok(balance), asset: 'USDC' }) : tr('app.send.paidOutInTheAccount')}
        onMax={known && exceeds(balance, '0') ? () => setAmount(balance ?? '') : undefined}
      />
      <Button
        title={tr('app.send.sendToBank')}
        busy={busy === 'pay'}
        disabled={!chosen || !positiveAmount(amount) || over}
        onPress={pay}
      />
      <Notice notice={notice} />
    </View>
  );
}

/**
 * The text column takes the width left by the icons, so a long bank name is cut to one line and
 * the check mark keeps its place.
 */
const st = StyleSheet.create({
  col: { gap: sp.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: sp.md, minHeight: 56 },
  rowText: { flex: 1, gap: 2 },
});
