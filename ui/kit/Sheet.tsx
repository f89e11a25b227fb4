/*
 * Draws a modal sheet that slides up from the bottom edge over a dimmed background. The caller
 * owns `open`: the back action, a tap above the panel, a drag on the header and losing the screen
 * only call `onClose`, and the sheet leaves once `open` turns false. `visible` outlives `open`,
 * keeping the layer mounted until the close animation ends. The panel's place is the sum of two
 * animated values, `progress` for opening and closing and `drag` for the finger.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { tr } from '@/i18n';
import { c, elevation, haptic, motion, r, sp, useReduceMotion } from '@/ui/theme';

import { holdSheetOpen, ListGroupCtx } from './contexts';
import { useCloseOnBlur } from './focus';
import { useInsets } from './insets';
import { useKeyboardHeight } from './keyboard';
import { NATIVE_DRIVER } from './motion';
import { sheetDragCallbacks } from './sheetDrag';
import { T } from './Text';

// Every sheet is a dialog with a name: its drawn title, or a label when it draws its own head.
export type SheetProps = {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
} & ({ title: string; label?: string } | { title?: undefined; label: string });

export function Sheet({ open, onClose, title, label, children }: SheetProps) {
  const [visible, setVisible] = useState(open);
  // Runs from 0, closed, to 1, open, and also serves as the background's opacity.
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // A count rather than a flag, so a second drag is still noticed if the caller kept the sheet
  // open after the first.
  const [dismissals, setDismissals] = useState(0);
  // An effect event sees the props of the latest draw, so the effect below can depend on the count
  // alone and a new `onClose` does not run it again.
  const dismissed = useEffectEvent(() => {
    haptic.tap();
    onClose();
  });
  useEffect(() => {
    // The effect also runs on mount, when the count is 0 and nothing has been dismissed.
    if (dismissals > 0) dismissed();
  }, [dismissals]);
  // Mount the layer in the same draw that opens it.
  if (open && !visible) setVisible(true);
  const still = useReduceMotion();
  const insets = useInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();

  useCloseOnBlur(open, onClose);

  // The function returned by `holdSheetOpen` serves as the effect's cleanup. The hold follows
  // `visible`, so it lasts through the close animation and also ends if the sheet is unmounted
  // while open.
  useEffect(() => (visible ? holdSheetOpen() : undefined), [visible]);

  useEffect(() => {
    if (open) {
      // Only opening resets the offset. A closing panel keeps it, so it slides away from where the
      // finger left it instead of jumping back up first.
      drag.setValue(0);
      Animated.spring(progress, { ...motion.spring, toValue: 1, useNativeDriver: NATIVE_DRIVER }).start();
      return;
    }
    const anim = Animated.timing(progress, {
      toValue: 0,
      duration: motion.base,
      easing: Easing.in(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    // Unmount only when the close ran to its end; a reopen interrupts it and keeps the layer.
    anim.start(({ finished }) => {
      if (finished) setVisible(false);
    });
  }, [open, progress, drag]);

  // Made once per sheet; a dismissal reaches the current onClose through the counter.
  const [pan] = useState(() =>
    PanResponder.create(
      sheetDragCallbacks({
        // These callbacks are fixed at the first draw, so they use only things that stay the same:
        // the animated value and the state setter.
        onDrag: (offset) => drag.setValue(offset),
        onDismiss: () => setDismissals((n) => n + 1),
        onSpringBack: () =>
          Animated.spring(drag, { ...motion.spring, toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
      }),
    ),
  );

  // Has to stay below all the hooks, since React needs the same hooks on every draw.
  if (!visible) return null;

  // With a window height of 800, progress 0 puts the panel 800 points down, 0.25 puts it at 600
  // and 1 at its resting place. Under reduced motion the slide is 0 and the panel fades in by
  // opacity instead.
  const slide = still ? 0 : progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });
  const translateY = Animated.add(slide, drag);

  // The background ignores touches, so a tap above the panel lands on the close button, whose flex
  // also pushes the panel to the bottom. The drag handlers sit on the header alone, which leaves
  // the body free to scroll. The bottom inset is left out while the keyboard is up.
  return (
    // The web build draws the layer as a dialog, named by the sheet's title.
    <Modal transparent animationType="none" statusBarTranslucent visible onRequestClose={onClose} aria-label={label ?? title}>
      <KeyboardAvoidingView behavior="height" style={st.fill}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: c.scrim, opacity: progress }]} />
        <Pressable
          style={st.fill}
          accessibilityRole="button"
          accessibilityLabel={tr('app.common.close')}
          onPress={onClose}
        />
        <Animated.View
          accessibilityViewIsModal
          style={[
            st.panel,
            {
              backgroundColor: c.surface,
              borderTopColor: c.border,
              maxHeight: windowHeight - insets.top - sp.xl,
              paddingBottom: sp.lg + (keyboard > 0 ? 0 : insets.bottom),
              opacity: still ? progress : 1,
              transform: [{ translateY }],
            },
            elevation(3),
          ]}
        >
          <View testID="sheet-grab" style={st.head} {...pan.panHandlers}>
            <View style={[st.grabber, { backgroundColor: c.borderStrong }]} />
            {title ? (
              <T heading={2} numberOfLines={2} style={st.title}>
                {title}
              </T>
            ) : null}
          </View>
          <ScrollView
            style={st.body}
            contentContainerStyle={st.bodyContent}
            showsVerticalScrollIndicator={false}
            bounces={false}
            keyboardShouldPersistTaps="handled"
          >
            <ListGroupCtx.Provider value={false}>{children}</ListGroupCtx.Provider>
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * A ScrollView grows by default; `flexGrow: 0` lets the body take the height of its content, and
 * it scrolls once the panel reaches its maximum height.
 */
const st = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    borderTopLeftRadius: r.sheet,
    borderTopRightRadius: r.sheet,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  head: { paddingTop: sp.sm, paddingHorizontal: sp.lg, paddingBottom: sp.md, gap: sp.md },
  grabber: { width: 36, height: 5, borderRadius: 3, alignSelf: 'center' },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700', letterSpacing: -0.4 },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: sp.lg, gap: sp.lg, paddingBottom: 4 },
});
