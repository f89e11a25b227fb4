/*
 * Draws grey placeholder bars with a highlight sweeping across them, alone or arranged as a card
 * or a list. The highlight moves in one of two ways: a CSS animation where `CSS_MOTION` is set,
 * otherwise one shared Animated loop that runs while at least one skeleton uses it. Under reduced
 * motion the bars are drawn without a highlight and do not join the loop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, c, currentScheme, sp, useReduceMotion } from '@/ui/theme';

import { Card, Row } from './layout';
import { CSS_MOTION, cssAnimation, NATIVE_DRIVER } from './motion';

// One loop drives every skeleton on screen, so they sweep in step.
const shimmer = new Animated.Value(0);
/**
 * Equals the number of joins not yet left; the loop exists exactly while this is above zero.
 */
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

/**
 * Counts a skeleton in and returns the function that counts it out, ready to serve as an effect's
 * cleanup. Three mounts take the count to 3 and start the loop once; it stops when the third one
 * leaves. Call the returned function once per join, or the count falls too low and the loop stops
 * under skeletons still showing.
 */
function join(): () => void {
  users += 1;
  if (users === 1) {
    shimmer.setValue(0);
    loop = Animated.loop(
      Animated.timing(shimmer, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
  }
  return () => {
    users -= 1;
    if (users === 0) {
      loop?.stop();
      loop = null;
    }
  };
}

/** How many skeletons share the moving shimmer now. */
export function shimmerUsers(): number {
  // Skeletons on CSS motion or under reduced motion never join, so they are not counted.
  return users;
}

export type SkeletonProps = { height?: number; width?: DimensionValue; style?: StyleProp<ViewStyle> };

// The sweep of the browser build: its own width either way, with no measuring and no JS loop.
const SHIMMER_MS = 1500;
const SWEEP = { from: { transform: [{ translateX: '-100%' }] }, to: { transform: [{ translateX: '100%' }] } };
/**
 * The CSS counterpart of the quadratic ease-in-out used by the Animated loop, so both ways of
 * sweeping feel alike.
 */
const IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

export function Skeleton({ height = 16, width = '100%', style }: SkeletonProps) {
  const still = useReduceMotion();
  const [measured, setMeasured] = useState(0);
  const [sweep] = useState(() => (CSS_MOTION ? cssAnimation(SWEEP, SHIMMER_MS, { easing: IN_OUT_QUAD, loop: true, sync: true }) : null));

  // Depends on `still`, so turning reduced motion on leaves the loop and turning it off joins
  // again.
  useEffect(() => {
    if (still || CSS_MOTION) return;
    return join();
  }, [still]);

  const glow = currentScheme() === 'dark' ? c.surface3 : c.surface;
  // Half the height caps the corner radius: a bar 12 high gets 6, one 28 high gets 8. The caller's
  // style comes last and wins, which is how the list turns a 40 by 40 bar into a circle with
  // radius 20.
  const bar = [st.bar, { height, width, borderRadius: Math.min(8, height / 2), backgroundColor: c.surface2 }, style];
  if (sweep) {
    return (
      <View style={bar}>
        {still ? null : (
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              sweep,
              { backgroundImage: `linear-gradient(90deg, ${alpha(glow, 0)}, ${alpha(glow, 0.85)}, ${alpha(glow, 0)})` } as ViewStyle,
            ]}
          />
        )}
      </View>
    );
  }
  // The shared value has to be turned into points, so the highlight waits for the first layout. On
  // a bar 200 wide it travels from -200 to 200 and covers the bar exactly at the halfway value.
  return (
    <View onLayout={(e) => setMeasured(e.nativeEvent.layout.width)} style={bar}>
      {!still && measured > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: shimmer.interpolate({ inputRange: [0, 1], outputRange: [-measured, measured] }) }] },
          ]}
        >
          <LinearGradient
            colors={[alpha(glow, 0), alpha(glow, 0.85), alpha(glow, 0)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The 40% bar is extra to `lines`: the default of 3 draws four bars, the second one taller like a
 * main figure. With 0 only the first bar remains.
 */
export function SkeletonCard({ lines = 3 }: { lines?: number }) {
  return (
    <Card>
      <Skeleton width="40%" height={14} />
      {Array.from({ length: lines }, (_, i) =>
        i === 0 ? <Skeleton key={i} width="60%" height={28} /> : <Skeleton key={i} width="90%" height={14} />,
      )}
    </Card>
  );
}

export function SkeletonList({ rows = 4 }: { rows?: number }) {
  return (
    <Card style={st.list}>
      {Array.from({ length: rows }, (_, i) => (
        <Row key={i} style={st.row}>
          <Skeleton width={40} height={40} style={st.round} />
          <View style={st.lines}>
            <Skeleton width="55%" height={14} />
            <Skeleton width="75%" height={12} />
          </View>
          <Skeleton width={52} height={18} />
        </Row>
      ))}
    </Card>
  );
}

/**
 * The bar's hidden overflow is what clips the highlight while it lies outside the bar.
 */
const st = StyleSheet.create({
  bar: { overflow: 'hidden' },
  list: { gap: sp.lg },
  row: { minHeight: 48 },
  round: { borderRadius: 20 },
  lines: { flex: 1, gap: 8 },
});
