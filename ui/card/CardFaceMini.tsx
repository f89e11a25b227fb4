/*
 * Stacks a diagonal gradient, a coin engraving that runs off the lower right corner, the sheen,
 * the edge light, a brand mark and a chip into a small card. Later children paint over earlier
 * ones, so the mark and chip sit above the light effects. The outer view carries the elevation,
 * while the inner gradient clips whatever passes the rounded corners.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { CoinEngraving } from '@/ui/art';
import { c, elevation } from '@/ui/theme';

import { BrandMark } from './BrandMark';
import { CARD_ASPECT } from './CardFace';
import { CHIP_GRADIENT } from './CardChip';
import { CARD_EDGE, CardSheen } from './CardSheen';

export type CardFaceMiniProps = { width?: number };

/** A small decorative card without data; every measure scales with the width. */
export function CardFaceMini({ width = 112 }: CardFaceMiniProps) {
  // Scale against a 112-wide card: at width 224 k is 2, so the radius becomes 18 and the chip 34 ×
  // 25. The height is left to CARD_ASPECT.
  const k = width / 112;
  const radius = 9 * k;
  return (
    <View style={[{ width, borderRadius: radius }, elevation(2)]}>
      <LinearGradient
        colors={[c.cardFace, c.cardFace2]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{
          aspectRatio: CARD_ASPECT,
          borderRadius: radius,
          padding: radius,
          overflow: 'hidden',
          justifyContent: 'space-between',
        }}
      >
        <View
          pointerEvents="none"
          style={{ position: 'absolute', right: -34 * k, bottom: -42 * k, width: 120 * k, height: 120 * k }}
        >
          <CoinEngraving size={120 * k} color="#e9bd55" opacity={0.26} />
        </View>
        <CardSheen />
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, boxShadow: CARD_EDGE }]} />
        <BrandMark size={14 * k} />
        <LinearGradient
          testID="mini-chip"
          colors={CHIP_GRADIENT.colors}
          locations={CHIP_GRADIENT.locations}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={{ width: 17 * k, height: 12.5 * k, borderRadius: 3 * k }}
        />
      </LinearGradient>
    </View>
  );
}
