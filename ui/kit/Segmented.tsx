/*
 * Draws a single-choice control in one of two looks: equal tabs in a bordered box, or a pill whose
 * thumb slides behind the selected segment. The caller owns the selection: a press goes through
 * `pick` to `onChange`, and the drawing changes only when the new `value` comes back as a prop.
 * Both looks give useChoiceKeys their option values, the current value and `pick`, and spread what
 * it returns for an option onto that option. The pill also keeps its measured width and an
 * animated thumb position.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { c, elevation, haptic, motion, r, sp, type, useReduceMotion } from '@/ui/theme';

import { useChoiceKeys } from './choiceKeys';
import type { ChipOption } from './Chips';
import { NATIVE_DRIVER } from './motion';
import { T } from './Text';

export type SegmentedProps = {
  options: readonly ChipOption[];
  value: string;
  onChange: (value: string) => void;
  label?: string;
  /** "tabs": equal tabs in a bordered box that switch the view below them, the selected one raised. */
  look?: 'pill' | 'tabs';
};

/**
 * The box padding, the thumb's offsets and the segment width all use this number; the thumb lines
 * up with the segments only while they agree.
 */
const INSET = 3;

/**
 * The looks are separate components, so the tabs run none of the pill's measuring or animation
 * hooks. Changing `look` on a mounted control remounts it and drops the pill's width and thumb
 * position.
 */
export function Segmented(props: SegmentedProps) {
  return props.look === 'tabs' ? <Tabs {...props} /> : <Pill {...props} />;
}

function Tabs({ options, value, onChange, label }: SegmentedProps) {
  // Unlike the pill's `pick`, this plays the haptic even when the pressed tab is already the
  // selected one.
  const pick = (v: string) => {
    haptic.select();
    onChange(v);
  };
  const keys = useChoiceKeys(
    options.map((o) => o.value),
    value,
    pick,
  );
  return (
    <View role="tablist" aria-label={label} style={[st.tabs, { borderColor: c.border }]}>
      {options.map((o) => {
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            role="tab"
            aria-selected={selected}
            aria-label={o.label}
            {...(keys(o.value) as object)}
            onPress={() => pick(o.value)}
            style={({ pressed }) => [
              st.tab,
              selected ? [{ backgroundColor: c.surface }, elevation(1)] : null,
              pressed && !selected ? { opacity: 0.6 } : null,
            ]}
          >
            <T numberOfLines={1} adjustsFontSizeToFit style={[st.label, st.strong, { color: selected ? c.ink : c.ink2 }]}>
              {o.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

function Pill({ options, value, onChange, label }: SegmentedProps) {
  const [width, setWidth] = useState(0);
  // Stays -1 when `value` matches no option. `index` then falls back to 0 so the thumb has a place
  // to rest, while the segments compare with `found`, so none is drawn or announced as selected.
  const found = options.findIndex((o) => o.value === value);
  const index = Math.max(0, found);
  // Starts at the selected index, so the first draw shows the thumb in place instead of sliding
  // there from segment 0.
  const [pos] = useState(() => new Animated.Value(index));
  const still = useReduceMotion();
  const pick = (v: string) => {
    if (v !== value) haptic.select();
    onChange(v);
  };
  const keys = useChoiceKeys(
    options.map((o) => o.value),
    found >= 0 ? value : null,
    pick,
  );

  // The position counts segments, not points, and is multiplied by the segment width when drawn,
  // so a resize moves the thumb without a new animation.
  useEffect(() => {
    if (still) pos.setValue(index);
    else Animated.spring(pos, { ...motion.spring, toValue: index, useNativeDriver: NATIVE_DRIVER }).start();
  }, [index, still, pos]);

  // A width of 306 with three options gives (306 - 6) / 3 = 100, so index 2 shifts the thumb by
  // 200. Before the first layout it is 0, which keeps the thumb undrawn.
  const segment = width > 0 ? (width - 2 * INSET) / Math.max(1, options.length) : 0;

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[st.box, { backgroundColor: c.surface2 }]}
    >
      {segment > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            st.thumb,
            { width: segment, backgroundColor: c.surface, borderColor: c.border },
            elevation(2),
            { transform: [{ translateX: Animated.multiply(pos, segment) }] },
          ]}
        />
      ) : null}
      {options.map((o, i) => {
        const selected = i === found;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="radio"
            aria-checked={selected}
            {...(keys(o.value) as object)}
            onPress={() => pick(o.value)}
            style={({ pressed }) => [st.segment, pressed && !selected ? { opacity: 0.55 } : null]}
          >
            <T
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[st.label, selected ? { fontWeight: '600', color: c.ink } : { fontWeight: '500', color: c.ink2 }]}
            >
              {o.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const st = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: r.pill, padding: INSET },
  thumb: {
    position: 'absolute',
    top: INSET,
    bottom: INSET,
    left: INSET,
    borderRadius: r.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  segment: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: sp.sm,
    borderRadius: r.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: type.label.fontSize, lineHeight: 20 },
  strong: { fontWeight: '600' },
  tabs: { flexDirection: 'row', borderWidth: 1, borderRadius: r.sm + 4, padding: INSET, gap: INSET },
  tab: { flex: 1, minHeight: 48, borderRadius: r.sm + 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sp.xs },
});
