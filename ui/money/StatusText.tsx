/*
 * Shows a status as a coloured dot with text or as a badge, taking wording and tone from the
 * shared status helpers.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, T } from '@/ui/kit';

import { statusLabel, statusTone, toneColor } from './status';

/** `label` words the status another way (a cross-chain state); the tone still follows the status. */
export function StatusText({ status, label, showOk }: { status: string; label?: string; showOk?: boolean }) {
  const tone = statusTone(status);
  // A positive status draws nothing unless `showOk` is set, even when a `label` is given, so
  // callers can't count on a line being there.
  if (tone === 'positive' && !showOk) return null;
  const colour = toneColor(tone);
  return (
    <View style={st.row}>
      <View style={[st.dot, { backgroundColor: colour }]} />
      <T numberOfLines={1} style={[st.text, { color: colour }]}>
        {label ?? statusLabel(status)}
      </T>
    </View>
  );
}

/**
 * Unlike the text form, the badge is drawn for positive statuses too.
 */
export function StatusBadge({ status }: { status: string }) {
  return <Badge text={statusLabel(status)} tone={statusTone(status)} />;
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { fontSize: 13, lineHeight: 18, fontWeight: '500' },
});
