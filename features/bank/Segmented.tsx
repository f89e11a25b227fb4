/*
 * Draws a row of tabs from the options and reports presses through onChange. The parent owns the
 * selected value, so a press changes nothing on screen until a new value comes back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChipOption } from '@/ui/kit';
import { T } from '@/ui/kit';
import { c, elevation, haptic, r, sp } from '@/ui/theme';

/**
 * A value that matches no option leaves every tab unselected. Pressing the selected tab calls
 * onChange again with the same value.
 */
export type SegmentedProps = { options: readonly ChipOption[]; value: string; onChange: (value: string) => void };

/** The bank screen's three-way switch: equal tabs in a bordered box. */
export function Segmented({ options, value, onChange }: SegmentedProps) {
  return (
    <View role="tablist" style={[st.box, { borderColor: c.border }]}>
      {options.map((o) => {
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={o.label}
            onPress={() => {
              haptic.select();
              onChange(o.value);
            }}
            style={({ pressed }) => [
              st.tab,
              selected ? [{ backgroundColor: c.surface }, elevation(1)] : null,
              pressed && !selected ? { opacity: 0.6 } : null,
            ]}
          >
            <T numberOfLines={1} adjustsFontSizeToFit style={[st.label, { color: selected ? c.ink : c.ink2 }]}>
              {o.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The box's radius is 3 more than a tab's, the same as its padding, so the corners follow each
 * other closely. flex: 1 gives the tabs equal widths whatever their labels.
 */
const st = StyleSheet.create({
  box: { flexDirection: 'row', borderWidth: 1, borderRadius: r.sm + 4, padding: 3, gap: 3 },
  tab: { flex: 1, minHeight: 48, borderRadius: r.sm + 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sp.xs },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
