/*
 * Checks the pure chart arithmetic with numbers small enough to follow by hand: thinning,
 * filtering, bar placement and trend colour. Lengths and angles go through square roots and
 * arctangents, so those are compared approximately.
 */
import { c } from '@/ui/theme';

import { chartPoints, lineBars, resample, trendColor } from './geometry';

/**
 * Values equal their own index, so a result shows directly which positions were picked.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('resample', () => {
  test.each([
    [200, 90],
    [200, 32],
    [33, 32],
  ])('%i values become %i, first and last kept', (n, limit) => {
    // For 33 values into 32 the last index is floor((2 × 31 × 32 + 31) / 62) = 32, the final
    // element.
    const out = resample(range(n), limit);
    expect(out).toHaveLength(limit);
    expect(out[0]).toBe(0);
    expect(out[limit - 1]).toBe(n - 1);
  });

  test('halves round up', () => {
    // indexes i × 4 / 2 for 5 values into 3 points: 0, 2, 4; for 4 values into 3: 0, 1.5 → 2, 3
    expect(resample([10, 11, 12, 13], 3)).toEqual([10, 12, 13]);
  });

  test('short lists stay as they are', () => {
    expect(resample([3, 1, 2], 32)).toEqual([3, 1, 2]);
  });
});

describe('chartPoints', () => {
  test('drops values that are not finite numbers before resampling', () => {
    const values = [1, NaN, 2, Infinity, -Infinity, 3, null, undefined, '4'] as unknown as number[];
    // The text '4' is dropped rather than parsed: filtering goes by type as well as finiteness.
    expect(chartPoints(values, 90)).toEqual([1, 2, 3]);
  });

  test('a series of only bad values has no points', () => {
    expect(chartPoints([NaN, NaN], 32)).toEqual([]);
    expect(chartPoints(undefined, 32)).toEqual([]);
  });
});

describe('lineBars', () => {
  test('fewer than two points or no width draw nothing', () => {
    expect(lineBars([1], 100, 20, 2)).toEqual([]);
    expect(lineBars([1, 2], 0, 20, 2)).toEqual([]);
    expect(lineBars([1, 2], -3, 20, 2)).toEqual([]);
  });

  test('a flat series is a level line at half height', () => {
    const bars = lineBars([5, 5, 5], 100, 40, 2);
    expect(bars).toHaveLength(2);
    for (const b of bars) {
      expect(b.angle).toBe(0);
      // Half the height, less half the thickness, because top is the bar's upper edge.
      expect(b.top).toBe(20 - 1);
      // Each segment is 50 long, and lineBars adds 0.5 to the width.
      expect(b.width).toBeCloseTo(50.5);
    }
    expect(bars[0].left).toBe(0);
  });

  test('a rising segment spans the box from bottom-left to top-right', () => {
    const [b] = lineBars([0, 1], 30, 44, 2);
    // from (0, 42) to (30, 2): length 50, midpoint (15, 22)
    expect(b.width).toBeCloseTo(50.5);
    // The left edge is −10, outside the box, because the position is that of the unrotated bar;
    // turning it about its centre brings it back in.
    expect(b.left).toBeCloseTo(15 - 25);
    expect(b.top).toBeCloseTo(22 - 1);
    // Screen y grows downwards, so a rising segment has a negative angle.
    expect(b.angle).toBeCloseTo(Math.atan2(-40, 30));
  });

  test('every bar is finite even when the input had bad points', () => {
    // Three finite values remain of the five, hence two bars.
    const bars = lineBars(chartPoints([1, NaN, 3, Infinity, 2], 90), 100, 30, 1.6);
    expect(bars).toHaveLength(2);
    for (const b of bars) for (const v of Object.values(b)) expect(Number.isFinite(v)).toBe(true);
  });
});

// Only the first and last points count: 1, 0, 1 ends level despite the dip, and 2, 3, 1 ends lower
// despite the peak.
test('trend colour: up or level is positive, down is danger', () => {
  expect(trendColor([1, 0, 1])).toBe(c.positive);
  expect(trendColor([2, 3, 1])).toBe(c.danger);
});
