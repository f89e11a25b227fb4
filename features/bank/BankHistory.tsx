/*
 * Lists bank transfers in the order they are given, each with its direction, amount, state and a
 * line of detail. transferAmount and transferSub work out the texts from one transfer alone, and
 * BankHistory adds the icon, the sign and the mark for a failed withdrawal.
 */
import { StyleSheet, View } from 'react-native';

import { opErrorText, tr, withdrawalFailed } from '@/i18n';
import type { RampTransfer } from '@/lib/api';
import { fmtWhen } from '@/lib/activity';
import { exceeds, fmtLocal, fmtUsd } from '@/lib/money';
import { SignedAmount, StatusText } from '@/ui/money';
import { EmptyRow, Icon, ListGroup, Muted, Section, T } from '@/ui/kit';
import { c, sp } from '@/ui/theme';

/** The row's amount: the USDC figure as dollars, else (a deposit not yet converted) the fiat in its own currency. */
export function transferAmount(t: Pick<RampTransfer, 'usdc' | 'amount' | 'currency'>): string {
  // A missing or blank usdc counts as no figure: '' with '200.00' in eur goes on to the next line
  // and gives €200.00.
  if ((t.usdc ?? '').trim() !== '') return fmtUsd(t.usdc);
  return fmtLocal(t.amount, (t.currency ?? '').toUpperCase());
}

/**
 * A failed withdrawal shows its error in place of the time and fee. Other transfers show the time,
 * followed by the fee if there is one.
 */
export function transferSub(t: RampTransfer): string {
  if (t.direction === 'withdrawal' && withdrawalFailed(t)) return opErrorText(t, tr('app.common.withdrawalFailed'));
  const when = fmtWhen(t.created_at);
  // Only a fee above zero is added, so '0' leaves just the time.
  if (!exceeds(t.fee, '0')) return when;
  return `${when} · ${tr('app.libActivity.feeOnly', { fee: fmtLocal(t.fee, (t.currency ?? '').toUpperCase()) })}`;
}

export function BankHistory({ transfers }: { transfers: readonly RampTransfer[] }) {
  return (
    <Section title={tr('app.common.history')}>
      {transfers.length === 0 ? (
        <EmptyRow glyph={'\u2302'} text={tr('app.tabBank.noTransfersYet')} />
      ) : (
        <ListGroup>
          {transfers.map((t) => {
            const deposit = t.direction === 'deposit';
            // Only a withdrawal can be voided here; a deposit's trouble shows through its state
            // text alone.
            const failed = !deposit && withdrawalFailed(t);
            return (
              <View key={t.id} style={st.row}>
                <Icon name={deposit ? 'arrowDown' : 'bank'} color={c.ink2} size={22} />
                <View style={st.text}>
                  <T numberOfLines={1}>{deposit ? tr('app.common.deposit') : tr('app.tabBank.withdrawal')}</T>
                  <Muted>{transferSub(t)}</Muted>
                </View>
                <View style={st.right}>
                  <SignedAmount text={transferAmount(t)} dir={deposit ? 'in' : 'out'} voided={failed} />
                  <StatusText status={t.state} showOk />
                </View>
              </View>
            );
          })}
        </ListGroup>
      )}
    </Section>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: sp.md, minHeight: 56 },
  text: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
});
