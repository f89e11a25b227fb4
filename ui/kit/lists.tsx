/*
 * Builds titled sections, grouped cards and the pressable rows inside them, with the small vector
 * icons they use. A group flattens its children into keyed rows, puts a separator between
 * neighbours and announces itself through a context. `RowPress` reads that context to choose its
 * pressed look, so a row needs no prop to know where it sits. `ListRow` lays out its parts and
 * goes through `RowPress` when it has a handler.
 */
import { Fragment, isValidElement, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { alpha, c, haptic as haptics, surfaceEdge } from '@/ui/theme';

import { Glyph, TabIcon } from './art';
import { ListGroupCtx } from './contexts';
import { TEXT_TARGET_48 } from './Button';
import { Disc, Row } from './layout';
import { s } from './styles';
import { Muted, T } from './Text';

export type SectionProps = { title: string; action?: string; onAction?: () => void; children?: ReactNode };

/**
 * Widens the touch area by 12 points on each side without changing the layout.
 */
const SLOP12 = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The action is drawn when it has both a label and a handler; with one of them missing the heading
 * stands alone.
 */
export function Section({ title, action, onAction, children }: SectionProps) {
  return (
    <View style={s.section}>
      <View style={s.sectionHead}>
        <T numberOfLines={1} heading={2} style={s.sectionTitle}>
          {title}
        </T>
        {action && onAction ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={SLOP12}
            onPress={() => {
              haptics.tap();
              onAction();
            }}
            style={({ pressed }) => [TEXT_TARGET_48, pressed ? { opacity: 0.5 } : null]}
          >
            <T style={s.link}>{action}</T>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Covers the values React draws as nothing, plus the empty string. The number 0 is not among them,
 * as React draws it. Without this check an absent child would still get a cell and a separator.
 */
function isEmptyChild(child: ReactNode): boolean {
  return child === null || child === undefined || child === false || child === true || child === '';
}

type GroupRow = { node: ReactNode; key: string };

/**
 * An element's own key wins, so a row keeps its state when the list is reordered; text, numbers
 * and unkeyed elements fall back to their position.
 */
function keyOf(node: ReactNode, fallback: string): string {
  return isValidElement(node) && node.key != null ? String(node.key) : fallback;
}

/** Children flattened one level (a list gives its items), empty ones dropped. */
export function groupRows(children: ReactNode): GroupRow[] {
  const out: GroupRow[] = [];
  const list = Array.isArray(children) ? children : [children];
  // The index counts empty children too. In `[cond && <A/>, <B/>]` the second child is "#1"
  // whether or not the first is shown, so B is not remounted when A comes and goes.
  list.forEach((child: ReactNode, i: number) => {
    if (Array.isArray(child)) {
      child.forEach((item: ReactNode, j: number) => {
        // The outer index keeps two lists apart when their items share keys. For a list in second
        // place, an item keyed "x" becomes "1.x" and an unkeyed third item "1.#2". An array nested
        // deeper stays one row.
        if (!isEmptyChild(item)) out.push({ node: item, key: `${i}.${keyOf(item, `#${j}`)}` });
      });
    } else if (!isEmptyChild(child)) {
      out.push({ node: child, key: keyOf(child, `#${i}`) });
    }
  });
  return out;
}

export function ListGroup({ title, children }: { title?: string; children?: ReactNode }) {
  // Emptiness is judged on the child itself, before drawing: an element whose component returns
  // null still counts as a row and gets a cell, with a separator if it is not first.
  const rows = groupRows(children);
  return (
    <View style={s.group}>
      {title ? (
        <T heading={2} style={s.groupTitle}>
          {title}
        </T>
      ) : null}
      <View style={[s.groupCard, surfaceEdge()]}>
        <ListGroupCtx.Provider value={true}>
          {rows.map((row, i) => (
            <Fragment key={row.key}>
              {i > 0 ? <View style={s.groupSeparator} /> : null}
              <View style={s.groupCell}>{row.node}</View>
            </Fragment>
          ))}
        </ListGroupCtx.Provider>
      </View>
    </View>
  );
}

/**
 * The text slots accept any node: strings and numbers get the row's text styles, other nodes are
 * drawn as given. `valueColor` therefore applies to a plain value and not to a custom node.
 */
export type ListRowProps = {
  icon?: ReactNode;
  title?: ReactNode;
  sub?: ReactNode;
  value?: ReactNode;
  valueColor?: string;
  onPress?: () => void;
  chevron?: boolean;
  /** For a row that opens and closes what follows it: whether it is open. */
  expanded?: boolean;
};

/**
 * An empty `sub` or a missing `value` leaves out its element, while 0 is shown in either. An empty
 * string as `value` still draws its box.
 */
export function ListRow({ icon, title, sub, value, valueColor, onPress, chevron, expanded }: ListRowProps) {
  const body = (
    <Row style={s.listRow}>
      {icon}
      <View style={s.listRowText}>
        {typeof title === 'string' || typeof title === 'number' ? (
          <T style={s.listRowTitle}>
            {title}
          </T>
        ) : (
          title
        )}
        {sub === undefined || sub === null || sub === '' ? null : typeof sub === 'string' || typeof sub === 'number' ? (
          <Muted style={s.listRowSub}>
            {sub}
          </Muted>
        ) : (
          sub
        )}
      </View>
      {value === undefined || value === null ? null : (
        <View style={s.listRowValueBox}>
          {typeof value === 'string' || typeof value === 'number' ? (
            <T numberOfLines={1} adjustsFontSizeToFit style={[s.listRowValue, valueColor ? { color: valueColor } : null]}>
              {value}
            </T>
          ) : (
            value
          )}
        </View>
      )}
      {chevron ? <Chevron /> : null}
    </Row>
  );
  // Without a handler the row is plain content with no button role, and `expanded` is not
  // announced.
  if (!onPress) return body;
  return (
    // Named by what it shows: its title, the line under it and its value.
    <RowPress onPress={onPress} expanded={expanded}>
      {body}
    </RowPress>
  );
}

export type RowPressProps = {
  children?: ReactNode;
  onPress?: () => void;
  label?: string;
  disabled?: boolean;
  haptic?: boolean;
  /** For a row that opens and closes what it shows: whether it is open. */
  expanded?: boolean;
};

/**
 * Makes its children one button. Without a `label` the accessible name is left to come from the
 * content.
 */
export function RowPress({ children, onPress, label, disabled, haptic = true, expanded }: RowPressProps) {
  // In a group the press changes the row's background; outside one, where there is no shared card
  // behind it, the whole row fades to 0.55.
  const inGroup = useContext(ListGroupCtx);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={() => {
        if (haptic) haptics.tap();
        onPress?.();
      }}
      style={({ pressed }) =>
        inGroup
          ? [s.rowPressInGroup, { backgroundColor: pressed ? c.surface2 : 'transparent' }]
          : { opacity: pressed ? 0.55 : 1 }
      }
    >
      {children}
    </Pressable>
  );
}

/**
 * Points are in a 24 by 24 box scaled to `size`, and the stroke scales along: width 2 at size 18
 * is drawn 1.5 thick.
 */
function Stroke({ points, width, size, color }: { points: string; width: number; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Polyline points={points} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function Chevron({ color, size = 18 }: { color?: string; size?: number }) {
  return (
    <View style={st.chevron}>
      <Stroke points="9.25,5.5 15.75,12 9.25,18.5" width={2} size={size} color={color ?? c.ink3} />
    </View>
  );
}

/**
 * The y axis grows downward, so the open form, with its middle point at 9 between ends at 14.5,
 * points up; the closed form points down.
 */
export function Caret({ open, color, size = 16 }: { open?: boolean; color?: string; size?: number }) {
  const points = open ? '6.5,14.5 12,9 17.5,14.5' : '6.5,9.5 12,15 17.5,9.5';
  return <Stroke points={points} width={2.25} size={size} color={color ?? c.ink3} />;
}

/**
 * The icon scales with the disc: at size 40 the card icon is 23 and any other glyph 21, after
 * rounding. Fill and edge are the same tint at 10% and 18% opacity.
 */
export function IconCircle({ glyph, color, size = 40 }: { glyph: string; color?: string; size?: number }) {
  const tint = color ?? c.accentInk;
  return (
    <Disc size={size} fill={alpha(tint, 0.1)} edge={alpha(tint, 0.18)}>
      {glyph === '\u25AD' ? (
        <TabIcon name="card" color={tint} size={Math.round(size * 0.58)} />
      ) : (
        <Glyph glyph={glyph} color={tint} size={Math.round(size * 0.52)} />
      )}
    </Disc>
  );
}

/**
 * The negative margin pulls neighbours in over the empty space at the sides of the icon's box.
 */
const st = StyleSheet.create({ chevron: { marginHorizontal: -4 } });

