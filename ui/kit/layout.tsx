/*
 * Draws the kit's basic containers and the entrance animation that content fades in with. `FadeIn`
 * settles the motion preference once, then hands over to a CSS version in the browser or to an
 * `Animated` version elsewhere. Both take the same delay and duration and move over the same 8
 * points, so a change to one needs the same change in the other.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { motion, reduceMotion, sp, surfaceEdge } from '@/ui/theme';

import { EngravedCard } from './art';
import { CSS_MOTION, cssAnimation, NATIVE_DRIVER } from './motion';
import { s } from './styles';

/**
 * The caller's style comes last, so it overrides both the card's own style and the surface edge.
 */
export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[s.card, surfaceEdge(), style]}>{children}</View>;
}

export function Row({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[s.row, style]}>{children}</View>;
}

export function Divider() {
  return <View style={s.divider} />;
}

export function HeroCard({ children }: { children?: ReactNode }) {
  return <EngravedCard>{children}</EngravedCard>;
}

/**
 * `AnimatedFadeIn` repeats the 8-point offset in its interpolation.
 */
const RISE = { from: { opacity: 0, transform: [{ translateY: 8 }] }, to: { opacity: 1, transform: [{ translateY: 0 }] } };
const FADE = { from: { opacity: 0 }, to: { opacity: 1 } };
// The CSS form of `motion.out`.
const OUT = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

export function FadeIn({ children, delay = 0 }: { children?: ReactNode; delay?: number }) {
  // Decided once at mount: the rise is dropped when motion is reduced at that moment.
  const [still] = useState(reduceMotion);
  return CSS_MOTION ? (
    <CssFadeIn still={still} delay={delay}>
      {children}
    </CssFadeIn>
  ) : (
    <AnimatedFadeIn still={still} delay={delay}>
      {children}
    </AnimatedFadeIn>
  );
}

type FadeProps = { children?: ReactNode; delay: number; still: boolean };

function CssFadeIn({ children, delay, still }: FadeProps) {
  // Built once and held in state: later renders pass the same style, so a changed `delay` or
  // `still` has no effect after mount.
  const [style] = useState(() => cssAnimation(still ? FADE : RISE, motion.slow, { easing: OUT, delay }));
  return <View style={[fade.col, style]}>{children}</View>;
}

function AnimatedFadeIn({ children, delay, still }: FadeProps) {
  // The lazy initial state keeps one animated value for the component's life; a new one on each
  // render would lose the progress.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: motion.slow,
      delay,
      easing: motion.out,
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    // Unmounting stops the animation, including one still waiting out its delay.
    return () => anim.stop();
    // Runs once per mount on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // At progress 0.25 the content sits 6 points low, at 1 it is in place. With reduced motion the
  // offset is a fixed 0 and just the opacity changes.
  const translateY = still ? 0 : progress.interpolate({ inputRange: [0, 1], outputRange: [8, 0] });
  return (
    <Animated.View style={[fade.col, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}

const fade = StyleSheet.create({ col: { gap: sp.xl } });

/** A round well with a hairline edge, its content centred: the backing of list and asset icons. */
export function Disc({ size, fill, edge, children }: { size: number; fill: string; edge: string; children?: ReactNode }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: fill,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: edge,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
