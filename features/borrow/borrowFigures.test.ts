/*
 * Checks the borrow screen's figure functions with tables of cases. Each row gives the inputs as
 * decimal strings and the exact label, color, number or flags that must come out. The functions
 * are pure, so rows share nothing but constant fixtures and can run in any order. Most rows sit on
 * or just beside a boundary, so changing a comparison from strict to inclusive, or from exact
 * decimals to floats, makes one of them fail.
 */
import { c } from '@/ui/theme';

import type { LoanOption } from '@/lib/api';

import { debtShare, exactTok, formState, health, historyRow, limitUsedPct } from './borrowFigures';

// The band limits are strict: 1.09 is below 1.1 and at risk, while 1.1 itself is already the
// middle band and 1.5 itself is safe. An empty or absent factor takes the early return that shows
// the infinity sign. A factor that is not a number keeps its own text.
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
  // The casts let the undefined rows through the string types, so absent fields are exercised too.
  expect(health({ debt_usd: debt_usd as string, health_factor: health_factor as string })).toEqual({ label, color, text });
});

// With 5 of 1000 the share is 0.005, which still reads as 1%. A limit of "0" is replaced by 1, so
// 5 / 1 is capped to a full bar, just as 2000 of 1000 is.
test.each([
  ['5', '1000', 0.005, 1],
  ['500', '1000', 0.5, 50],
  ['5', '0', 1, 100],
  ['2000', '1000', 1, 100],
])('debt %p of a %p limit fills %p of the bar, %p%% used', (debt_usd, max_borrow_usd, share, pct) => {
  expect(debtShare({ debt_usd, max_borrow_usd })).toBeCloseTo(share);
  expect(limitUsedPct({ debt_usd, max_borrow_usd })).toBe(pct);
});

// The last amount is above 2^53, so passing it through a number would lose digits; it has to stay
// a string all the way. Blanks around the amount and trailing zeros are dropped.
test.each([
  ['0.004', 'USDC', '0.004 USDC'],
  ['1234.5', 'USDC', '1,234.5 USDC'],
  ['12', 'ETH', '12 ETH'],
  [' 0.10 ', 'USDC', '0.1 USDC'],
  ['90071992547409931.25', 'USDC', '90,071,992,547,409,931.25 USDC'],
])('the confirmation names exactly %p', (amount, asset, out) => {
  expect(exactTok(amount, asset)).toBe(out);
});

const USDC: LoanOption = { asset: 'USDC', label: 'USD Coin', apy: '5.10', available: '1750.00', debt: '250.00' };
const ETH: LoanOption = { asset: 'ETH', label: 'Ether', apy: '2', available: '0.5', debt: '0' };
/**
 * A positive debt lets formState keep the chosen mode; the zero debt of the next fixture forces
 * borrowing.
 */
const owing = { debt_usd: '250.00', options: [USDC, ETH] };
const clean = { debt_usd: '0', options: [{ ...USDC, debt: '0' }] };

test.each([
  // position, chosen mode, asset, typed → effective mode, over limit, over debt, can submit
  [owing, 'borrow', 'USDC', '1750', 'borrow', false, false, true],
  [owing, 'borrow', 'USDC', '1750.000001', 'borrow', true, false, false],
  [owing, 'borrow', 'ETH', '0.5000000000000000001', 'borrow', true, false, false],
  [owing, 'repay', 'USDC', '250', 'repay', false, false, true],
  [owing, 'repay', 'USDC', '250.01', 'repay', false, true, false],
  // More than the limit is no concern of a repayment.
  [owing, 'repay', 'USDC', '2000', 'repay', false, true, false],
  // Without debt the form always borrows, whatever was chosen before.
  [clean, 'repay', 'USDC', '300', 'borrow', false, false, true],
  [owing, 'borrow', 'USDC', '0.00', 'borrow', false, false, false],
  [owing, 'borrow', 'USDC', '.', 'borrow', false, false, false],
  [owing, 'borrow', 'USDC', '', 'borrow', false, false, false],
  [owing, 'borrow', 'USDC', '0.004', 'borrow', false, false, true],
  // An asset the options lack has no limit to be over.
  [owing, 'borrow', 'EURC', '99999', 'borrow', false, false, true],
] as const)('%#: %p %p %p %p', (position, chosen, asset, amount, mode, overLimit, overDebt, canSubmit) => {
  expect(formState(position, chosen, asset, amount)).toMatchObject({ mode, overLimit, overDebt, canSubmit });
});

// A state that is neither filled nor failed gets the third color. Loan amounts are rounded here,
// unlike in the confirmation: 12.345 USDC becomes 12.35, ETH keeps six decimals, and an empty
// asset reads as USDC.
test.each([
  [{ kind: 'card_mode', mode: 'borrow', state: 'filled' }, 'Card mode → Pay by borrowing', 'Done', c.ink],
  [{ kind: 'card_mode', mode: 'debit', state: 'failed' }, 'Card mode → Pay from balance', 'Failed', c.danger],
  [{ kind: 'card_mode', mode: 'debit', state: 'submitted' }, 'Card mode → Pay from balance', 'Pending', c.ink3],
  [{ kind: 'card', state: 'filled', amount: '12.345', asset: 'USDC' }, 'Card purchase', '12.35 USDC', c.ink],
  [{ kind: 'borrow', state: 'awaiting_signature', amount: '0.1234567', asset: 'ETH' }, 'Borrow', '0.123457 ETH', c.ink3],
  [{ kind: 'repay', state: 'filled', amount: '50', asset: '' }, 'Repay', '50 USDC', c.ink],
] as const)('history %p', (op, title, value, color) => {
  expect(historyRow(op as never)).toEqual({ title, value, color });
});
