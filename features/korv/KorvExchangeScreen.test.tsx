import type { KorvExchangeState } from '@/lib/api';
import { korvAmountProblem, korvExchangeMax } from '@/lib/api/rules';

import { problemText } from './KorvExchangeScreen';

const desk = (usdc: string, inventory: string): KorvExchangeState => ({
  balances: { usdc, korv: '10' },
  korv_inventory: inventory,
  usdc_reserve: '5',
  paused: false,
  frozen: false,
});

test.each([
  [null, '1.1234567', 'Use up to 6 decimals'],
  [desk('150', '80'), '100', 'Only 80 KORV left to buy'],
  [desk('50', '80'), '100', 'More than your available balance.'],
  [desk('150', '1000'), '100', null],
])('buying with %p and %p reads %p', (state, amount, text) => {
  expect(problemText(korvAmountProblem(state, 'buy', amount), state)).toBe(text);
});

test('selling above the reserve names the reserve', () => {
  const state = desk('0', '0');
  expect(problemText(korvAmountProblem(state, 'sell', '6'), state)).toBe('Only 5 USDC left for sell-backs');
});

test.each([
  ['150.1234567', '1000', '150.123456'],
  ['0.0000001', '1000', '0'],
])('Max with a balance of %p and an inventory of %p is %p', (usdc, inventory, max) => {
  expect(korvExchangeMax(desk(usdc, inventory), 'buy')).toBe(max);
});
