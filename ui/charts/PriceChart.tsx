/*
 * Plots a series as a line over three grid lines, with the maximum above, the minimum below and a
 * dot on the latest point. Values are first filtered and thinned by chartPoints, and the scale,
 * the trend colour, the line and the dot all use that same reduced list. The plot reports its
 * width through onLayout, so the line and dot appear only after the first layout.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { tr } from '@/i18n';
import { c } from '@/ui/theme';

import { ChartLine } from './ChartLine';
import { fmtPrice } from '@/lib/money';
import { chartPoints, pointY, trendColor } from './geometry';

export const PRICE_CHART_POINTS = 90;

export type PriceChartProps = {
  values: readonly number[];
  height?: number;
  format?: (value: number) => string;
  startLabel?: string;
  endLabel?: string;
};

const LINE = 2;
const DOT = 10;
// The line stops short of the right edge so the end dot is not cut off.
const END_INSET = 5;

export function PriceChart({ values, height = 160, format = fmtPrice, startLabel, endLabel }: PriceChartProps) {
  // Zero until onLayout fires; lineBars returns no bars for that width, and the dot is held back
  // too.
  const [width, setWidth] = useState(0);
  const points = chartPoints(values, PRICE_CHART_POINTS);

  // A line needs two finite points. Hooks must stay above this return, or their number would
  // change between renders.
  if (points.length < 2) {
    return (
      <View style={[styles.empty, { height }]}>
        <Text style={[styles.emptyText, { color: c.ink3 }]}>{tr('app.uiChart.noChartData')}</Text>
      </View>
    );
  }

  // Taken from the thinned points, so the labels match the line as drawn. The check above
  // guarantees a non-empty list; an empty one would give Infinity.
  const min = Math.min(...points);
  const max = Math.max(...points);
  const color = trendColor(points);
  const label = [styles.label, { color: c.ink3 }];
  const grid = { backgroundColor: c.border };
  // A plot 205 wide leaves 200 for the line; the clamp keeps the width from going negative before
  // layout.
  const lineWidth = Math.max(0, width - END_INSET);
  // Uses the same function and thickness as lineBars, so the dot is centred on the line's end. A
  // flat series in a height of 100 gives 50.
  const dotY = pointY(points[points.length - 1], min, max, height, LINE);

  return (
    <View style={styles.column}>
      <Text style={label}>{max > min ? format(max) : ' '}</Text>
      <View
        style={{ height }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        testID="price-chart-plot"
      >
        <View style={[styles.grid, grid, { top: 0 }]} />
        <View style={[styles.grid, grid, { top: (height - 1) / 2 }]} />
        <View style={[styles.grid, grid, { top: height - 1 }]} />
        <ChartLine points={points} width={lineWidth} height={height} color={color} thickness={LINE} />
        {width > 0 && (
          <View
            testID="price-chart-dot"
            pointerEvents="none"
            style={[styles.dot, { left: width - END_INSET - DOT / 2, top: dotY - DOT / 2, backgroundColor: color }]}
          />
        )}
      </View>
      <Text style={label}>{format(min)}</Text>
      {(startLabel != null || endLabel != null) && (
        <View style={styles.ends}>
          <Text style={[label, styles.start]}>{startLabel ?? ''}</Text>
          <Text style={label}>{endLabel ?? ''}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 13 },
  label: { fontSize: 11, lineHeight: 14, fontVariant: ['tabular-nums'], textAlign: 'right' },
  start: { textAlign: 'left' },
  grid: { position: 'absolute', left: 0, right: 0, height: 1 },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
