import { c } from '@/ui/theme';

/** One straight piece of a chart line: a rounded bar turned about its own centre. */
export type Bar = { left: number; top: number; width: number; height: number; angle: number };

/** Drops what is not a finite number, so one bad point cannot poison the whole scale. */
export function finiteValues(values: readonly unknown[] | null | undefined): number[] {
  return (values ?? []).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

/** At most `limit` evenly picked values, first and last kept. */
export function resample(values: readonly number[], limit: number): number[] {
  const n = values.length;
  if (n <= limit) return values.slice();
  const out: number[] = [];
  const den = 2 * (limit - 1);
  // index = round-half-up(i × (n − 1) / (limit − 1)), in integers so halves are exact
  for (let i = 0; i < limit; i++) out.push(values[Math.floor((2 * i * (n - 1) + (limit - 1)) / den)]);
  return out;
}

/** The finite values of a series resampled to a chart's limit. */
export function chartPoints(values: readonly unknown[] | null | undefined, limit: number): number[] {
  return resample(finiteValues(values), limit);
}

export function trendColor(points: readonly number[]): string {
  return points.length > 0 && points[points.length - 1] < points[0] ? c.danger : c.positive;
}

export function pointY(value: number, min: number, max: number, height: number, t: number): number {
  return max > min ? t + (1 - (value - min) / (max - min)) * (height - 2 * t) : height / 2;
}

/** The bars that draw `points` across width × height with thickness `t`. */
export function lineBars(points: readonly number[], width: number, height: number, t: number): Bar[] {
  const n = points.length;
  if (n < 2 || !(width > 0)) return [];
  const min = Math.min(...points);
  const max = Math.max(...points);
  const xy = points.map((v, i) => ({ x: (i / (n - 1)) * width, y: pointY(v, min, max, height, t) }));
  const bars: Bar[] = [];
  for (let i = 1; i < n; i++) {
    const a = xy[i - 1];
    const b = xy[i];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    bars.push({ left: mx - len / 2, top: my - t / 2, width: len + 0.5, height: t, angle: Math.atan2(dy, dx) });
  }
  return bars;
}
