import { moneyNumber, numberOr0, readNumber, toNumber } from './read';

// The readers differ on purpose; this table is where they are told apart.
test.each<[unknown, number | null, number | null, number | null, number]>([
  // value, toNumber, moneyNumber, readNumber, numberOr0
  ['', 0, 0, null, 0],
  ['   ', 0, 0, null, 0],
  ['0x1f', null, 31, null, 0],
  [' 12.5 ', 12.5, 12.5, 12.5, 12.5],
  ['12abc', null, null, null, 0],
  ['1e3', 1000, 1000, 1000, 1000],
  ['Infinity', null, null, null, 0],
  [-3, -3, -3, -3, -3],
  [NaN, null, null, null, 0],
  [null, null, null, null, 0],
  [undefined, null, null, null, 0],
  [{}, null, null, null, 0],
])('%p reads as %p, %p, %p and %p', (value, decimal, money, server, or0) => {
  expect(toNumber(value as string)).toBe(decimal);
  expect(moneyNumber(value as string)).toBe(money);
  expect(readNumber(value)).toBe(server);
  expect(numberOr0(value)).toBe(or0);
});
