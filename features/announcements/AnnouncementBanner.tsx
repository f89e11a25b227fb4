import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type Announcement } from '@/lib/api';
import { useLoad } from '@/lib/screen/useLoad';
import { noteSessionLost, useToken } from '@/lib/session/session';
import { T } from '@/ui';
import { c, fs, r, sp } from '@/ui/theme';

function look(kind: string) {
  if (kind === 'security') return { glyph: '!', color: c.danger, bg: c.dangerDim, role: 'alert' as const };
  if (kind === 'maintenance') return { glyph: '\u26A0', color: c.warn, bg: c.warnDim, role: 'summary' as const };
  return { glyph: '\u2605', color: c.accentInk, bg: c.accentDim, role: 'summary' as const };
}

// An item without a readable title has nothing to show or to name its dismiss button by.
const shownItems = (list: unknown): Announcement[] =>
  (Array.isArray(list) ? (list as Announcement[]) : []).filter(
    (a) => typeof a?.title === 'string' && (typeof a.id === 'string' || typeof a.id === 'number'),
  );

export type AnnouncementBannerProps = {
  /** While set nothing is drawn: the host draws the banner with the rest of its first content. */
  hold?: boolean;
  /** Called once the first fetch has its answer (or there is nothing to fetch). */
  onSettled?: () => void;
  /** The host's pull-to-refresh: a new value asks again. */
  refreshKey?: number;
};

/**
 * The service's current announcements, each with a button that dismisses it. Asked again each
 * time the screen gains focus; the server's list decides what shows, so a dismissal that failed
 * comes back with the next fetch.
 */
export function AnnouncementBanner({ hold = false, onSettled, refreshKey = 0 }: AnnouncementBannerProps) {
  const token = useToken();
  const load = useLoad(async () => shownItems((await api.announcements(token))?.announcements), [token], { refreshKey });
  // Dismissed here, until the next list: what the server still lists then shows again.
  const [gone, setGone] = useState<{ of: unknown; ids: readonly Announcement['id'][] }>({ of: null, ids: [] });
  const list = load.data ?? [];
  const items = gone.of === load.data ? list.filter((a) => !gone.ids.includes(a.id)) : list;

  const settled = !token || !load.loading;
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  const dismiss = (id: Announcement['id']) => {
    setGone((g) => ({ of: load.data, ids: g.of === load.data ? [...g.ids, id] : [id] }));
    // A failed dismissal shows again with the next list; a lost session ends here too.
    api.dismissAnnouncement(token, id).catch((e: unknown) => noteSessionLost(e));
  };

  if (hold || items.length === 0) return null;
  return (
    <View style={st.column}>
      {items.map((a) => {
        const k = look(a.kind);
        return (
          // Each a region of the page of its own, told apart by its title.
          <View key={String(a.id)} accessibilityRole={k.role} aria-label={k.role === 'summary' ? a.title : undefined} style={[st.card, { backgroundColor: k.bg }]}>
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
              onPress={() => dismiss(a.id)}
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
