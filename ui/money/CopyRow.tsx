/*
 * Draws a labelled value that is copied when the row is pressed, with a toast once the copy has
 * succeeded.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { copyText } from '@/lib/platform/clipboard';
import { Glyph, mono, Muted, RowPress, T, useToast } from '@/ui/kit';
import { c, sp } from '@/ui/theme';

export type CopyRowProps = { label: string; value?: string | null; display?: string };

export function CopyRow({ label, value, display }: CopyRowProps) {
  const toast = useToast();
  // A null or empty value draws no row. The toast hook has to stay above this return, because
  // hooks must run in the same order when a value arrives later.
  if (!value) return null;
  const copy = async () => {
    try {
      // Copies the full `value` even when `display` shows a shortened form. Waiting here keeps the
      // toast from appearing before the copy is done.
      await copyText(value);
      toast(tr('app.common.copiedLabel', { label }));
    } catch {
      // Nothing was copied, so nothing is announced.
    }
  };
  return (
    <RowPress label={tr('app.uiHub.copy', { label })} onPress={copy}>
      <View style={st.row}>
        <Muted numberOfLines={1}>{label}</Muted>
        <View style={st.value}>
          <T numberOfLines={1} style={[st.mono, { color: c.ink }]}>
            {display ?? value}
          </T>
          <Glyph glyph="⧉" color={c.ink3} size={16} />
        </View>
      </View>
    </RowPress>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp.md, minHeight: 44 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  mono: { fontFamily: mono, fontSize: 13, flexShrink: 1 },
});
