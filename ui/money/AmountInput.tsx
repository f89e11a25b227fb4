/*
 * Draws a large, centred amount field with an optional unit, a message line and a link for the
 * maximum. The parent owns the text: each edit is passed through `cleanAmount` and handed to
 * `onChange`, and the new `value` then sets the font size and field width. Colours are read during
 * render, while the static sheet at the end holds only layout and type.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '@/i18n';
import { cleanAmount } from '@/lib/money';
import { Muted, T, TEXT_TARGET_48 } from '@/ui/kit';
import { c, currentScheme, haptic, sp } from '@/ui/theme';

export type AmountInputProps = {
  value: string;
  onChange: (value: string) => void;
  unit?: string;
  hint?: string;
  onMax?: () => void;
  autoFocus?: boolean;
  error?: string | null;
};

/** The font size for an amount of `length` characters, and the field width that fits it. */
export function amountSize(value: string): { fontSize: number; lineHeight: number; width: number } {
  // An empty value is measured as one character, which leaves room for the "0" placeholder.
  const length = Math.max(1, value.length);
  // Up to 7 characters use 48, 8 or 9 use 40, and longer text uses 34.
  const fontSize = length <= 7 ? 48 : length <= 9 ? 40 : 34;
  // The width allows 0.58 of the font size per character plus 10 spare, capped at 300. "1234.56"
  // has 7 characters at 48, giving 194.88 + 10 = 204.88; 15 characters at 34 would need 305.8 and
  // get 300.
  return { fontSize, lineHeight: fontSize + 8, width: Math.min(300, length * fontSize * 0.58 + 10) };
}

const SLOP12 = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * An error takes the place of the hint, so the two are never shown together, while the maximum
 * link depends only on `onMax`. With none of the three, the lower line isn't drawn and leaves no
 * gap.
 */
export function AmountInput({ value, onChange, unit = '', hint, onMax, autoFocus, error }: AmountInputProps) {
  const size = amountSize(value);
  return (
    <View style={st.col}>
      <View style={st.line}>
        <TextInput
          value={value}
          onChangeText={(text) => onChange(cleanAmount(text))}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={c.ink3}
          selectionColor={c.accentInk}
          keyboardAppearance={currentScheme()}
          autoFocus={autoFocus}
          accessibilityLabel={tr('app.uiHub.amountIn', { unit })}
          style={[
            st.field,
            { fontSize: size.fontSize, lineHeight: size.lineHeight, width: size.width, color: c.ink },
          ]}
        />
        {unit ? <T style={[st.unit, { color: c.ink3 }]}>{unit}</T> : null}
      </View>
      {error || hint || onMax ? (
        <View style={st.below}>
          {error ? (
            <T numberOfLines={2} style={[st.small, { color: c.danger }]}>
              {error}
            </T>
          ) : hint ? (
            <Muted style={st.small}>{hint}</Muted>
          ) : null}
          {onMax ? (
            <Pressable
              accessibilityRole="button"
              // The name starts with what the link shows.
              accessibilityLabel={`${tr('app.common.max')}, ${tr('app.uiHub.useMaximumAmount')}`}
              hitSlop={SLOP12}
              style={TEXT_TARGET_48}
              onPress={() => {
                haptic.select();
                // The field isn't changed here; the parent has to answer by passing a new `value`.
                onMax();
              }}
            >
              <T style={[st.small, st.max, { color: c.accentInk }]}>{tr('app.common.max')}</T>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const st = StyleSheet.create({
  col: { alignItems: 'center', gap: sp.sm },
  line: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 6 },
  // A field for one digit is still a 48-point target.
  field: { minWidth: 48, fontWeight: '600', textAlign: 'center', padding: 0, fontVariant: ['tabular-nums'] },
  unit: { fontSize: 22, fontWeight: '600' },
  below: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: sp.md },
  small: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
  max: { fontWeight: '600' },
});
