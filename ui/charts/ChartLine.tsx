/*
 * Places one absolutely positioned view per segment, using the box and angle that lineBars works
 * out. Coordinates count from the parent's top left corner, so the parent must start where the
 * chart does. With fewer than two points or no width, nothing is drawn.
 */
import { View } from 'react-native';

import { lineBars } from './geometry';

type Props = { points: readonly number[]; width: number; height: number; color: string; thickness: number };

/** A chart line built from rounded bars, which needs no vector drawing on any platform. */
export function ChartLine({ points, width, height, color, thickness }: Props) {
  return (
    <>
      {lineBars(points, width, height, thickness).map((b, i) => (
        <View
          key={i}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: b.left,
            top: b.top,
            width: b.width,
            height: b.height,
            borderRadius: thickness,
            backgroundColor: color,
            transform: [{ rotate: `${b.angle}rad` }],
          }}
        />
      ))}
    </>
  );
}
