/*
 * Draws selectable tiles, each with overlapping round marks, a label and an optional second line,
 * and the wrapping grid that holds them. A tile is either half width, with its content stacked, or
 * full width, with its content in a row. Its outer box sets the share of the grid row, and the
 * body inside carries the surface, so both look the same with or without a press wrapper.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chevron, Muted, RowPress, T } from '@/ui/kit';
import { c, r, sp, surfaceEdge } from '@/ui/theme';

export type MarkStackProps = { marks: readonly ReactNode[]; more?: number; size?: number; ring?: string };

export function MarkStack({ marks, more = 0, size = 32, ring }: MarkStackProps) {
  // Three tenths of the size: 32 gives 9.6, rounded to 10, so each mark after the first adds 22 to
  // the stack's width.
  const overlap = Math.round(0.3 * size);
  // The border takes the colour of the surface behind, which makes overlapping marks look cut
  // apart. Pass `ring` when the stack sits on another background.
  const edge = ring ?? c.surface;
  // `toArray` drops null, undefined and booleans. Without that, an empty entry would draw a blank
  // circle, and the pill would be pulled left with no mark before it.
  const drawn = Children.toArray(marks);
  return (
    <View style={st.stack}>
      {drawn.map((mark, i) => (
        <View
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: 2,
            borderColor: edge,
            marginLeft: i === 0 ? 0 : -overlap,
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {mark}
        </View>
      ))}
      {more > 0 ? (
        <View
          style={[
            st.more,
            { height: size, borderRadius: size / 2, marginLeft: drawn.length ? -overlap : 0 },
            { backgroundColor: c.surface2, borderColor: edge },
          ]}
        >
          <T style={[st.moreText, { color: c.ink2 }]}>+{more}</T>
        </View>
      ) : null}
    </View>
  );
}

export type OptionTileProps = {
  label: string;
  sub?: string;
  marks?: readonly ReactNode[];
  more?: number;
  onPress?: () => void;
  dim?: boolean;
  wide?: boolean;
};

export function OptionTile({ label, sub, marks = [], more, onPress, dim, wide }: OptionTileProps) {
  const text = (
    <View style={wide ? st.wideText : st.text}>
      <T style={st.label}>{label}</T>
      {sub ? (
        <Muted style={st.sub}>
          {sub}
        </Muted>
      ) : null}
    </View>
  );
  // The chevron appears only on a wide tile that can be pressed; a half tile shows none even with
  // a handler. `dim` changes the opacity alone and doesn't stop presses.
  const body = (
    <View style={[wide ? st.wide : st.half, { backgroundColor: c.surface }, surfaceEdge(), dim ? st.dim : null]}>
      <MarkStack marks={marks} more={more} />
      {text}
      {wide && onPress ? <Chevron /> : null}
    </View>
  );
  return (
    <View style={wide ? st.wideBox : st.halfBox}>
      {onPress ? (
        // With a count under it, the tile is named by all it shows, in the order it shows it.
        <RowPress label={sub ? undefined : label} onPress={onPress}>
          {body}
        </RowPress>
      ) : (
        body
      )}
    </View>
  );
}

export function OptionGrid({ children }: { children?: ReactNode }) {
  return <View style={st.grid}>{children}</View>;
}

/**
 * Two 48% boxes leave 4% of the row for the gap, which `space-between` puts in the middle. The
 * boxes set no `flexGrow`, so a lone last tile stays at 48%. The basis belongs on the outer boxes,
 * because those are the grid's direct children.
 */
const st = StyleSheet.create({
  stack: { flexDirection: 'row', alignItems: 'center' },
  more: { paddingHorizontal: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 12, fontWeight: '600' },
  halfBox: { flexBasis: '48%' },
  wideBox: { flexBasis: '100%' },
  half: { minHeight: 104, borderRadius: r.card, padding: sp.md, gap: sp.sm },
  wide: { minHeight: 68, borderRadius: r.card, padding: sp.md, gap: sp.md, flexDirection: 'row', alignItems: 'center' },
  text: { gap: 2 },
  wideText: { flex: 1, gap: 2 },
  label: { fontWeight: '700' },
  sub: { fontSize: 13, lineHeight: 18 },
  dim: { opacity: 0.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: sp.sm, justifyContent: 'space-between' },
});
