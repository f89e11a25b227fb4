// The trade form's presentational parts: asset pills, the detail lines and the recent trades.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { opErrorText, tr } from '@/i18n';
import { fmtWhen } from '@/lib/activity/format';
import type { TradeRecord } from '@/lib/api';
import { fmtTok } from '@/lib/money';
import { Card, Divider, EmptyRow, ListRow, mono, Muted, Section, SkeletonList, StatusText, T } from '@/ui';
import { c, haptic, r, sp, type } from '@/ui/theme';

/** A round-ended button naming the chosen asset; its caret points up while its list is open. */
export function AssetPill({ value, open, onPress }: { value: string; open: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('app.trade.chooseAssetNow', { value })}
      aria-expanded={open}
      onPress={() => {
        haptic.tap();
        onPress();
      }}
      style={({ pressed }) => [
        st.pill,
        { backgroundColor: c.surface2, borderColor: open ? c.accent : c.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <T style={[st.pillText, { color: c.ink }]}>{value}</T>
      <T style={[st.caret, { color: c.ink2 }]}>{open ? '\u25B4' : '\u25BE'}</T>
    </Pressable>
  );
}

/** One line of the quote's details: label at the left, value at the right in tabular figures. */
export function Line({ k, v, color }: { k: string; v: string; color?: string }) {
  return (
    <View style={st.line}>
      <Muted style={st.lineKey}>{k}</Muted>
      <T style={[st.lineValue, { color: color ?? c.ink }]}>{v}</T>
    </View>
  );
}

/** The digest being signed, shortened. */
export function DigestPreview({ digest }: { digest: string }) {
  return <T style={[st.digest, { fontFamily: mono, color: c.ink2 }]}>{` ${digest.slice(0, 10)}\u2026${digest.slice(-8)}`}</T>;
}

const tradeTitle = (t: TradeRecord) =>
  `${fmtTok(t.sell_amount)} ${t.sell_asset} \u2192 ${fmtTok(t.buy_amount)} ${t.buy_asset}`;

/** The latest 20 trades as the backend lists them, quotes and expired ones included. */
export function RecentTrades({ trades, loading }: { trades: TradeRecord[] | null; loading: boolean }) {
  const rows = (trades ?? []).slice(0, 20);
  return (
    <Section title={tr('app.trade.recentTrades')}>
      {trades === null ? (
        loading ? <SkeletonList rows={2} /> : null
      ) : rows.length === 0 ? (
        <EmptyRow glyph={'\u21C4'} text={tr('app.trade.noTradesYet')} />
      ) : (
        <Card style={st.list}>
          {rows.map((t, i) => (
            <Fragment key={t.id}>
              {i > 0 ? <Divider /> : null}
              <ListRow
                title={tradeTitle(t)}
                sub={t.state === 'failed' ? opErrorText(t, tr('app.trade.swapFailed')) : fmtWhen(t.created_at)}
                value={<StatusText status={t.state} />}
              />
            </Fragment>
          ))}
        </Card>
      )}
    </Section>
  );
}

const st = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp.xs,
    minHeight: 48,
    paddingHorizontal: sp.md,
    borderRadius: r.pill,
    borderWidth: 1,
  },
  pillText: { ...type.body, fontWeight: '600' },
  caret: { ...type.caption },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: sp.md, minHeight: 24 },
  lineKey: { ...type.label },
  lineValue: { ...type.label, textAlign: 'right', flexShrink: 1, fontVariant: ['tabular-nums'] },
  digest: { ...type.caption },
  list: { paddingVertical: 0 },
});
