/*
 * Checks how loadBorrow combines a position reply and a history list, with plain functions
 * standing in for the requests. A malformed position and an ordinary failure reject the load,
 * while the refusal for an account that is not activated becomes an empty result.
 */
import { ApiError } from '@/lib/api/http';
import { MalformedReply } from '@/lib/api/read';

import { loadBorrow } from './borrowData';

/**
 * A valid reply that the bad cases spread and then break in one field. Its figures are texts, so a
 * debt of 250 sent as a number is refused.
 */
const POSITION = {
  card_mode: 'debit',
  debt_usd: '250.00',
  max_borrow_usd: '2000.00',
  available_usd: '1750.00',
  collateral_usd: '4000.00',
  liquidation_usd: '3200.00',
  health_factor: '12.80',
  borrow_apy: '5.10',
  engine: 'aave',
  options: [{ asset: 'USDC', label: 'USD Coin', apy: '5.10', available: '1750.00', debt: '250.00' }],
};
const op = (id: number) => ({ id: `bop_${id}`, kind: 'borrow', state: 'filled', amount: '1', asset: 'USDC' });

test.each([
  ['no body', {}],
  ['null', null],
  ['figures sent as numbers', { ...POSITION, debt_usd: 250 }],
  ['options that are not a list', { ...POSITION, options: { 0: 1 } }],
])('a position reply with %s is an error, not a loan of $0', async (_what, reply) => {
  await expect(loadBorrow(async () => reply, async () => [])).rejects.toBeInstanceOf(MalformedReply);
});

test('an account that is not activated has no position and no history', async () => {
  const refused = new ApiError(400, 'BORROW_ACCOUNT', 'the Safe must be activated before borrowing');
  // The history request succeeds here, which shows that its entries are discarded when there is no
  // position.
  await expect(loadBorrow(() => Promise.reject(refused), async () => [op(1)])).resolves.toEqual({ position: null, ops: [] });
});

test('any other failure of the position fails the load', async () => {
  const failed = new ApiError(503, 'UNKNOWN', 'HTTP 503');
  // The very same error object must come through, not a wrapped copy.
  await expect(loadBorrow(() => Promise.reject(failed), async () => [])).rejects.toBe(failed);
});

test('the history keeps the first 10 operations in the order received, and drops entries that are not records', async () => {
  const list = [...Array.from({ length: 12 }, (_, i) => op(i)), null];
  // The leading null must be dropped before the cut to ten; if it were counted, only bop_0 to
  // bop_8 would remain.
  const { ops, position } = await loadBorrow(async () => POSITION, async () => [null, ...list]);
  expect(ops.map((o) => o.id)).toEqual(Array.from({ length: 10 }, (_, i) => `bop_${i}`));
  expect(position).toMatchObject({ debt_usd: '250.00', options: [{ asset: 'USDC', debt: '250.00' }] });
});
