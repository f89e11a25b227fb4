/*
 * Builds a gold panel from stacked layers and tells whatever is drawn inside that it sits on gold.
 * The layers are painted in source order: gradient, hairlines, rosette, diagonal shine, bevel,
 * then the children on top. A context carries the flag, so nested components can adapt without a
 * prop being handed down.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { r, sp } from '@/ui/theme';

import { Brushing } from './Brushing';
import { CoinEngraving } from './CoinEngraving';
import { plate } from './plateColors';

/**
 * The default of false is what components outside a plate read, so they need no provider.
 */
const OnPlate = createContext(false);

/** True for anything drawn inside a `Plate`, so it can switch to the plate's colours. */
export function useOnPlate(): boolean {
  return useContext(OnPlate);
}

export type PlateProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The brushed gold plate that carries the headline balance. */
export function Plate({ children, style }: PlateProps) {
  // The drop shadow sits on the outer view because the body clips its content. That clipping is
  // needed: the hairline canvas is a fixed 900 by 480 and would otherwise spill over a smaller
  // plate. The decorative layers let touches through.
  return (
    <View style={styles.outer}>
      <LinearGradient
        colors={plate.fill}
        locations={[0, 0.52, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.body, style]}
      >
        <Brushing light="#fff8dc2e" dark="#5c3f0a1c" />
        <View pointerEvents="none" style={styles.rosette}>
          <CoinEngraving size={320} color={plate.ink} opacity={0.13} />
        </View>
        <LinearGradient
          pointerEvents="none"
          colors={['#fff8dc00', '#fff8dc47', '#fff8dc00']}
          locations={[0.18, 0.34, 0.5]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0.75 }}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={styles.bevel} />
        <OnPlate.Provider value={true}>{children}</OnPlate.Provider>
      </LinearGradient>
    </View>
  );
}

/**
 * With these offsets the rosette's centre lies 76 below the top and 42 in from the right edge, so
 * a good part of it is cut away.
 */
const styles = StyleSheet.create({
  outer: {
    borderRadius: r.lg,
    boxShadow: '0 1px 1px #5c3f0a59, 0 10px 24px #8a651740, 0 22px 44px #8a65171f',
  },
  body: { borderRadius: r.lg, padding: sp.xl, gap: sp.lg, overflow: 'hidden' },
  rosette: { position: 'absolute', top: -84, right: -118, width: 320, height: 320 },
  bevel: {
    ...StyleSheet.absoluteFill,
    borderRadius: r.lg,
    boxShadow:
      'inset 0 1px 0 #fffbe9d9, inset 0 -1px 0 #5c3f0a80, inset 0 0 0 1px #fff3c640, inset 0 0 0 3px #5c3f0a12',
  },
});
