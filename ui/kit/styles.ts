/*
 * Builds the style sheet that kit components share and refills it whenever the colour scheme
 * changes. The build step reads the theme's colours, spacing and type sizes and returns a complete
 * set of styles. The scheme callback then copies that set onto one exported object whose identity
 * stays the same. Readers should therefore look a style up on that object while rendering, because
 * a style taken out earlier keeps the colours it was built with.
 */
import { StyleSheet } from 'react-native';

import { c, onScheme, r, sp, type } from '@/ui/theme';

import { ROW_INSET } from './contexts';

export const mono = 'monospace';

const hairline = StyleSheet.hairlineWidth;

/**
 * Colours are copied into the styles when this runs, so a new scheme needs a new call. Some
 * entries work in pairs: `rowPressInGroup` cancels the `groupCell` padding with negative margins
 * and adds it back as its own padding, so a pressed row fills the cell while its text stays put.
 * Both must keep using ROW_INSET. `listCell` draws only the side borders; the first and last
 * variants add the top or bottom edge with its corners, and a single row needs both.
 */
function build() {
  return StyleSheet.create({
    t: { color: c.ink, fontSize: type.body.fontSize },
    label: { color: c.ink2, fontSize: 13, lineHeight: 18, fontWeight: '500' },
    muted: { color: c.ink2, fontSize: 14, lineHeight: 20 },
    hero: { color: c.ink, ...type.display, fontVariant: ['tabular-nums'] },
    card: { backgroundColor: c.surface, borderRadius: r.card, padding: sp.lg, gap: sp.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: sp.md },
    divider: { height: hairline, backgroundColor: c.border },

    screen: { flex: 1, backgroundColor: c.bg },
    screenContent: { paddingHorizontal: sp.lg, paddingTop: sp.md, paddingBottom: 120, gap: sp.xl },
    headingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: sp.md },
    title: { color: c.ink, ...type.title },
    subtitle: { color: c.ink2, fontSize: 15, lineHeight: 21, marginTop: 4 },
    topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, marginBottom: -sp.sm },
    glassFallback: { backgroundColor: c.surface2, borderWidth: hairline, borderColor: c.border },

    section: { gap: sp.md },
    sectionHead: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 28,
      paddingHorizontal: sp.xs,
      gap: sp.md,
    },
    sectionTitle: { color: c.ink, fontSize: 20, lineHeight: 26, fontWeight: '700', letterSpacing: -0.4, flexShrink: 1 },
    link: { color: c.accentInk, fontSize: 14, lineHeight: 20, fontWeight: '600' },

    group: { gap: sp.sm },
    groupTitle: { color: c.ink2, ...type.label, paddingHorizontal: sp.xs },
    groupCard: { backgroundColor: c.surface, borderRadius: r.card, overflow: 'hidden' },
    groupCell: { paddingHorizontal: ROW_INSET.h, paddingVertical: ROW_INSET.v },
    groupSeparator: { height: hairline, backgroundColor: c.border, marginLeft: sp.lg },

    listContent: { paddingHorizontal: sp.lg, paddingTop: sp.md, paddingBottom: 120 },
    listBlocks: { gap: sp.xl },
    listFoot: { gap: sp.xl, marginTop: sp.xl },
    listSectionTitle: { color: c.ink2, fontSize: 13, lineHeight: 18, fontWeight: '600', marginTop: sp.xl, marginBottom: sp.sm },
    listSectionGap: { height: sp.xl },
    listPlainGap: { height: sp.md },
    listPlainNext: { marginTop: sp.md },
    listCell: { backgroundColor: c.surface, borderLeftWidth: hairline, borderRightWidth: hairline, overflow: 'hidden' },
    listCellFirst: { borderTopWidth: hairline, borderTopLeftRadius: r.card, borderTopRightRadius: r.card },
    listCellLast: { borderBottomWidth: hairline, borderBottomLeftRadius: r.card, borderBottomRightRadius: r.card },

    listRow: { minHeight: 48 },
    listRowText: { flex: 1, gap: 2 },
    listRowTitle: { color: c.ink, fontSize: 16, lineHeight: 22, letterSpacing: -0.1 },
    listRowSub: { fontSize: 13, lineHeight: 18 },
    listRowValueBox: { flexShrink: 1, maxWidth: '55%', alignItems: 'flex-end' },
    listRowValue: { color: c.ink, fontSize: 16, lineHeight: 22, fontWeight: '500', fontVariant: ['tabular-nums'], textAlign: 'right' },
    rowPressInGroup: {
      marginHorizontal: -ROW_INSET.h,
      marginVertical: -ROW_INSET.v,
      paddingHorizontal: ROW_INSET.h,
      paddingVertical: ROW_INSET.v,
    },

    notice: { borderRadius: r.sm + 2, paddingVertical: 12, paddingHorizontal: 14 },
    noticeText: { fontSize: 14, lineHeight: 20 },
  });
}

type KitStyles = ReturnType<typeof build>;

/** The kit's style sheet; rebuilt in place on every scheme change so references stay valid. */
export const s = {} as KitStyles;

onScheme(() => {
  // Overwrites each key on the same object, so importers of `s` see the new styles without
  // importing again. Until this callback has run, `s` has no entries.
  Object.assign(s, build());
});
