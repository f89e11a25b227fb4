import { c } from '@/ui/theme';

/** The colour of a change: gains, losses and no change (or no number). */
export function pctColor(change: number): string {
  if (change > 0) return c.positive;
  if (change < 0) return c.danger;
  return c.ink3;
}
