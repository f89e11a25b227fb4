/*
 * Shows a vault's risk as three small bars, where the level sets how many are lit and, unless
 * quiet, their colour.
 */
import { StyleSheet, View } from 'react-native';

import { c } from '@/ui/theme';

import { riskInfo } from './vaultRules';

/**
 * Medium, missing and unknown levels share the two-bar result, so an unrecognised level never
 * looks low.
 */
const lit = (level: string | null | undefined) => (level === 'low' ? 1 : level === 'high' ? 3 : 2);

/** Three bars, lit from the left by risk level. */
export function RiskMeter({ level, quiet }: { level: string | null | undefined; quiet?: boolean }) {
  const on = quiet ? c.ink3 : riskInfo(level).color;
  const count = lit(level);
  return (
    <View style={st.row}>
      {[0, 1, 2].map((i) => (
        <View key={i} testID={i < count ? 'risk-bar-lit' : 'risk-bar'} style={[st.bar, { backgroundColor: i < count ? on : c.surface3 }]} />
      ))}
    </View>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', gap: 3 },
  bar: { width: 14, height: 4, borderRadius: 2 },
});
