/*
 * Looks up a tab name in TAB_ICONS and draws its shapes as SVG elements inside a fixed box. Shapes
 * are rendered in array order, so a later one covers an earlier one, and a 'hole' relies on this
 * to hide the lines beneath it. Shape picks the element for each entry and takes its colours from
 * paintProps.
 */
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { c } from '@/ui/theme';

import { TAB_ICON_STROKE, TAB_ICONS, type TabPaint, type TabShape } from './tabIcons';

export type TabIconProps = { name: string; color?: string; size?: number };

const BOX = { width: 44, height: 28 } as const;
const SCALE = 0.92;

function paintProps(paint: TabPaint, color: string) {
  // A hole is opaque surface colour, not a cut-out, so it blends in only where the bar behind it
  // has that same colour.
  if (paint === 'hole') return { fill: c.surface, stroke: 'none' };
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: TAB_ICON_STROKE,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}

function Shape({ shape, color }: { shape: TabShape; color: string }) {
  const paint = paintProps(shape.paint, color);
  if (shape.kind === 'path') return <Path d={shape.d} {...paint} />;
  // Without its own centre a rect turns about (12, 12), the middle of the 24-unit view box.
  const { x, y, w, h, r, rotate, cx = 12, cy = 12 } = shape;
  return (
    <Rect
      x={x}
      y={y}
      width={w}
      height={h}
      rx={r}
      ry={r}
      transform={rotate ? `rotate(${rotate} ${cx} ${cy})` : undefined}
      {...paint}
    />
  );
}

/** A tab picture, centred in the 44 × 28 box that a tab bar gives its icon. */
export function TabIcon({ name, color, size = 26 }: TabIconProps) {
  // The own-property check keeps a name such as "constructor" from returning an inherited
  // function, which has no map to call.
  const shapes = Object.prototype.hasOwnProperty.call(TAB_ICONS, name) ? TAB_ICONS[name] : [];
  const stroke = color ?? c.ink;
  // The default size of 26 gives a side of 23.92, which fits the 28-point height of the box. The
  // box itself does not grow with size.
  const side = size * SCALE;
  return (
    <View style={{ ...BOX, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={side} height={side} viewBox="0 0 24 24" fill="none">
        {shapes.map((shape, i) => (
          <Shape key={i} shape={shape} color={stroke} />
        ))}
      </Svg>
    </View>
  );
}
