import { sharesFor } from './sharesFor';

const pos = (value: string, shares: string) => ({ value, shares });

test.each([
  // Floating point sends 1.004999 here.
  ['1.005', pos('100', '100'), '1.005000'],
  ['30', pos('150', '100'), '20.000000'],
  ['1', pos('150', '100'), '0.666666'],
  ['151', pos('150', '100'), '100.000000'],
  ['0.000001', pos('1.02', '1'), '0.000000'],
  ['12.5', pos('12.5000001', '12.5'), '12.499999'],
  // Max puts the value text itself in the field: the shares go unchanged.
  ['150', pos('150', '100.1234567'), '100.1234567'],
  [' 150 ', pos('150', '100'), '100'],
  // Worth nothing (or less): every share.
  ['5', pos('0', '42.5'), '42.5'],
  ['5', pos('-1', '42.5'), '42.5'],
  // Above the value but not its text: capped at the shares, with 6 decimals.
  ['150.00', pos('150', '100'), '100.000000'],
])('%p of a position %p sends %p shares', (amount, position, out) => {
  expect(sharesFor(amount, position)).toBe(out);
});

test('without a position the amount itself goes', () => {
  expect(sharesFor(' 7.5 ', null)).toBe('7.5');
});
