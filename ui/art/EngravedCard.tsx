/*
 * Wraps its children in a rounded surface with decoration behind them. The outer view carries the
 * background and edge, the inner one clips and lays out the content. The rosette and gold line are
 * positioned absolutely, so they take no room in the layout, and they ignore touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, c, r, sp, surfaceEdge } from '@/ui/theme';

import { CoinEngraving } from './CoinEngraving';

export type EngravedCardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A plain surface card with a faint rosette and a gold top edge. */
export function EngravedCard({ children, style }: EngravedCardProps) {
  // The caller's style lands on the inner view after the defaults, so it can replace the padding
  // and gap but does not reach the outer view.
  return (
    <View style={[styles.outer, { backgroundColor: c.surface }, surfaceEdge()]}>
      <View style={[styles.inner, style]}>
        <View pointerEvents="none" style={styles.rosette}>
          <CoinEngraving size={240} color={c.accentInk} opacity={0.2} />
        </View>
        <LinearGradient
          pointerEvents="none"
          colors={[alpha(c.accent, 0), c.accent, c.accent, alpha(c.accent, 0)]}
          locations={[0, 0.18, 0.82, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.edge}
        />
        {children}
      </View>
    </View>
  );
}

/**
 * The offsets put the rosette's centre 56 below the top and 28 in from the right edge; `overflow:
 * 'hidden'` cuts off the rest.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: r.lg },
  inner: { borderRadius: r.lg, padding: sp.xl, gap: sp.xs, overflow: 'hidden' },
  rosette: { position: 'absolute', top: -64, right: -92, width: 240, height: 240 },
  edge: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
});
