/*
 * Draws the chip as a gold gradient with thin contact lines and a bevel on top, all at one fixed
 * size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * Colours and stops pair up by position, so the two lists must stay the same length.
 */
export const CHIP_GRADIENT = {
  colors: ['#f1dc9a', '#c9a03f', '#e6c874'] as const,
  locations: [0, 0.55, 1] as const,
};

/**
 * Serves as both the layout size and the viewBox, so one path unit is one layout unit. The contact
 * path below has 42 and 31 written into it and must change along with them.
 */
const W = 42;
const H = 31;
const CONTACTS = 'M0 10.5H13.5M0 20.5H13.5M28.5 10.5H42M28.5 20.5H42M13.5 0V31M28.5 0V31M13.5 15.5H28.5';

/** The gold contact chip of the card face. */
export function CardChip({ dim }: { dim?: boolean }) {
  return (
    <View style={[styles.outer, dim && styles.dim]}>
      <LinearGradient
        colors={CHIP_GRADIENT.colors}
        locations={CHIP_GRADIENT.locations}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.body}
      >
        <Svg width={W} height={H} viewBox={`0 0 ${W} ${H}`}>
          <Path d={CONTACTS} stroke="#5c3f0a" strokeWidth={0.8} strokeOpacity={0.55} fill="none" />
        </Svg>
        <View pointerEvents="none" style={styles.bevel} />
      </LinearGradient>
    </View>
  );
}

/**
 * The drop shadow is on the outer view because the body clips. Dimming the outer view fades the
 * whole chip, shadow included.
 */
const styles = StyleSheet.create({
  outer: { width: W, height: H, borderRadius: 7, boxShadow: '0 1px 1px #00000066' },
  dim: { opacity: 0.45 },
  body: { width: W, height: H, borderRadius: 7, overflow: 'hidden' },
  bevel: {
    ...StyleSheet.absoluteFill,
    borderRadius: 7,
    boxShadow: 'inset 0 1px 0 #fff8dcb3, inset 0 -1px 0 #5c3f0a80',
  },
});
