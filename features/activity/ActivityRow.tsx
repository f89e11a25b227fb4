/*
 * Turns one activity item into a list row: glyph, title, time with an optional detail, and a
 * signed amount with a line under it. Whether the item is voided and whether it earned cashback
 * are worked out first, because both decide if the detail shows, and each also affects styling.
 * The line under the amount speaks up when a status needs attention; otherwise it stays empty or
 * gives a card payment's local amount.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChainBadge } from '@/features/crosschain/ChainBadge';
import { stateText } from '@/features/crosschain/labels';
import { fmtL, statusText } from '@/i18n';
import { fmtActivityAmount, fmtWhen, isVoided, itemVoided, sendRefunded, type ActivityItem } from '@/lib/activity';
import { fmtLocal, isPositive } from '@/lib/money';
import { IconCircle, ListRow, Muted, s, T } from '@/ui';
import { SignedAmount, statusIsOk, statusTone } from '@/ui/money';
import { c, fs } from '@/ui/theme';

export type ActivityRowProps = {
  a: ActivityItem;
  /** "time" for lists grouped by day; "date" adds the day and hides the cashback detail. */
  when?: 'time' | 'date';
  onPress?: () => void;
};

/**
 * Partial on purpose: a kind without an entry is told apart by its transaction type instead.
 */
const BY_KIND: Partial<Record<ActivityItem['kind'], string>> = {
  card: '\u25AD',
  bank: '\u2302',
  trade: '\u21C4',
  points: '\u2605',
  crosschain: '\u2192',
};

const BY_TX_TYPE: Record<string, string> = {
  send: '\u2192',
  card_repay: '\u2192',
  receive: '\u2193',
  borrow: '$',
  repay: '$',
};

/** The glyph of what kind of movement an item is. */
export function activityGlyph(a: ActivityItem): string {
  // The kind wins over the type, so a trade of type "send" gets the trade glyph. A vault deposit
  // is in neither table and ends at the last fallback.
  return BY_KIND[a.kind] ?? (a.txType ? BY_TX_TYPE[a.txType] : undefined) ?? '\u25C8';
}

export function cashbackShown(a: ActivityItem): boolean {
  // A voided payment earns nothing, so its cashback is ignored even when the record holds an
  // amount.
  return !!a.card && !isVoided(a.status) && isPositive(a.card.cashbackUsd);
}

/** The status word of an item; a cross-chain send says its state in the cross-chain screens' words. */
export function activityStatusText(a: ActivityItem): string {
  // The plain status word is handed over as the second argument, for states the cross-chain
  // wording does not cover.
  return a.kind === 'crosschain' || a.crossChain ? stateText(a.status, statusText(a.status)) : statusText(a.status);
}

function StatusLine({ a }: { a: ActivityItem }) {
  // A refunded send is excluded here because it must say so under its amount, even if its status
  // counts as fine.
  if (statusIsOk(a.status) && !sendRefunded(a)) {
    const { localAmount, localCurrency } = a.card ?? {};
    // Both parts are needed to print a local amount: "25.5" with "EUR" gives €25.50, and with
    // either missing nothing is drawn.
    if (!localAmount || !localCurrency) return null;
    return <Muted style={st.under}>{fmtLocal(localAmount, localCurrency)}</Muted>;
  }
  const word = activityStatusText(a);
  const tone = statusTone(a.status);
  // Tones other than danger and warn share the third ink, as a send still in flight does.
  const color = tone === 'danger' ? c.danger : tone === 'warn' ? c.warn : c.ink3;
  return (
    <T numberOfLines={1} style={[st.under, { color }]}>
      {word}
    </T>
  );
}

/** One feed item as a list row. */
export function ActivityRow({ a, when = 'time', onPress }: ActivityRowProps) {
  const voided = itemVoided(a);
  const cashback = cashbackShown(a);
  // A detail that reports cashback is dropped in the date form, while other details stay in both
  // forms. For a settled payment with 0.12 cashback, "time" shows the detail and "date" does not.
  const showDetail = !!a.detail && !voided && !(when === 'date' && cashback);
  const time = when === 'time' ? fmtL.date(a.at, 'time') : fmtWhen(a.at);

  // Beside a chain badge the title may shrink, so a long one is cut short and does not push the
  // badge out.
  const titleText = (
    <T numberOfLines={1} style={[s.listRowTitle, st.title, a.crossChain ? st.shrink : null]}>
      {a.title}
    </T>
  );
  const title = a.crossChain ? (
    <View style={st.titleRow}>
      {titleText}
      <ChainBadge chain={a.crossChain.chain} />
    </View>
  ) : (
    titleText
  );

  // The direction comes from the raw amount's leading minus: "-1000" is out, "1000" is in. The own
  // flag is passed as neutral, which keeps a move between own holdings from looking like income.
  return (
    <ListRow
      icon={<IconCircle glyph={activityGlyph(a)} color={c.ink2} size={36} />}
      title={title}
      sub={
        <Muted style={[s.listRowSub, { color: c.ink3 }]}>
          {time}
          {showDetail ? (
            <Text style={{ color: cashback ? c.positive : c.ink3 }}>
              {' \u00B7 '}
              {a.detail}
            </Text>
          ) : null}
        </Muted>
      }
      value={
        <View style={st.value}>
          <SignedAmount
            text={fmtActivityAmount(a)}
            dir={a.amount.startsWith('-') ? 'out' : 'in'}
            voided={voided}
            neutral={!!a.own}
          />
          <StatusLine a={a} />
        </View>
      }
      onPress={onPress}
    />
  );
}

const st = StyleSheet.create({
  title: { fontWeight: '500' },
  shrink: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { alignItems: 'flex-end' },
  under: { fontSize: fs.caption, lineHeight: 16 },
});
