import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Chevron, RowPress } from '@/ui/kit/lists';
import { Muted, T } from '@/ui/kit/Text';
import { c, r, sp, surfaceEdge, type } from '@/ui/theme';

export type ModuleHeaderProps = { title: string; sub?: string; onMore?: () => void };

/** The heading of a hub section; with `onMore` the whole heading is pressable and shows a chevron. */
export function ModuleHeader({ title, sub, onMore }: ModuleHeaderProps) {
  const row = (
    <View style={[st.header, { minHeight: onMore ? 48 : 28 }]}>
      <View style={st.headerText}>
        <T numberOfLines={1} heading={2} style={[st.title, { color: c.ink }]}>
          {title}
        </T>
        {sub ? (
          <Muted numberOfLines={1} style={st.sub}>
            {sub}
          </Muted>
        ) : null}
      </View>
      {onMore ? <Chevron size={20} /> : null}
    </View>
  );
  if (!onMore) return row;
  return (
    <View style={{ marginVertical: sub ? 0 : -sp.sm }}>
      <RowPress onPress={onMore}>
        {row}
      </RowPress>
    </View>
  );
}

export type TileProps = {
  children?: ReactNode;
  onPress?: () => void;
  minHeight?: number;
  dim?: boolean;
  pad?: number;
};

/**
 * The surface of a hub tile, named by what it shows. A dimmed tile takes the quieter ground rather
 * than fading, so its texts keep their contrast.
 */
export function Tile({ children, onPress, minHeight, dim, pad = sp.lg }: TileProps) {
  const surface = (
    <View
      style={[
        st.tile,
        { backgroundColor: dim ? c.surface2 : c.surface, padding: pad, minHeight },
        surfaceEdge(),
      ]}
    >
      {children}
    </View>
  );
  return onPress ? (
    <RowPress onPress={onPress}>
      {surface}
    </RowPress>
  ) : (
    surface
  );
}

/** A wrapping two-column grid; each tile wraps itself in a view with the `cell` style. */
export function Grid({ children }: { children?: ReactNode }) {
  return <View style={st.grid}>{children}</View>;
}

/** One grid cell: 48 % of the row, neither growing nor shrinking. */
export const cell: ViewStyle = { flexBasis: '48%', flexGrow: 0, flexShrink: 0 };

const st = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sp.xs },
  headerText: { flex: 1 },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700', letterSpacing: -0.4 },
  sub: { ...type.label, fontWeight: '400' },
  tile: { borderRadius: r.card },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: sp.md },
});
