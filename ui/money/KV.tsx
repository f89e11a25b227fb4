import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Muted, T } from '@/ui/kit';
import { c, sp } from '@/ui/theme';

export type KVProps = { label: string; value: ReactNode; strong?: boolean; hint?: string };

export function KV({ label, value, strong, hint }: KVProps) {
  return (
    <View style={st.row}>
      <Muted style={st.label}>{label}</Muted>
      <View style={st.right}>
        {typeof value === 'string' || typeof value === 'number' ? (
          <T style={[st.value, { color: c.ink, fontWeight: strong ? '600' : '400' }]}>{value}</T>
        ) : (
          value
        )}
        {hint ? <T style={[st.hint, { color: c.ink3 }]}>{hint}</T> : null}
      </View>
    </View>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: sp.md },
  label: { maxWidth: '55%' },
  right: { flexShrink: 1, alignItems: 'flex-end' },
  value: { textAlign: 'right', fontVariant: ['tabular-nums'] },
  hint: { fontSize: 12, lineHeight: 16, textAlign: 'right' },
});
