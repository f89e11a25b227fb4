/*
 * Pins the colours around zero; NaN fails both comparisons and so gets the neutral colour.
 */
import { c } from '@/ui/theme';

import { pctColor } from './pctColor';

test('pctColor follows the sign, not the rounded text', () => {
  expect(pctColor(-0.001)).toBe(c.danger);
  expect(pctColor(0.001)).toBe(c.positive);
  expect(pctColor(0)).toBe(c.ink3);
  expect(pctColor(NaN)).toBe(c.ink3);
});
