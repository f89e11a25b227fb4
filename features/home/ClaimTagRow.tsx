/*
 * Draws one tile with two separate touch areas: the wide one opens the tag screen, the narrow one
 * calls onDismiss. They lie side by side and not inside each other, so closing the row does not
 * also open the screen.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { Tile } from '@/ui/tiles';
import { Icon, IconCircle, T } from '@/ui';
import { c, fs, haptic, sp } from '@/ui/theme';

/** The invitation to pick a payment tag, with a button that hides it for good. */
export function ClaimTagRow({ onDismiss }: { onDismiss: () => void }) {
  // Used as both the visible text and the accessibility label, so that a screen reader says what
  // is shown even when the line is cut short.
  const label = tr('app.home.claimName');
  return (
    <Tile pad={0}>
      <View style={st.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => {
            haptic.tap();
            router.push('/tag');
          }}
          style={({ pressed }) => [st.main, { opacity: pressed ? 0.55 : 1 }]}
        >
          <IconCircle glyph="@" color={c.ink2} size={36} />
          <T numberOfLines={1} style={[st.text, { color: c.ink }]}>
            {label}
          </T>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('app.common.close')}
          onPress={() => {
            haptic.tap();
            // Only reports the press. Hiding the row and remembering that is up to the caller, as
            // this component holds no state.
            onDismiss();
          }}
          style={({ pressed }) => [st.close, { opacity: pressed ? 0.5 : 1 }]}
        >
          <Icon name="close" color={c.ink3} size={18} />
        </Pressable>
      </View>
    </Tile>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, minHeight: 56, paddingLeft: sp.lg, flexDirection: 'row', alignItems: 'center', gap: sp.md },
  text: { flex: 1, fontSize: fs.callout, lineHeight: 22, fontWeight: '600' },
  close: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
});
