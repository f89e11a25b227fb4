/*
 * Shows a scrolling row of options as tabs, with one filled pill that slides behind the selected
 * chip. Each chip reports its position on layout, and these slots tell the pill where to go. A
 * change of value springs the pill to its new slot, while a change of layout moves it at once. The
 * parent owns the value; the component keeps only the measurements and the animation state.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { c, haptic, motion, r, sp, useReduceMotion } from '@/ui/theme';

import { useChoiceKeys } from './choiceKeys';
import { T } from './Text';

export type ChipOption = { value: string; label: string };

export type ChipsProps = { options: readonly ChipOption[]; value: string; onChange: (value: string) => void };

type Slot = { x: number; width: number };

export function Chips({ options, value, onChange }: ChipsProps) {
  // One Map kept for the life of the component and changed in place, so recording a slot causes no
  // render. An option that is removed leaves its slot behind, which is why selectedExists is
  // checked as well.
  const [slots] = useState(() => new Map<string, Slot>());
  const [left] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  // False until the selected chip has been measured. Before that the pill has no place to be and
  // is not drawn.
  const [placed, setPlaced] = useState(false);
  const still = useReduceMotion();
  const selectedExists = options.some((o) => o.value === value);
  const pick = (v: string) => {
    // The tick is felt only on a real change, but onChange is also called when the selected chip
    // is pressed again.
    if (v !== value) haptic.select();
    onChange(v);
  };
  const keys = useChoiceKeys(
    options.map((o) => o.value),
    value,
    pick,
  );

  const moveTo = (slot: Slot, animate: boolean) => {
    if (animate) {
      // The native driver is off because left and width are layout properties, which it does not
      // animate.
      const spring = { ...motion.spring, useNativeDriver: false };
      Animated.parallel([
        Animated.spring(left, { ...spring, toValue: slot.x }),
        Animated.spring(width, { ...spring, toValue: slot.width }),
      ]).start();
    } else {
      left.setValue(slot.x);
      width.setValue(slot.width);
    }
  };

  // Setting placed also runs this effect, but the pill already stands at its slot then, so that
  // spring shows no movement. With reduced motion the pill jumps.
  useEffect(() => {
    const slot = slots.get(value);
    if (slot && selectedExists) moveTo(slot, placed && !still);
    // moveTo only touches stable animated values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, placed, still, selectedExists]);

  // Returns a handler for one option. If the selected chip moves or changes width, for example
  // with a longer label, the pill follows at once, so it does not trail behind the layout.
  const onLayout = (v: string) => (e: LayoutChangeEvent) => {
    const { x, width: w } = e.nativeEvent.layout;
    slots.set(v, { x, width: w });
    if (v === value) {
      moveTo({ x, width: w }, false);
      setPlaced(true);
    }
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={st.scroll}
      contentContainerStyle={st.content}
    >
      {placed && selectedExists ? (
        <Animated.View pointerEvents="none" style={[st.pill, { backgroundColor: c.ink, left, width }]} />
      ) : null}
      {options.map((o) => {
        // Before the pill is placed, the selected chip paints its own ink background, so the first
        // frame already shows the selection. Afterwards it turns transparent to let the pill show
        // through.
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="tab"
            aria-selected={selected}
            {...(keys(o.value) as object)}
            onLayout={onLayout(o.value)}
            onPress={() => pick(o.value)}
            style={({ pressed }) => [
              st.chip,
              { borderColor: c.borderStrong },
              selected
                ? placed
                  ? { borderColor: 'transparent' }
                  : { backgroundColor: c.ink, borderColor: c.ink }
                : pressed
                  ? { backgroundColor: c.surface2 }
                  : null,
            ]}
          >
            <T numberOfLines={1} style={[st.label, { color: selected ? c.bg : c.ink2 }]}>
              {o.label}
            </T>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const st = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { gap: sp.sm },
  pill: { position: 'absolute', top: 0, bottom: 0, borderRadius: r.pill },
  // Chips keep their whole label; the row scrolls, the next chip showing at its edge.
  chip: {
    flexShrink: 0,
    borderRadius: r.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
});
