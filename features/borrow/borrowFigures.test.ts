import { c } from '@/ui/theme';

import { debtShare, exactTok, fmtTok, health, limitUsedPct } from './borrowFigures';

test.each([
  ['100', '1.09', 'At risk', c.danger, '1.09'],
  ['100', '1.1', 'Getting close', c.warn, '1.1'],
  ['100', '1.5', 'Safe', c.positive, '1.5'],
  ['100', '', 'Safe', c.positive, '\u221e'],
  ['100', undefined, 'Safe', c.positive, '\u221e'],
  ['100', 'n/a', 'Getting close', c.positive, 'n/a'],
  // No debt: nothing is at risk, whatever the factor says.
  ['0', '0', 'Safe', c.positive, '\u221e'],
  [undefined, '0.5', 'Safe', c.positive, '\u221e'],
])('debt %p with factor %p: %p', (debt_usd, health_factor, label, color, text) => {
  expect(health({ debt_usd: debt_usd as string, health_factor: health_factor as string })).toEqual({ label, color, text });
});

test.each([
  ['5', '1000', 0.005, 1],
  ['500', '1000', 0.5, 50],
  ['5', '0', 1, 100],
  ['2000', '1000', 1, 100],
])('debt %p of a %p limit fills %p of the bar, %p%% used', (debt_usd, max_borrow_usd, share, pct) => {
  expect(debtShare({ debt_usd, max_borrow_usd })).toBeCloseTo(share);
  expect(limitUsedPct({ debt_usd, max_borrow_usd })).toBe(pct);
});

test.each([
  ['12.3456', 'USDC', '12.35 USDC'],
  ['0.1234567', 'ETH', '0.123457 ETH'],
  ['5', '', '5 USDC'],
  [undefined, 'USDT', '0 USDT'],
])('%p %p reads %p', (amount, asset, out) => {
  expect(fmtTok(amount, asset)).toBe(out);
});

test.each([
  ['0.004', 'USDC', '0.004 USDC'],
  ['1234.5', 'USDC', '1,234.5 USDC'],
  ['12', 'ETH', '12 ETH'],
])('the confirmation names exactly %p', (amount, asset, out) => {
  expect(exactTok(amount, asset)).toBe(out);
});
