/*
 * Provides two pressable wrappers that play a haptic before calling the handler. Press drives its
 * opacity and scale from one animated value, 0 at rest and 1 when held, and calls onPress without
 * the event. Tap has no animation: it dims while held and passes the press event on.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type GestureResponderEvent,
  type Insets,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { haptic, motion, motionTokens, useReduceMotion, type HapticName } from '@/ui/theme';

import { NATIVE_DRIVER } from './motion';

export type PressHaptic = 'light' | 'medium' | 'none';

export type PressProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  busy?: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
  inner?: StyleProp<ViewStyle>;
  scale?: number;
  /**
   * Any string is accepted, but only 'light' and 'medium' play something; other values are silent.
   */
  haptic?: PressHaptic | string;
};

const ignore = () => {};

const SLOP6: Insets = { top: 6, bottom: 6, left: 6, right: 6 };
const SLOP8: Insets = { top: 8, bottom: 8, left: 8, right: 8 };

export function Press({
  children,
  onPress,
  disabled,
  busy,
  label,
  style,
  inner,
  scale = motionTokens.pressScale,
  haptic: kind = 'light',
}: PressProps) {
  // The lazy initialiser creates the animated value once and keeps it across renders, so a redraw
  // during a press does not reset it.
  const [value] = useState(() => new Animated.Value(0));
  const still = useReduceMotion();

  const pressIn = () => {
    Animated.timing(value, { toValue: 1, duration: motion.fast, easing: motion.out, useNativeDriver: NATIVE_DRIVER }).start();
  };
  // Starting an animation on a value stops the one already running on it, so a quick release
  // springs back from wherever pressIn had got to.
  const pressOut = () => {
    Animated.spring(value, { toValue: 0, stiffness: 520, damping: 32, mass: 1, useNativeDriver: NATIVE_DRIVER }).start();
  };
  const press = () => {
    if (kind === 'light') haptic.tap();
    else if (kind === 'medium') haptic.press();
    onPress?.();
  };

  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.82] });
  // Reduced motion drops the scaling only; the fade to 0.82 stays as press feedback.
  const shrink = still ? 1 : value.interpolate({ inputRange: [0, 1], outputRange: [1, scale] });

  // A busy control ignores presses but stays focusable: disabling it would drop the keyboard's
  // focus to the page (on the web build a disabled button cannot hold it).
  const off = !!disabled && !busy;
  // With both `disabled` and `busy` set, `off` and `takes` are both false: the control keeps focus
  // and its presses go to `ignore`.
  const takes = !disabled && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={!!busy}
      hitSlop={SLOP6}
      disabled={off}
      onPressIn={takes ? pressIn : undefined}
      onPressOut={takes ? pressOut : undefined}
      onPress={takes ? press : ignore}
      style={style}
    >
      <Animated.View style={[inner, { opacity, transform: [{ scale: shrink }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

export type TapTick = HapticName | 'none';

export type TapProps = Omit<PressableProps, 'style' | 'onPress'> & {
  onPress?: (e: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  tick?: TapTick;
};

export function Tap({ onPress, style, tick = 'tap', disabled, hitSlop, ...rest }: TapProps) {
  // Without a handler, or when disabled, a touch gives no dimming.
  const dims = !!onPress && !disabled;
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      hitSlop={hitSlop ?? SLOP8}
      onPress={
        onPress
          ? (e) => {
              if (tick !== 'none') haptic[tick]();
              onPress(e);
            }
          : undefined
      }
      style={(state) => {
        // A style function is resolved with the press state first; the 0.55 opacity comes after it
        // and so wins over the caller's own opacity while held.
        const own = typeof style === 'function' ? style(state) : style;
        return state.pressed && dims ? [own, { opacity: 0.55 }] : own;
      }}
    />
  );
}
