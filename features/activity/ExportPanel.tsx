/*
 * Draws the card where the user picks the dates of a CSV export, sees how many rows they hold and
 * shares them. It keeps no state: the values arrive as props and each change goes back through a
 * callback, so the parent owns the range, the dates and the count. One status line is picked from
 * validity, completeness and count, and the share button depends on the same three.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { ExportRange } from '@/lib/activity';
import { Button, Card, Chips, Input, Muted, Skeleton, T } from '@/ui';
import { c, sp, type } from '@/ui/theme';

export type ExportPanelProps = {
  range: ExportRange;
  onRange: (range: ExportRange) => void;
  /**
   * Both dates are the text as typed, possibly half written; the panel does not parse them and
   * relies on `valid` for the verdict.
   */
  from: string;
  to: string;
  onFrom: (text: string) => void;
  onTo: (text: string) => void;
  valid: boolean;
  /** The rows to share; null while older rows are still being read. */
  count: number | null;
  /** Older rows could not all be read: the count would not be complete. */
  incomplete: boolean;
  onRetry: () => void;
  onShare: () => void;
};

/**
 * The length of a whole YYYY-MM-DD day: 4 + 1 + 2 + 1 + 2 = 10, so 2026-11-30 just fits.
 */
const DAY_MAX = 10;

/** The date range of the CSV export, how many rows it holds, and the share button. */
export function ExportPanel(p: ExportPanelProps) {
  const ranges: { value: ExportRange; label: string }[] = [
    { value: 'week', label: tr('app.tabActivity.thisWeek') },
    { value: 'month', label: tr('app.tabActivity.thisMonth') },
    { value: 'quarter', label: tr('app.tabActivity.last3Months') },
    { value: 'custom', label: tr('app.tabActivity.otherDates') },
  ];
  let line;
  // The order matters: a count means nothing for unusable dates, and `incomplete` is tested before
  // a null count so that a failed read offers its retry instead of a skeleton.
  if (!p.valid) line = <Muted>{tr('app.tabActivity.useDatesLike202611')}</Muted>;
  else if (p.incomplete) {
    line = (
      <View style={st.row}>
        <T style={[st.flex, { color: c.warn }]}>{tr('app.tabActivity.someFailed')}</T>
        <Button small kind="ghost" title={tr('app.uiIndex.tryAgain')} onPress={p.onRetry} />
      </View>
    );
  } else if (p.count === null) {
    line = (
      <View aria-busy>
        <Skeleton width={120} height={14} />
      </View>
    );
  } else line = <Muted>{tr('app.tabActivity.nTransactions', { n: p.count })}</Muted>;

  // `!p.count` covers both null and 0, so sharing waits for the count and stays off for an empty
  // range.
  return (
    <Card>
      <T accessibilityRole="header" style={type.heading}>
        {tr('app.tabActivity.exportCsv')}
      </T>
      <Chips options={ranges} value={p.range} onChange={(v) => p.onRange(v as ExportRange)} />
      {p.range === 'custom' ? (
        <View style={st.row}>
          <DayField label={tr('app.tabActivity.fromYyyyMmDd')} placeholder="2026-11-01" value={p.from} onChange={p.onFrom} />
          <DayField label={tr('app.tabActivity.toYyyyMmDd')} placeholder="2026-11-30" value={p.to} onChange={p.onTo} />
        </View>
      ) : null}
      <View accessibilityLiveRegion="polite">{line}</View>
      <Button
        title={tr('app.tabActivity.shareCsv')}
        kind="ink"
        disabled={!p.valid || p.incomplete || !p.count}
        onPress={p.onShare}
      />
    </Card>
  );
}

/**
 * Flexes so that the two dates share the row equally, and passes the raw text up.
 */
function DayField(p: { label: string; placeholder: string; value: string; onChange: (text: string) => void }) {
  return (
    <View style={st.flex}>
      <Input
        label={p.label}
        placeholder={p.placeholder}
        value={p.value}
        onChangeText={p.onChange}
        maxLength={DAY_MAX}
        autoCapitalize="none"
        keyboardType="numbers-and-punctuation"
      />
    </View>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: sp.md },
  flex: { flex: 1 },
});
