import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { addDocumentStyle } from '@/lib/platform/document';
import { c } from '@/ui/theme';

export type ToggleProps = {
  /** The switch's name: what it turns on. */
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The row's text; the switch is drawn after it. */
  children?: ReactNode;
  /** The track's colour when on. */
  onColor?: string;
};

// The web build draws the switch over a real checkbox; in a row that is itself the switch the
// checkbox would be a second stop for the keyboard, so it is taken out (it is transparent anyway).
const ART = 'switch-art';
const artCss = `[data-art="${ART}"] input { visibility: hidden; }`;

/**
 * A row that is one switch: pressing anywhere on it turns it, so its touch area is the row's, at
 * least 48 high, while the switch keeps its drawn size.
 */
export function Toggle({ label, value, onChange, disabled, busy, style, children, onColor = c.positive }: ToggleProps) {
  addDocumentStyle(ART, artCss);
  const off = !!disabled && !busy;
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={off}
      aria-busy={!!busy}
      disabled={off}
      onPress={busy ? undefined : () => onChange(!value)}
      style={({ pressed }) => [st.row, style, pressed ? st.pressed : null]}
    >
      {children}
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Switch
          value={value}
          disabled={disabled}
          focusable={false}
          trackColor={{ true: onColor, false: c.surface2 }}
          {...({ dataSet: { art: ART } } as object)}
        />
      </View>
    </Pressable>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  pressed: { opacity: 0.55 },
});
