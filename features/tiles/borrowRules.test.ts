import type { LoanOption } from '@/lib/api';

import { borrowAssets, DEFAULT_BORROW_ASSETS, lowestRate } from './borrowRules';

// Options as a reply of the wrong field kinds may carry them: a list sent as an object, numbers for names.
const odd = (v: unknown) => v as LoanOption[];

test.each<[string, unknown, readonly string[]]>([
  ['named options', [{ asset: 'USDC' }, { asset: 'EURC' }], ['USDC', 'EURC']],
  ['none', [], DEFAULT_BORROW_ASSETS],
  ['a list sent as an object', { 0: { asset: 'USDC' } }, DEFAULT_BORROW_ASSETS],
  ['names that are no texts', [{ asset: 4 }, null], DEFAULT_BORROW_ASSETS],
])('borrowAssets of %s', (_, options, out) => {
  expect(borrowAssets(odd(options))).toEqual(out);
});

test.each<[string, unknown, string | null]>([
  ['the lowest rate above 0', [{ apy: '4.5' }, { apy: '0' }, { apy: 3.2 }], '3.20%'],
  ['the lowest rate first', [{ apy: '2.5' }, { apy: '6' }, { apy: '4' }], '2.50%'],
  ['a list sent as an object', { 0: { apy: '4' } }, null],
  ['an entry that is no object', [null, { apy: '5' }], '5.00%'],
])('lowestRate of %s', (_, options, out) => {
  expect(lowestRate(odd(options))).toBe(out);
});
