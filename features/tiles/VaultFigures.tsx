import { StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import type { VaultPosition } from '@/lib/api';
import { fmtUsd } from '@/lib/money';
import { Row, T } from '@/ui';
import { c, fs, type } from '@/ui/theme';

export type VaultRateRowProps = {
  rate: string;
  /** The smaller figure of the compact tile. */
  compact?: boolean;
  /** Greys the rate of a vault that is not open. */
  quiet?: boolean;
};

/** A vault's rate with its "APY" label. */
export function VaultRateRow({ rate, compact = false, quiet = false }: VaultRateRowProps) {
  return (
    <Row style={st.rateRow}>
      <T style={[compact ? st.compactRate : st.rate, { color: quiet ? c.ink3 : c.positive }]}>{rate}</T>
      <T style={[st.caption, compact ? st.compactLabel : st.rateLabel, { color: c.ink3 }]}>
        {tr('app.earn.apyLabel')}
      </T>
    </Row>
  );
}

/** The one line that gives what the user holds in a vault. */
export function VaultPositionLine({ position }: { position: VaultPosition }) {
  return (
    <T numberOfLines={1} adjustsFontSizeToFit style={[st.caption, st.position, { color: c.ink }]}>
      {tr('app.earn.positionValue', { amount: fmtUsd(position.usd_value) })}
    </T>
  );
}

const st = StyleSheet.create({
  // In a narrow tile at large text the label goes under the rate rather than past the tile.
  rateRow: { alignItems: 'flex-end', flexWrap: 'wrap', gap: 5 },
  rate: { fontSize: fs.figure, lineHeight: 30, fontWeight: '700', letterSpacing: -0.6, fontVariant: ['tabular-nums'] },
  compactRate: { fontSize: fs.subtitle, lineHeight: 24, fontWeight: '700', letterSpacing: -0.4, fontVariant: ['tabular-nums'] },
  caption: { ...type.caption },
  rateLabel: { marginBottom: 5 },
  compactLabel: { marginBottom: 3 },
  position: { fontWeight: '600', fontVariant: ['tabular-nums'] },
});
