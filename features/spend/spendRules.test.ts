/*
 * Checks the order of the stable coins and the list that is saved after a move. Saved input may be
 * missing, incomplete, no list at all or hold coins the app does not know.
 */
import { movedPriority, paymentOrder } from './spendRules';

test.each([
  ['nothing saved', undefined, ['USDC', 'USDT', 'EURC']],
  ['an empty list', [], ['USDC', 'USDT', 'EURC']],
  ['a list with an unknown coin', ['EURC', 'DAI', 'USDC'], ['EURC', 'USDC', 'USDT']],
  ['a full order', ['USDT', 'EURC', 'USDC'], ['USDT', 'EURC', 'USDC']],
  ['something that is not a list', { 0: 'USDT' }, ['USDC', 'USDT', 'EURC']],
])('the payment order from %s', (_, priority, order) => {
  expect(paymentOrder(priority)).toEqual(order);
});

// In the second case EURC, DAI first fills up to EURC, USDC, USDT; moving EURC down swaps it with
// USDC, and DAI follows last.
test.each([
  ['up, keeping the unknown entries after the three', ['USDC', 'EURC', 'PYUSD', 'USDT'], 'USDT', 'up', ['USDC', 'USDT', 'EURC', 'PYUSD']],
  ['down, with the missing coins filled in', ['EURC', 'DAI'], 'EURC', 'down', ['USDC', 'EURC', 'USDT', 'DAI']],
  ['an unknown entry named twice, kept once', ['DAI', 'USDT', 'DAI', 'USDC', 'EURC'], 'USDC', 'up', ['USDC', 'USDT', 'EURC', 'DAI']],
  ['past the top, unchanged', ['USDC', 'USDT', 'EURC'], 'USDC', 'up', ['USDC', 'USDT', 'EURC']],
  ['past the bottom, unchanged', ['USDC', 'USDT', 'EURC'], 'EURC', 'down', ['USDC', 'USDT', 'EURC']],
] as const)('moving %s', (_, priority, asset, dir, sent) => {
  // Copied because the table is readonly.
  expect(movedPriority([...priority], asset, dir)).toEqual(sent);
});
