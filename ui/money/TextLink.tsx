/*
 * Draws a text button in the accent colour that gives a haptic tap before calling its handler and
 * fades while pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { T } from '@/ui/kit';
import { c, haptic } from '@/ui/theme';

export type TextLinkProps = {
  title: string;
  onPress?: () => void;
  align?: 'flex-start' | 'center' | 'flex-end';
};

const SLOP12 = { top: 12, bottom: 12, left: 12, right: 12 };

export function TextLink({ title, onPress, align = 'flex-start' }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={SLOP12}
      onPress={() => {
        haptic.tap();
        onPress?.();
      }}
      style={({ pressed }) => [st.link, { alignSelf: align }, pressed ? { opacity: 0.5 } : null]}
    >
      <T style={[st.text, { color: c.accentInk }]}>{title}</T>
    </Pressable>
  );
}

/**
 * The box is 48 high, and the margins of -8 above and below leave 48 - 16 = 32 in the layout.
 * Sideways, the margin of -12 cancels the padding of 12, so the text lines up with its neighbours.
 */
const st = StyleSheet.create({
  // Pressed through a 48-point box, laid out 32 high as the text's own line.
  link: { minWidth: 48, minHeight: 48, marginVertical: -8, paddingHorizontal: 12, marginHorizontal: -12, justifyContent: 'center' },
  text: { fontWeight: '600' },
});
