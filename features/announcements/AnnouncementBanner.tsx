import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { Announcement } from '@/lib/api';
import { T } from '@/ui';
import { c, fs, r, sp } from '@/ui/theme';

function look(kind: string) {
  if (kind === 'security') return { glyph: '!', color: c.danger, bg: c.dangerDim, role: 'alert' as const };
  if (kind === 'maintenance') return { glyph: '\u26A0', color: c.warn, bg: c.warnDim, role: 'summary' as const };
  return { glyph: '\u2605', color: c.accentInk, bg: c.accentDim, role: 'summary' as const };
}

export type AnnouncementBannerProps = { items: readonly Announcement[]; onDismiss: (id: Announcement['id']) => void };

/** The service's current announcements, each with a button that dismisses it. */
export function AnnouncementBanner({ items, onDismiss }: AnnouncementBannerProps) {
  if (items.length === 0) return null;
  return (
    <View style={st.column}>
      {items.map((a) => {
        const k = look(a.kind);
        return (
          <View key={String(a.id)} accessibilityRole={k.role} style={[st.card, { backgroundColor: k.bg }]}>
            <View aria-hidden>
              <T style={[st.glyph, { color: k.color }]}>{k.glyph}</T>
            </View>
            <View style={st.text}>
              <T style={[st.title, { color: c.ink }]}>{a.title}</T>
              <T style={[st.body, { color: c.ink2 }]}>{a.body}</T>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('app.announcements.dismissNamed', { title: a.title })}
              onPress={() => onDismiss(a.id)}
              style={({ pressed }) => [st.dismiss, pressed ? { opacity: 0.5 } : null]}
            >
              <T style={[st.close, { color: c.ink3 }]}>{'\u00D7'}</T>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const st = StyleSheet.create({
  column: { gap: sp.sm },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: sp.md, padding: sp.md, borderRadius: r.card },
  glyph: { width: 20, textAlign: 'center', fontSize: fs.callout, lineHeight: 21, fontWeight: '700' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: fs.body, lineHeight: 21, fontWeight: '600' },
  body: { fontSize: fs.label, lineHeight: 20 },
  close: { fontSize: fs.subtitle, lineHeight: 21 },
  // A 48-point target over the card's corner, the cross where it was.
  dismiss: { width: 48, height: 48, margin: -sp.md, alignItems: 'center', justifyContent: 'center' },
});
