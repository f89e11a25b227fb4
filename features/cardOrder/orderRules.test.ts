/*
 * Checks the pure rules behind the card order form without rendering it: address checks, step
 * lists, quota and catalogue parsing. Each address case patches one valid address, and the step
 * and quota cases share a catalogue builder. The error sentences are compared as English text, so
 * a change of wording in the translations fails here too.
 */
import type { CardProductCatalog, ShippingAddress } from '@/lib/api';

import { addressProblem, orderSteps, quotaLeft, readCatalog } from './orderRules';

/**
 * Passes each rule with line2 and region empty, which shows that both are optional. A patched case
 * can therefore fail through its own field alone.
 */
const good: ShippingAddress = {
  name: 'Ada Lovelace',
  line1: 'Torstrasse 1',
  line2: '',
  city: 'Berlin',
  region: '',
  postal_code: '10119',
  country: 'DE',
  phone: '+4930123456',
};

// Several rows sit right at a limit. "ab " has three characters but two once trimmed, one short of
// a street; eleven characters are one over the postal code's ten; "+123456" has six digits where
// seven are the least. Blanks, brackets and hyphens are stripped from a phone before it is
// matched.
test.each<[string, Partial<ShippingAddress>, string | null]>([
  ['a sound address', {}, null],
  ['a one-letter recipient', { name: ' A ' }, "Enter the recipient's name"],
  ['a short street', { line1: 'ab ' }, 'Enter a street address'],
  ['no city', { city: ' ' }, 'Enter a city'],
  ['a one-character postal code', { postal_code: '1' }, 'Postal code looks wrong'],
  ['a postal code starting with a hyphen', { postal_code: '-1234' }, 'Postal code looks wrong'],
  ['a postal code with one blank inside', { postal_code: 'SW1A 1AA' }, null],
  ['an eleven-character postal code', { postal_code: '12345678901' }, 'Postal code looks wrong'],
  ['a lower-case country', { country: 'de' }, null],
  ['a three-letter country', { country: 'DEU' }, 'Country must be a 2-letter code, e.g. SG'],
  ['a phone with blanks, brackets and hyphens', { phone: '+65 (9123) 45-67' }, null],
  ['a phone starting with 00', { phone: '006591234567' }, 'Phone in international format, e.g. +6591234567'],
  ['a phone whose first digit is 0', { phone: '+06591234567' }, 'Phone in international format, e.g. +6591234567'],
  ['a phone too short', { phone: '+123456' }, 'Phone in international format, e.g. +6591234567'],
])('%s', (_, patch, problem) => {
  expect(addressProblem({ ...good, ...patch })).toBe(problem);
});

test('the first failing rule is the one reported', () => {
  // City and phone are both wrong, and the city is reported because it is checked earlier.
  // Reordering the checks changes which message the user sees first.
  expect(addressProblem({ ...good, city: '', phone: 'x' })).toBe('Enter a city');
});

/**
 * Always adds an unavailable physical product on top of the requested number. If availability were
 * ignored, the case with one physical product would count two and wrongly gain the design step.
 */
const catalog = (physical: number, quota?: CardProductCatalog['quota']): CardProductCatalog => ({
  products: [
    { id: 'virtual', kind: 'virtual', name: 'Virtual', price_usd: '0', available: true, material: '' },
    ...Array.from({ length: physical }, (_, i) => ({
      id: `p${i}`,
      kind: 'physical',
      name: `P${i}`,
      price_usd: '15',
      available: true,
      material: '',
    })),
    { id: 'gone', kind: 'physical', name: 'Gone', price_usd: '1', available: false, material: '' },
  ],
  quota,
  atm_fee_flat_usd: '2',
  atm_fee_percent: '1',
  atm_daily_limit_usd: '1000',
});

test.each([
  ['virtual', 2, ['kind', 'name']],
  ['physical', 1, ['kind', 'name', 'address']],
  ['physical', 2, ['kind', 'product', 'name', 'address']],
] as const)('the %s steps with %i available physical products', (kind, n, steps) => {
  expect(orderSteps(kind, catalog(n))).toEqual(steps);
});

test('the quota counts each kind apart and a missing quota is none left', () => {
  const c = catalog(1, { virtual_left: 0, physical_left: 1 });
  expect(quotaLeft('virtual', c)).toBe(0);
  expect(quotaLeft('physical', c)).toBe(1);
  expect(quotaLeft('physical', catalog(1))).toBe(0);
  expect(quotaLeft('virtual', null)).toBe(0);
});

test('an unreadable catalogue is an error, and malformed products are dropped', () => {
  expect(() => readCatalog(null)).toThrow('Something went wrong');
  // An object in place of the product array reads as no products, and the quota "2" reads as 0
  // because text is not accepted as a count.
  const read = readCatalog({ products: { 0: 1 }, quota: { virtual_left: '2' } });
  expect(read.products).toEqual([]);
  expect(read.quota).toEqual({ virtual_left: 0, physical_left: 0 });
  // The numeric price 15 becomes the text "15", while the text "true" does not count as available:
  // only the boolean does. The entry with an empty id is dropped.
  expect(readCatalog({ products: [{ id: 'p', kind: 'physical', name: 'P', price_usd: 15, available: 'true' }, { id: '' }] }).products).toEqual([
    { id: 'p', kind: 'physical', name: 'P', price_usd: '15', available: false, material: '' },
  ]);
});
