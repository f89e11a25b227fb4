/*
 * Draws one card transaction as a list row and splits a list of them into days. The row combines
 * the merchant, the time with a short coloured note from txNote, and a signed amount with any
 * refunded part beneath it. The row keeps no state: what a press does is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtL, statusText, tr } from '@/i18n';
import { fmtWhen, groupByDay } from '@/lib/activity';
import type { CardTransaction } from '@/lib/api';
import { fmtUsd, isPositive } from '@/lib/money';
import { walletLabel } from '@/lib/signers/deviceWallet';
import { IconCircle, ListRow, Muted, s, T } from '@/ui';
import { SignedAmount } from '@/ui/money';
import { c, fs } from '@/ui/theme';

export type CardTxRowProps = {
  t: CardTransaction;
  /** "time" under day headers; any other value shows the short date and time. */
  when?: string;
  onPress?: () => void;
};

/** "ATM" reads the same in every language. */
export const ATM_LABEL = 'ATM';

/** The note after the time, first match wins. */
export function txNote(t: CardTransaction): { text: string; color: string } | null {
  // The order decides which fact wins: a refund is labelled as such whatever its status, and a
  // pending cash withdrawal reads as pending, not as ATM. The wallet is named when nothing above
  // applies.
  if (t.kind === 'refund') return { text: tr('app.libActivity.refund'), color: c.positive };
  if (t.status === 'declined') return { text: statusText('declined'), color: c.danger };
  if (t.status === 'reversed') return { text: statusText('reversed'), color: c.danger };
  if (t.status === 'pending') return { text: statusText('pending'), color: c.warn };
  if (t.kind === 'atm') return { text: ATM_LABEL, color: c.ink3 };
  if (t.wallet) return { text: walletLabel(t.wallet), color: c.ink3 };
  return null;
}

/** One card transaction as a list row. */
export function CardTxRow({ t, when = 'time', onPress }: CardTxRowProps) {
  const refund = t.kind === 'refund';
  // A declined or reversed payment is marked as voided for the amount, while its direction still
  // follows the kind.
  const voided = t.status === 'declined' || t.status === 'reversed';
  const note = txNote(t);
  // Under a day heading the time is enough; elsewhere the row must also give the date.
  const time = when === 'time' ? fmtL.date(t.created_at, 'time') : fmtWhen(t.created_at);
  return (
    <ListRow
      icon={<IconCircle glyph={refund ? '\u2193' : '\u25AD'} color={c.ink2} size={36} />}
      title={t.merchant || tr('app.common.merchant')}
      sub={
        <Muted style={[s.listRowSub, { color: c.ink3 }]}>
          {time}
          {note ? <Text style={{ color: note.color }}>{` \u00B7 ${note.text}`}</Text> : null}
        </Muted>
      }
      value={
        <View style={st.value}>
          <SignedAmount text={fmtUsd(t.amount_usd)} dir={refund ? 'in' : 'out'} voided={voided} />
          {!refund && isPositive(t.refunded_usd) ? (
            <T numberOfLines={1} adjustsFontSizeToFit style={[st.under, { color: c.positive }]}>
              {tr('app.cardTransactions.refunded', { refunded_usd: fmtUsd(t.refunded_usd) })}
            </T>
          ) : null}
        </View>
      }
      onPress={onPress}
    />
  );
}

/**
 * A run of rows sharing a day. The day is empty when the date cannot be read.
 */
export type CardTxDay = { day: string; rows: CardTransaction[] };

/** Runs of consecutive transactions of one local day, in list order. */
export function byDay(list: readonly CardTransaction[]): CardTxDay[] {
  // Only neighbours are joined and nothing is sorted, so a day interrupted by another one yields
  // two groups.
  return groupByDay(list, (t) => t.created_at).map((g) => ({ day: g.day, rows: g.items }));
}

const st = StyleSheet.create({
  value: { alignItems: 'flex-end' },
  under: { fontSize: fs.caption, lineHeight: 16 },
});
