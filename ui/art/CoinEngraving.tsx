/*
 * Draws a coin-like rosette scaled entirely from `size`. The size also picks one of two levels of
 * detail: a few circles with wave rings between them, or more circles and no waves. The wave paths
 * are the costly part and are rebuilt only when the size changes.
 */
import { useMemo } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { wave } from './wave';

export type CoinEngravingProps = { size: number; color: string; opacity?: number };

/** From this size up the rosette carries guilloche rings. */
export const DETAILED_FROM = 120;

/**
 * Radii as fractions of the size, largest first, because index 0 gets the heavier stroke. Each is
 * drawn one unit short: at size 120 the outer radius is 59, and its 1.5 stroke ends at 59.75,
 * inside the edge at 60.
 */
const DETAILED_CIRCLES = [0.5, 0.468, 0.342, 0.2];
const SIMPLE_CIRCLES = [0.5, 0.455, 0.41, 0.365, 0.32, 0.275, 0.23];

function guilloche(size: number): string[] {
  const mid = size / 2;
  const rings: string[] = [];
  // Six waves, each shifted by 60 degrees, weave a band from 0.36 to 0.45 of the size, between the
  // circles at 0.342 and 0.468. The next five, 72 degrees apart, fill 0.23 to 0.31.
  for (let k = 0; k < 6; k++) rings.push(wave(mid, mid, 0.405 * size, 0.045 * size, 24, (k * Math.PI) / 3));
  for (let k = 0; k < 5; k++) rings.push(wave(mid, mid, 0.27 * size, 0.04 * size, 16, (k * 2 * Math.PI) / 5));
  return rings;
}

/** The engraved coin rosette: rings of circles, guilloche waves when large, and a centre diamond. */
export function CoinEngraving({ size, color, opacity = 1 }: CoinEngravingProps) {
  const detailed = size >= DETAILED_FROM;
  const rings = useMemo(() => (detailed ? guilloche(size) : []), [detailed, size]);
  const mid = size / 2;
  const fractions = detailed ? DETAILED_CIRCLES : SIMPLE_CIRCLES;
  const outer = detailed ? 1.5 : 2;
  const inner = detailed ? 0.9 : 1;
  // Turned by 45 degrees, the square reaches about 0.14 of the size from the centre, so it stays
  // within the innermost circle.
  const side = 0.2 * size;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none" opacity={opacity}>
      {fractions.map((f, i) => (
        <Circle key={f} cx={mid} cy={mid} r={f * size - 1} stroke={color} strokeWidth={i === 0 ? outer : inner} fill="none" />
      ))}
      {rings.length > 0 && (
        <G stroke={color} strokeWidth={0.6} fill="none">
          {rings.map((d, i) => (
            <Path key={i} d={d} />
          ))}
        </G>
      )}
      <Rect
        x={mid - side / 2}
        y={mid - side / 2}
        width={side}
        height={side}
        rx={0.16 * side}
        ry={0.16 * side}
        transform={`rotate(45 ${mid} ${mid})`}
        stroke={color}
        strokeWidth={outer}
        fill="none"
      />
    </Svg>
  );
}
