import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useLocale } from '@/i18n';

import { alpha, c, elevation, haptic, motion, r, sp, useReduceMotion } from '@/ui/theme';

import { Icon } from './art';
import { useInsets } from './insets';
import { NATIVE_DRIVER } from './motion';
import { T } from './Text';

/** A text, or a function that gives it in the language drawn (for a notice raised before its language's texts arrive). */
export type ToastText = string | (() => string);

export type ShowToast = (text: ToastText) => void;

export const TOAST_MS = 2800;
export const TOAST_FADE_MS = 220;

const noop: ShowToast = () => {};
const ToastCtx = createContext<ShowToast>(noop);

let mountedShow: ShowToast | null = null;

/** Shows a toast from code outside the component tree; nothing happens while no provider is mounted. */
export function showToast(text: ToastText): void {
  mountedShow?.(text);
}

type Current = { id: number; text: ToastText; at: number };

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<Current | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const nextId = useRef(0);
  const still = useReduceMotion();
  const insets = useInsets();
  // A new language redraws the toast, so a text given as a function follows it.
  useLocale();

  const show = useCallback<ShowToast>((text) => {
    haptic.success();
    nextId.current += 1;
    setCurrent({ id: nextId.current, text, at: Date.now() });
  }, []);

  useEffect(() => {
    mountedShow = show;
    return () => {
      if (mountedShow === show) mountedShow = null;
    };
  }, [show]);

  const id = current?.id;
  useEffect(() => {
    if (id === undefined) return;
    let live = true;
    Animated.spring(progress, { ...motion.spring, toValue: 1, useNativeDriver: NATIVE_DRIVER }).start();
    const timer = setTimeout(() => {
      Animated.timing(progress, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start(() => {
        // A toast shown during the fade replaced this one: its fade clears nothing.
        if (live) setCurrent((cur) => (cur?.id === id ? null : cur));
      });
    }, TOAST_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [id, progress]);

  const opacity = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] });
  const translateY = still ? 0 : progress.interpolate({ inputRange: [0, 1], outputRange: [-16, 0] });

  return (
    <ToastCtx.Provider value={show}>
      {children}
      {current ? (
        <Animated.View
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          style={[
            st.toast,
            { top: insets.top + 8, backgroundColor: c.ink, opacity, transform: [{ translateY }] },
            elevation(3),
          ]}
        >
          <View style={[st.mark, { backgroundColor: alpha(c.bg, 0.16) }]}>
            <Icon name="check" color={c.bg} size={14} />
          </View>
          <T numberOfLines={2} style={[st.text, { color: c.bg }]}>
            {typeof current.text === 'function' ? current.text() : current.text}
          </T>
        </Animated.View>
      ) : null}
    </ToastCtx.Provider>
  );
}

/** The show function: show(text). Outside the provider it does nothing. */
export function useToast(): ShowToast {
  return useContext(ToastCtx);
}

const st = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: sp.lg,
    right: sp.lg,
    borderRadius: r.md,
    paddingVertical: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, fontWeight: '600', fontSize: 15, lineHeight: 20 },
});
