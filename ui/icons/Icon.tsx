/*
 * Draws a named icon as stroked paths on a 24 × 24 grid, with an optional heavier path for dots.
 * An unknown name gives an empty drawing of the requested size, so the layout holds.
 */
import Svg, { Path } from 'react-native-svg';

import { c } from '@/ui/theme';

import { ICONS, type IconDrawing, type IconName } from './iconPaths';

export const ICON_STROKE = 1.75;
export const ICON_DOT_STROKE = 2.6;

export type IconProps = { name: IconName | (string & {}); color?: string; size?: number };

function drawingOf(name: string): IconDrawing | undefined {
  // The own-property check keeps a name such as "constructor" from finding an inherited member,
  // which has no strokes and would make the render throw.
  return Object.prototype.hasOwnProperty.call(ICONS, name) ? (ICONS as Record<string, IconDrawing>)[name] : undefined;
}

export function Icon({ name, color, size = 22 }: IconProps) {
  const drawing = drawingOf(name);
  const stroke = color ?? c.ink;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {drawing?.strokes.map((d, i) => (
        <Path
          key={i}
          d={d}
          fill="none"
          stroke={stroke}
          strokeWidth={ICON_STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {drawing?.dots ? (
        <Path d={drawing.dots} fill="none" stroke={stroke} strokeWidth={ICON_DOT_STROKE} strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}
