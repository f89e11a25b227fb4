/*
 * Draws a row of shortcut buttons, each an icon above a short caption, under an optional heading.
 * The row only lays out its children, and each action handles its own press.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Press, T } from '@/ui/kit';
import { c, sp } from '@/ui/theme';

export type QuickActionProps = { icon: ReactNode; label: string; onPress?: () => void };

/**
 * The label is given to `Press` as well as drawn, so the full wording is passed on even when the
 * caption is cut at two lines.
 */
export function QuickAction({ icon, label, onPress }: QuickActionProps) {
  return (
    <Press label={label} onPress={onPress} haptic="light" style={st.action} inner={st.actionInner}>
      {icon}
      <T numberOfLines={2} style={[st.caption, st.center, { color: c.ink2 }]}>
        {label}
      </T>
    </Press>
  );
}

export function QuickRow({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={st.col}>
      {title ? (
        <T heading={2} style={[st.title, { color: c.ink2 }]}>
          {title}
        </T>
      ) : null}
      <View style={st.row}>{children}</View>
    </View>
  );
}

/**
 * `flex: 1` shares the row evenly and `maxWidth` stops each action at 84, so one or two actions
 * don't stretch across it.
 */
const st = StyleSheet.create({
  action: { maxWidth: 84, flex: 1 },
  actionInner: { alignItems: 'center', gap: 6 },
  caption: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
  center: { textAlign: 'center' },
  col: { gap: sp.sm },
  title: { fontSize: 14, lineHeight: 19, fontWeight: '500' },
  row: { flexDirection: 'row', gap: sp.sm },
});
