/*
 * Draws one row of a detail list, with a muted label on the left and its value, plus an optional
 * hint, on the right. Text values get the row's own styling and can act as a link; other nodes are
 * placed as they come.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mono as monoFace, Muted, T } from '@/ui/kit';
import { c, sp } from '@/ui/theme';

export type KVProps = {
  label: string;
  value: ReactNode;
  strong?: boolean;
  hint?: string;
  /** A hash, reference or address: the monospaced face at a small size. */
  mono?: boolean;
  /** Makes a text value an underlined link. */
  onPress?: () => void;
};

const SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

/**
 * The `mono` prop would hide the kit's font name inside this function, which is why that import is
 * renamed.
 */
export function KV({ label, value, strong, hint, mono, onPress }: KVProps) {
  // Numbers count as text, so a value of 0 is still drawn. For a custom node `strong`, `mono` and
  // `onPress` have no effect, and the node must bring its own styling and press handling.
  const isText = typeof value === 'string' || typeof value === 'number';
  const text = isText ? (
    <T
      style={[
        st.value,
        { color: c.ink, fontWeight: strong ? '600' : '400' },
        mono ? st.mono : null,
        onPress ? st.link : null,
      ]}
    >
      {value}
    </T>
  ) : null;
  // The link's accessible name joins both sides, for example "Reference: 42", since the value
  // alone wouldn't say what it belongs to.
  return (
    <View style={st.row}>
      <Muted style={st.label}>{label}</Muted>
      <View style={st.right}>
        {text && onPress ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${label}: ${String(value)}`}
            hitSlop={SLOP}
            onPress={onPress}
            style={({ pressed }) => (pressed ? st.pressed : null)}
          >
            {text}
          </Pressable>
        ) : (
          (text ?? value)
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
  mono: { fontFamily: monoFace, fontSize: 12, lineHeight: 18 },
  link: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.5 },
  hint: { fontSize: 12, lineHeight: 16, textAlign: 'right' },
});
