/*
 * Draws a membership tier as an SVG guilloche inside one accessible image. The exported component
 * turns the tier into a rank, a label and a look, then hands size, rank and look to the inner
 * drawing, which picks ring radii and rosette paths. In the line look that drawing is the whole
 * emblem. Otherwise it is stacked between a gradient disc below and a bevel above, with a sheen
 * between drawing and bevel on gold. Lengths in the drawing are mostly fractions of the size,
 * while stroke widths stay fixed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { tr } from '@/i18n';
import { tierName, tierRank } from '@/lib/membership';
import { plate, wave } from '@/ui';
import { alpha, c, fixed } from '@/ui/theme';

export type MembershipEmblemProps = {
  tier: string | null | undefined;
  size?: number;
  /** "line" for outlines only; anything else draws the disc. */
  tone?: string;
  /** Fill of the centre diamond on a disc. */
  behind?: string;
};

/** Below this size the emblem carries rings only. */
export const SMALL_BELOW = 64;

/**
 * Fractions of the full size, outermost first. At size 44 the first ring has radius 0.46 * 44 =
 * 20.24, just inside the line frame's 21.
 */
const SMALL_RINGS = [0.46, 0.36, 0.28, 0.2];
const RINGS = [0.455, 0.325, 0.185];

/**
 * Returns no path for a small emblem or rank 0, four for rank 1 and seven from rank 2 up. The
 * higher ranks add an inner set and keep the outer one.
 */
function rosettes(size: number, rank: number, small: boolean): string[] {
  if (small || rank < 1) return [];
  const mid = size / 2;
  const paths: string[] = [];
  // The radius 0.385 falls between the rings at 0.455 and 0.325, and the inner set's 0.255 between
  // 0.325 and 0.185. A ring radius changed alone can make rings and rosettes collide.
  for (let k = 0; k < 4; k++) paths.push(wave(mid, mid, 0.385 * size, 0.04 * size, 18, (k * Math.PI) / 2));
  if (rank >= 2) {
    for (let k = 0; k < 3; k++) paths.push(wave(mid, mid, 0.255 * size, 0.035 * size, 12, (k * 2 * Math.PI) / 3));
  }
  return paths;
}

type Look = 'line' | 'private' | 'gold';

function Drawing({ size, rank, look, behind }: { size: number; rank: number; look: Look; behind: string }) {
  const small = size < SMALL_BELOW;
  // The paths depend on size and rank but not on colours, so a change of look or centre fill
  // reuses them.
  const paths = useMemo(() => rosettes(size, rank, small), [size, rank, small]);
  const mid = size / 2;
  // Side of the centre square, which is turned by 45 degrees. Its corners reach about 0.14 of the
  // size from the middle before rounding, inside the smallest ring radius of 0.185.
  const d = 0.2 * size;
  const stroke = look === 'line' ? c.ink2 : look === 'private' ? c.bg : plate.ink;
  const ringOpacity = look === 'line' ? 1 : look === 'private' ? 0.7 : 0.5;
  // When small, the rank shows in the ring count: rank 0 gives two, rank 1 three, and rank 2 or
  // more the full four. Large emblems have three rings at any rank and show it through rosettes.
  const radii = small ? SMALL_RINGS.slice(0, Math.min(4, rank + 2)) : RINGS;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none">
      {look === 'line' ? (
        <Circle testID="emblem-frame" cx={mid} cy={mid} r={mid - 1} stroke={stroke} strokeWidth={1.5} fill="none" />
      ) : null}
      <G stroke={stroke} strokeOpacity={ringOpacity} fill="none">
        {radii.map((f) => (
          <Circle key={f} testID="emblem-ring" cx={mid} cy={mid} r={f * size} strokeWidth={small ? 1 : 0.9} fill="none" />
        ))}
        {paths.map((p, i) => (
          <Path key={i} testID="emblem-rosette" d={p} strokeWidth={0.7} />
        ))}
      </G>
      <Rect
        x={mid - d / 2}
        y={mid - d / 2}
        width={d}
        height={d}
        rx={0.16 * d}
        ry={0.16 * d}
        transform={`rotate(45 ${mid} ${mid})`}
        stroke={stroke}
        strokeWidth={look === 'line' ? 1.5 : 1.2}
        strokeOpacity={look === 'line' ? 1 : 0.8}
        fill={look === 'line' ? 'none' : behind}
      />
    </Svg>
  );
}

/**
 * Turns an alpha byte into a share of 1, so 0x33 becomes 51 / 255 = 0.2.
 */
const hex = (byte: number) => byte / 255;

/** The badge of a membership tier: more rings and rosettes the higher the tier. */
export function MembershipEmblem({ tier, size = 96, tone, behind }: MembershipEmblemProps) {
  const rank = tierRank(tier);
  const label = tr('app.membership.emblem', { name: tierName(tier) });
  // The line tone wins over the tier, so private has no disc there. An unknown or missing tier
  // falls through to gold.
  const look: Look = tone === 'line' ? 'line' : tier === 'private' ? 'private' : 'gold';
  const drawing = <Drawing size={size} rank={rank} look={look} behind={behind ?? c.bg} />;

  if (look === 'line') {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ width: size, height: size }}>
        {drawing}
      </View>
    );
  }

  // The line look has returned above, so false here means private.
  const gold = look === 'gold';
  const radius = size / 2;
  const shadow = gold
    ? '0 1px 1px #5c3f0a59, 0 8px 18px #8a651740'
    : `0 1px 1px ${alpha(c.shadow, hex(0x59))}, 0 8px 18px ${alpha(c.shadow, hex(0x33))}`;
  const bevel = gold
    ? 'inset 0 1.5px 0 #fff8dcb3, inset 0 -1.5px 0 #5c3f0a73, inset 0 0 0 1px #5c3f0a33'
    : `inset 0 0 0 1.5px ${alpha(c.bg, hex(0x33))}`;
  // Three colours to match the three gradient stops. For private the last two are equal, so the
  // blend ends at 0.52 and the rest is flat.
  const fill: [string, string, string] = gold ? [...plate.fill] : [c.ink2, c.ink, c.ink];

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={gold ? 'emblem-gold' : 'emblem-private'}
      style={{ width: size, height: size, borderRadius: radius, boxShadow: shadow }}
    >
      <View style={[st.clip, { borderRadius: radius }]}>
        <LinearGradient
          colors={fill}
          locations={[0, 0.52, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {drawing}
        {gold ? (
          <LinearGradient
            pointerEvents="none"
            colors={fixed.emblemSheen}
            locations={[0.2, 0.38, 0.56]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0.8 }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, boxShadow: bevel }]} />
      </View>
    </View>
  );
}

const st = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
});
