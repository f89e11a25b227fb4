/*
 * Shows the display text that chainText gives for a chain key as a one-line pill, whose flexShrink
 * of 0 keeps its width when the row is tight.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit';
import { c, type } from '@/ui/theme';

import { chainText } from './labels';

/** A small pill naming a destination chain. */
export function ChainBadge({ chain }: { chain: string }) {
  return (
    <View style={[st.pill, { backgroundColor: c.surface2 }]}>
      <T numberOfLines={1} style={[type.caption, { color: c.ink2 }]}>
        {chainText(chain)}
      </T>
    </View>
  );
}

const st = StyleSheet.create({
  pill: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, flexShrink: 0 },
});
