/*
 * Checks both families of field readers. The `Of` readers turn a value of the wrong kind into an
 * empty text, an empty list or null, while the `need` readers throw `MalformedReply` for it.
 */
import { errorText } from '@/i18n';

import { listOf, MalformedReply, needList, needRecord, needText, recordOf, textOf } from './read';

test.each<[unknown, string]>([
  ['USDC', 'USDC'],
  ['', ''],
  [4, ''],
  [null, ''],
  [undefined, ''],
  [['a'], ''],
  [{ 0: 'a' }, ''],
  [true, ''],
])('textOf(%p) is %p', (value, out) => {
  expect(textOf(value)).toBe(out);
});

test.each<[unknown, unknown[]]>([
  [[1, 2], [1, 2]],
  [[], []],
  // A list sent as an object keyed by position is not a list.
  [{ 0: 'a' }, []],
  ['ab', []],
  [null, []],
  [undefined, []],
])('listOf(%p) is %p', (value, out) => {
  expect(listOf(value)).toEqual(out);
});

test.each<[unknown, unknown]>([
  [{ a: 1 }, { a: 1 }],
  [[1], null],
  ['x', null],
  [null, null],
])('recordOf(%p) is %p', (value, out) => {
  expect(recordOf(value)).toEqual(out);
});

// Empty is not missing: `[]` and `''` pass, since only the kind of the value is tested.
test('the need readers give what is there and fail a reply that lacks it', () => {
  expect(needList([1], 'x')).toEqual([1]);
  expect(needList([], 'x')).toEqual([]);
  expect(needRecord({ a: 1 }, 'x')).toEqual({ a: 1 });
  expect(needText('', 'x')).toBe('');
  for (const bad of [undefined, null, 4, 'ab', { 0: 1 }]) expect(() => needList(bad as unknown as unknown[], 'the vaults')).toThrow(MalformedReply);
  // `[1]` is here because `typeof` calls a list an object too; `needRecord` has to rule lists out
  // separately.
  for (const bad of [undefined, null, 4, [1]]) expect(() => needRecord(bad as unknown as object, 'the balances')).toThrow(MalformedReply);
  for (const bad of [undefined, null, 4, {}]) expect(() => needText(bad, 'the status')).toThrow(MalformedReply);
  // The user gets the general text; "the vaults" stays in the error's own message.
  expect(errorText(new MalformedReply('the vaults'))).toBe('Something went wrong. Please try again.');
});
