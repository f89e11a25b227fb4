/*
 * Draws a text field with an optional label above it and an error line below. Local focus state,
 * set by the field's own focus and blur events, picks the label colour, the fill and the border.
 * Each focus is also announced through notifyInputFocus, and both events then go on to the
 * caller's handlers.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { c, currentScheme, r } from '@/ui/theme';

import { notifyInputFocus } from './contexts';
import { s } from './styles';
import { T } from './Text';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string | null;
  style?: StyleProp<TextStyle>;
};

/**
 * `rest` is spread first, so the colours, keyboard appearance and accessibility hint set after it
 * win over a caller's own. In the style list the danger border follows the focus border, so a
 * focused field with an error keeps the danger colour; `style` comes last and can override either.
 */
export function Input({ label, style, error, onFocus, onBlur, multiline, autoCapitalize, ...rest }: InputProps) {
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, just like null.
  const hasError = !!error;
  return (
    <View style={st.col}>
      {label ? <T style={[s.label, focused ? { color: c.ink } : null]}>{label}</T> : null}
      <TextInput
        {...rest}
        multiline={multiline}
        autoCapitalize={autoCapitalize ?? 'none'}
        keyboardAppearance={currentScheme()}
        placeholderTextColor={c.ink3}
        selectionColor={c.accentInk}
        cursorColor={c.accentInk}
        accessibilityLabel={label ?? rest.accessibilityLabel}
        accessibilityHint={error || undefined}
        onFocus={(e) => {
          setFocused(true);
          notifyInputFocus();
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          st.field,
          { backgroundColor: focused ? c.surface : c.surface2, color: c.ink },
          multiline ? st.multi : null,
          focused ? { borderColor: c.accentInk } : null,
          hasError ? { borderColor: c.danger } : null,
          style,
        ]}
      />
      {hasError ? (
        <T accessibilityRole="alert" style={[st.error, { color: c.danger }]}>
          {error}
        </T>
      ) : null}
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: 6 },
  field: {
    height: 52,
    borderRadius: r.sm + 4,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 14,
    fontSize: 16,
  },
  multi: { height: undefined, minHeight: 96, paddingVertical: 12, textAlignVertical: 'top' },
  error: { fontSize: 13, lineHeight: 18 },
});
