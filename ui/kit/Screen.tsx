import { router } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { tr } from '@/i18n';
import { c } from '@/ui/theme';

import { Glass, Icon } from './art';
import { IconButton, TARGET_48 } from './Button';
import { anySheetOpen, GoldSpentCtx, inputFocusListeners, TabsCtx } from './contexts';
import { useFocusCheck } from './focus';
import { useInsets } from './insets';
import { FadeIn } from './layout';
import { Press } from './Press';
import { s } from './styles';
import { T } from './Text';

export type ScreenProps = {
  children?: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  title?: string;
  subtitle?: string;
  header?: boolean;
  right?: ReactNode;
  goldSpent?: boolean;
  /** The first-level heading of a screen that draws no title, read but not drawn. */
  heading?: string;
};

/** Space kept between the focused field's bottom edge and the keyboard. */
export const LIFT_MARGIN = 140;

type Measurable = { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void };

function focusedField(): Measurable | null {
  const state = TextInput.State as { currentlyFocusedInput?: () => unknown };
  return (state.currentlyFocusedInput?.() as Measurable | null | undefined) ?? null;
}

/** How far to scroll so a field ends LIFT_MARGIN above the keyboard's top edge; 0 when it already does. */
export function liftOverflow(fieldTop: number, fieldHeight: number, keyboardTop: number): number {
  return Math.max(0, fieldTop + fieldHeight + LIFT_MARGIN - keyboardTop);
}

/** A scroller the lift can move: the screen's scroll view, or a list screen's list. */
export type LiftTarget = { scrollTo: (y: number) => void } | null;

/** Keeps the focused field above the keyboard; `target` scrolls, `offset` is its last scroll position. */
export function useKeyboardLiftFor(target: React.RefObject<LiftTarget>, offset: React.RefObject<number>) {
  const keyboardTop = useRef(0);
  // Only the screen that is shown reacts: screens below in the stack and other tabs stay put.
  const isFocused = useFocusCheck();

  const lift = useCallback(() => {
    // A sheet's field sits in its own layer; scrolling the screen behind it would only move the backdrop.
    if (!isFocused() || anySheetOpen()) return;
    const field = focusedField();
    if (!target.current || !field?.measureInWindow || !keyboardTop.current) return;
    field.measureInWindow((_x, y, _w, h) => {
      const over = liftOverflow(y, h, keyboardTop.current);
      if (over > 0 && target.current) target.current.scrollTo(offset.current + over);
    });
  }, [isFocused, target, offset]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      keyboardTop.current = e?.endCoordinates?.screenY ?? 0;
      lift();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = 0;
    });
    const onInputFocus = () => {
      setTimeout(lift, 50);
    };
    inputFocusListeners.add(onInputFocus);
    return () => {
      shown.remove();
      hidden.remove();
      inputFocusListeners.delete(onInputFocus);
    };
  }, [lift]);
}

/** The last vertical offset of a scroller, recorded without a redraw. */
export function useScrollOffset() {
  const offset = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  return { offset, onScroll };
}

/** Pull-to-refresh for a screen's scroller, when the screen can refresh. */
export function screenRefresh(onRefresh: (() => void) | undefined, refreshing: boolean | undefined) {
  return onRefresh ? (
    <RefreshControl
      refreshing={!!refreshing}
      onRefresh={onRefresh}
      tintColor={c.accentInk}
      colors={[c.accentInk]}
      progressBackgroundColor={c.surface}
    />
  ) : undefined;
}

type FrameProps = { header?: boolean; goldSpent?: boolean; children: ReactNode };

/** The safe area and the keyboard room around a screen's scroller. */
export function ScreenFrame({ header, goldSpent, children }: FrameProps) {
  const inTabs = useContext(TabsCtx);
  const insets = useInsets();
  const topInset = inTabs || !header ? insets.top : 0;
  return (
    <View style={[s.screen, { paddingTop: topInset }]}>
      <KeyboardAvoidingView behavior="height" style={st.fill}>
        <GoldSpentCtx.Provider value={!!goldSpent}>{children}</GoldSpentCtx.Provider>
      </KeyboardAvoidingView>
    </View>
  );
}

/** What starts every screen's content: the tabs' top bar, then the heading row when there is one. */
export function ScreenTop({ title, subtitle, right, heading }: Pick<ScreenProps, 'title' | 'subtitle' | 'right' | 'heading'>) {
  const inTabs = useContext(TabsCtx);
  return (
    <>
      {inTabs ? <TopBar /> : null}
      {heading !== undefined && title === undefined ? (
        <View style={st.unseen}>
          <T heading={1}>{heading}</T>
        </View>
      ) : null}
      {title !== undefined || subtitle !== undefined || right !== undefined ? (
        <View style={s.headingRow}>
          <View style={st.fill}>
            {title !== undefined ? (
              <T numberOfLines={2} heading={1} style={s.title}>
                {title}
              </T>
            ) : null}
            {subtitle !== undefined ? <T style={s.subtitle}>{subtitle}</T> : null}
          </View>
          {right}
        </View>
      ) : null}
    </>
  );
}

export function Screen({ children, refreshing, onRefresh, title, subtitle, header, right, goldSpent, heading }: ScreenProps) {
  const scroll = useRef<ScrollView>(null);
  const target = useRef<LiftTarget>({ scrollTo: (y) => scroll.current?.scrollTo({ y, animated: true }) });
  const { offset, onScroll } = useScrollOffset();
  useKeyboardLiftFor(target, offset);

  return (
    <ScreenFrame header={header} goldSpent={goldSpent}>
      <ScrollView
        ref={scroll}
        style={st.fill}
        contentContainerStyle={s.screenContent}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={onScroll}
        refreshControl={screenRefresh(onRefresh, refreshing)}
      >
        <ScreenTop title={title} subtitle={subtitle} right={right} heading={heading} />
        <FadeIn>{children}</FadeIn>
      </ScrollView>
    </ScreenFrame>
  );
}

export function TopBar() {
  return (
    <View style={s.topBar}>
      <Press label={tr('app.common.account')} scale={0.92} haptic="light" style={TARGET_48} onPress={() => router.push('/more')}>
        <Avatar size={40} />
      </Press>
      <IconButton glyph="?" label={tr('app.uiIndex.help')} onPress={() => router.push('/support')} />
    </View>
  );
}

export function Avatar({ size = 36 }: { size?: number }) {
  return (
    <Glass
      interactive
      style={{ width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      fallback={s.glassFallback}
    >
      <Icon name="user" color={c.ink} size={Math.round(size * 0.55)} />
    </Glass>
  );
}

const st = StyleSheet.create({
  fill: { flex: 1 },
  // Out of the layout and out of sight, still in the page's outline.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
