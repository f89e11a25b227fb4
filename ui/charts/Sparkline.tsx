/*
 * Draws a small trend line without labels, coloured by comparing the first and last points. With
 * fewer than two finite values the box stays empty but keeps its size, so neighbouring layout does
 * not move.
 */
import { View } from 'react-native';

import { ChartLine } from './ChartLine';
import { chartPoints, trendColor } from './geometry';

export const SPARKLINE_POINTS = 32;

export type SparklineProps = { values: readonly number[]; width?: number; height?: number };

export function Sparkline({ values, width = 72, height = 28 }: SparklineProps) {
  const points = chartPoints(values, SPARKLINE_POINTS);
  return (
    <View style={{ width, height }}>
      {points.length >= 2 && (
        <ChartLine points={points} width={width} height={height} color={trendColor(points)} thickness={1.6} />
      )}
    </View>
  );
}
